import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AudioProgress } from '../../magazine/podcast-manager/podcast/AudioProgress';
import { AudioToolBar } from '../../magazine/podcast-manager/podcast/AudioToolBar';
import { playerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
import { useHostRender } from '../../magazine/podcast-manager/podcast/useHostRender';
import { createVideoPlayback, VideoSurface } from '../../platform/videoPlayer';
import { VideoPlayerState, type FullScreenHandOver } from './VideoPlayerState';

interface Props {
  url: string;
  /** Raised by the post page when it stops every player. */
  stopPlaying: boolean;
  /** Opens the full-screen page over the same controller. */
  onOpenFullScreen: (handOver: FullScreenHandOver) => void;
}

/** A video post's player: the rounded picture, the transport bar and the seek bar; it plays, looping, at once. */
export function VideoPlayerWidget(props: Props) {
  const { url, stopPlaying, onOpenFullScreen } = props;
  const { CustomProgressBar, useWindowDimensions } = playerKit().views;
  const { width } = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [player] = useState(() => new VideoPlayerState(createVideoPlayback(url), rebuild));

  useEffect(() => {
    player.start();
    return () => player.dispose();
  }, [player]);

  useHostRender(props, () => player.hostRebuilt(stopPlaying));

  const goToFullScreen = () => onOpenFullScreen(player.handOver());

  const size = player.controller.size;
  const aspectRatio = size ? size.width / size.height : 1.0;
  const inner = width * 0.9;
  const shown = player.showsPicture();

  return (
    <View testID="video-player" role="group" aria-label="پخش‌کنندهٔ ویدیو">
      <View style={[styles.area, { marginHorizontal: width * 0.05, height: inner / aspectRatio }]}>
        {/* The surface stays mounted while buffering: taking the picture off the page would stop it. */}
        <VideoSurface controller={player.controller} style={[{ width: inner, aspectRatio }, !shown && styles.hidden]} />
        {shown ? null : (
          <View style={styles.buffering}>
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
  buffering: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  bars: { paddingTop: 16, paddingBottom: 8 },
});
