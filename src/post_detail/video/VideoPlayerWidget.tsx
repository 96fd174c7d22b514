/*
 * Draws a video post inline: the picture, a cover over it while it loads or after a failure, and
 * the bars shared with the podcast player below. The component keeps no playback state of its own.
 * It reads the fields of a VideoPlayerState on each render and turns taps into calls on that
 * object, which redraws the view through the rebuild function it was given.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { AudioProgress } from '../../magazine/podcast-manager/podcast/AudioProgress';
import { AudioToolBar } from '../../magazine/podcast-manager/podcast/AudioToolBar';
import { PlayerLabels } from '../../magazine/podcast-manager/podcast/PlayerGlyphs';
import type { PlayerHold } from '../../magazine/podcast-manager/podcast/PlayerHold';
import { playerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
import { PlayerRetryButton } from '../../magazine/podcast-manager/podcast/PlayerRetryButton';
import { useHeldPlayer } from '../../magazine/podcast-manager/podcast/useHeldPlayer';
import { useStopCommand } from '../../magazine/podcast-manager/podcast/useStopCommand';
import { createVideoPlayback, VideoSurface } from '../../platform/videoPlayer';
import { VideoPlayerState, type FullScreenHandOver } from './VideoPlayerState';

interface Props {
  url: string;
  /** The post page's command to pause: each new value pauses once. */
  stopPlaying: number;
  /** Opens the full-screen page over the same controller. */
  onOpenFullScreen: (handOver: FullScreenHandOver) => void;
  /** The page's keeping of its players across a rebuild of its content. */
  hold?: PlayerHold | null;
}

/** A video post's player: the rounded picture, the transport bar and the seek bar; it plays, looping, at once. */
export function VideoPlayerWidget(props: Props) {
  const { url, stopPlaying, onOpenFullScreen, hold } = props;
  const { AppText, CustomProgressBar, useWindowDimensions } = playerKit().views;
  const { width } = useWindowDimensions();
  // The count itself is never read. The player's fields change in place, which React does not
  // notice, so a new number forces the render. React keeps this dispatch function the same between
  // renders, and VideoPlayerState.detach relies on that: it ignores any function but the attached
  // one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The key contains the address, so a held player is matched to its own video. The state is
  // created without a rebuild function; attach supplies one, and the first attach also starts the
  // opening.
  const player = useHeldPlayer(
    hold,
    'video ' + url,
    () => new VideoPlayerState(createVideoPlayback(url), null),
    rebuild,
  );

  // Besides pausing, stopCommand clears autoplay, so a video that is still opening stays paused
  // once it is ready.
  useStopCommand(stopPlaying, () => player.stopCommand());

  // Read at the tap, not at render, so the full-screen page gets the position of that moment.
  const goToFullScreen = () => onOpenFullScreen(player.handOver());

  const size = player.controller.size;
  // Square until the controller knows its size. At a width of 400 the area is 360 high at first,
  // then 202.5 for a 1920 by 1080 video.
  const aspectRatio = size ? size.width / size.height : 1.0;
  // The remaining tenth is the two side margins of 0.05 each.
  const inner = width * 0.9;
  const { status } = player;
  // The picture rule in videoRules accepts anything that is not playing, which includes a video
  // still opening, so the status has to be checked too.
  const shown = status === 'ready' && player.showsPicture();

  // Failure wins over loading, and a stall during play brings the loading cover back. The tool
  // bar's repeat slot carries the full-screen action here.
  return (
    <View testID="video-player" role="group" aria-label="پخش‌کنندهٔ ویدیو">
      <View style={[styles.area, { marginHorizontal: width * 0.05, height: inner / aspectRatio }]}>
        {/* The surface stays mounted while buffering: taking the picture off the page would stop it. */}
        <VideoSurface controller={player.controller} style={[{ width: inner, aspectRatio }, !shown && styles.hidden]} />
        {status === 'failed' ? (
          <View style={styles.cover} testID="video-player-error">
            <AppText style={styles.failedText}>{PlayerLabels.videoFailed}</AppText>
            <PlayerRetryButton onTap={() => player.retry()} />
          </View>
        ) : shown ? null : (
          <View style={styles.cover} testID="video-player-loading">
            <CustomProgressBar />
          </View>
        )}
      </View>
      <View style={styles.bars}>
        <AudioToolBar
          toggleMute={() => player.setVolume()}
          fastForward={() => player.fastForward()}
          fastBackward={() => player.fastBackward()}
          pause={() => player.playOrPause()}
          play={() => player.playOrPause()}
          makeRepeat={goToFullScreen}
          isPlaying={player.playing}
          mute={player.muted}
          repeat={false}
          isVideo
        />
        <AudioProgress
          value={player.progress}
          seekAction={(v) => player.seek(v)}
          afterSeekAction={() => undefined}
          timePassed={() => player.timePassed()}
          totalTime={() => player.totalTime()}
          barWidth={width * 0.7}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'rgba(51, 50, 49, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 12,
  },
  failedText: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  bars: { paddingTop: 16, paddingBottom: 8 },
});
