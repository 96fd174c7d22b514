/*
 * Finds the playing video by the id it was handed and draws it turned, with touch handling and the
 * control row on top. The flags live in one FullScreenState, a plain mutable object that asks for
 * a redraw through a callback after it changes. A touch on the surface becomes either a tap, which
 * shows the controls, or a vertical drag, which seeks; the control row calls the same object. The
 * player's changes reach it through the listener that start() adds and dispose() removes.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { playerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
import { findVideoPlayback, VideoSurface, type VideoPlayback } from '../../platform/videoPlayer';
import { FullScreenState } from './FullScreenState';
import { VideoController } from './VideoController';
import type { FullScreenHandOver } from './VideoPlayerState';

interface Props {
  params: FullScreenHandOver;
  /** Closes the page. */
  onClose: () => void;
}

// A drag shorter than this is a tap.
const TAP_SLOP = 8;

/**
 * The video across the whole screen, drawn a quarter turn clockwise (the app itself stays portrait),
 * over the inline player's controller, which it shares and does not release.
 */
export function FullScreen({ params, onClose }: Props) {
  const { AppText, Pressable, SafeAreaView } = playerKit().views;
  const controller = findVideoPlayback(params.controllerId);
  // The inline player has gone (the web page was reloaded here): nothing to show but the way back.
  if (controller === null) {
    return (
      <SafeAreaView style={styles.page}>
        <Pressable role="button" onPress={onClose} style={styles.gone}>
          <AppText style={styles.goneText}>بازگشت</AppText>
        </Pressable>
      </SafeAreaView>
    );
  }
  return <FullScreenPlayer controller={controller} params={params} onClose={onClose} />;
}

/**
 * Holds the hooks, so they run only once a controller has been found; the early return above
 * happens before any hook.
 */
function FullScreenPlayer({ controller, params, onClose }: Props & { controller: VideoPlayback }) {
  const { CustomProgressBar, PanResponder, SafeAreaView } = playerKit().views;
  // React cannot see changes inside the state object, so each one bumps this counter to force a
  // redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once, on the first draw: later values of controller or params do not reach it.
  const [page] = useState(() => new FullScreenState(controller, params, rebuild));
  // Zero until the first layout; nothing is drawn on the surface before that, as the turned frame
  // is computed from these numbers.
  const [box, setBox] = useState({ width: 0, height: 0 });

  useEffect(() => {
    page.start();
    return () => page.dispose();
  }, [page]);

  // Made once, so the drag flag and the height outlive the redraws that each seek of a drag
  // causes.
  const [gestures] = useState(() => {
    let dragging = false;
    let height = 1;
    return {
      // At least 1, because dragUpdate() divides by it.
      setHeight: (h: number) => (height = Math.max(1, h)),
      responder: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        // Asked while the surface does not hold the touch, such as one that began on a control: a
        // vertical move beyond the slop can still become a drag.
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > TAP_SLOP,
        onPanResponderGrant: () => (dragging = false),
        onPanResponderMove: (_, g) => {
          // The drag counts from where the surface took the touch, so the slop is not lost: taken
          // at 300 and now at 309 on a height of 800, the first update moves the progress by
          // 9/800. Once dragging, coming back within the slop does not turn it into a tap.
          if (!dragging && Math.abs(g.dy) > TAP_SLOP) {
            dragging = true;
            page.dragStart(g.y0);
          }
          if (dragging) page.dragUpdate(g.moveY, height);
        },
        onPanResponderRelease: () => {
          if (dragging) page.dragEnd();
          else page.displayChange();
          dragging = false;
        },
        // A touch taken away by another responder ends its drag but does not count as a tap.
        onPanResponderTerminate: () => {
          if (dragging) page.dragEnd();
          dragging = false;
        },
      }),
    };
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    gestures.setHeight(height);
    setBox({ width, height });
  };

  // In the turned frame the long side runs across.
  const across = box.height;
  const down = box.width;
  const size = controller.size;
  const aspect = size ? size.width / size.height : 16 / 9;
  // Fits the picture inside the frame: at 16:9 in 800 × 400 it is 711 wide and 400 high; a wider
  // picture is held to 800 and gets lower instead.
  const videoWidth = Math.min(across, down * aspect);

  // While there is no picture to show, the surface stays mounted at opacity 0 under the spinner.
  return (
    <SafeAreaView style={styles.page} testID="video-fullscreen">
      <View style={styles.fill} onLayout={onLayout} {...gestures.responder.panHandlers} testID="fullscreen-surface">
        {box.width > 0 ? (
          <View
            style={[
              styles.turned,
              {
                width: across,
                height: down,
                left: (box.width - across) / 2,
                top: (box.height - down) / 2,
              },
            ]}
          >
            <View style={styles.centre} pointerEvents="none">
              <VideoSurface
                controller={controller}
                style={[{ width: videoWidth, aspectRatio: aspect }, !page.showsPicture() && styles.hidden]}
              />
              {page.showsPicture() ? null : (
                <View style={styles.buffering}>
                  <CustomProgressBar />
                </View>
              )}
            </View>
            {page.controlsShown ? (
              <>
                <Shade />
                <View style={styles.controls}>
                  <VideoController
                    displayChange={() => page.displayChange()}
                    playOrPause={() => page.playOrPause()}
                    seek={(v) => page.seek(v)}
                    setVolume={() => page.setVolume()}
                    close={onClose}
                    timePassed={() => page.timePassed()}
                    totalTime={() => page.totalTime()}
                    progress={page.progress}
                    width={across}
                    isPlaying={page.playing}
                    isMuted={page.muted}
                    rotated
                  />
                </View>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** Darkens the bottom of the picture under the controls. */
function Shade() {
  // The gradient runs from bottom to top. It lets touches through, so a tap on it still reaches
  // the surface.
  const { default: Svg, Defs, LinearGradient, Rect, Stop } = playerKit().views.Svg;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="fullscreen-shade" x1="0" y1="1" x2="0" y2="0">
            <Stop offset="0.1" stopColor="#000000" stopOpacity={0.6} />
            <Stop offset="0.3" stopColor="#000000" stopOpacity={0.1} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#fullscreen-shade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1, overflow: 'hidden' },
  turned: { position: 'absolute', transform: [{ rotate: '90deg' }] },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  buffering: StyleSheet.absoluteFill,
  controls: { position: 'absolute', left: 0, right: 0, bottom: 10 },
  gone: { margin: 24, padding: 12, minHeight: 44, minWidth: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  goneText: { color: '#FFFFFF', fontSize: 16 },
});
