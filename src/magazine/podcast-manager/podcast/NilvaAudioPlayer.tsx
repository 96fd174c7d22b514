import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createAudioPlayerComponent } from '../../../platform/audioPlayer';
import type { NowPlaying } from '../../../platform/audioPlayerTypes';
import { AudioProgress } from './AudioProgress';
import { AudioToolBar } from './AudioToolBar';
import { NilvaAudioPlayerState } from './NilvaAudioPlayerState';
import { PlayerLabels } from './PlayerGlyphs';
import { playerKit } from './PlayerKit';
import { useHostRender } from './useHostRender';

interface Props {
  url: string;
  /** The post page's request to pause; it pauses on every render while true. */
  stopPlaying: boolean;
  /** What the lock screen and the notification show. */
  nowPlaying?: NowPlaying | null;
}

/** The podcast player of a post: the transport bar over the seek bar, playing as soon as it is shown. */
export function NilvaAudioPlayer(props: Props) {
  const { url, stopPlaying, nowPlaying = null } = props;
  const { BaseScreenState } = playerKit();
  const { ColorButton, CustomProgressBar, useStream, useWindowDimensions, argb } = playerKit().views;
  const { width } = useWindowDimensions();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [player] = useState(() => new NilvaAudioPlayerState(url, createAudioPlayerComponent(), rebuild, nowPlaying));
  const audioState = useStream(player.audioBloc.audioState, BaseScreenState.idle);

  useEffect(() => {
    player.start();
    return () => player.dispose();
  }, [player]);

  // Every render of the page with the flag up asks for a pause, so a later one (a bookmark tap) pauses again.
  useHostRender(props, () => {
    if (stopPlaying) void player.pause();
  });

  if (audioState === BaseScreenState.loading) {
    return (
      <View style={styles.loading} testID="audio-player-loading">
        <CustomProgressBar strokeWidth={4} />
      </View>
    );
  }
  if (audioState === BaseScreenState.error) {
    return (
      <View style={styles.error} testID="audio-player-error">
        <ColorButton
          onTap={() => player.updateChildWithParent()}
          text={PlayerLabels.retry}
          textStyle={styles.retryText}
          color={argb(0xffb3386d)}
          radius={20}
          padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
        />
      </View>
    );
  }
  return (
    <View style={styles.idle} testID="audio-player" role="group" aria-label="پخش‌کنندهٔ پادکست">
      <AudioToolBar
        fastBackward={() => player.fastBackward()}
        fastForward={() => player.fastForward()}
        isPlaying={player.isPlaying}
        makeRepeat={() => player.makeRepeat()}
        mute={player.mute}
        pause={() => void player.pause()}
        play={() => void player.play()}
        repeat={player.repeat}
        toggleMute={() => player.toggleMute()}
      />
      <AudioProgress
        value={player.progress}
        seekAction={(v) => void player.seek(v)}
        afterSeekAction={(v) => player.setAfterSeek(v)}
        timePassed={() => player.timePassed()}
        totalTime={() => player.totalTime()}
        barWidth={width * 0.7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10, minHeight: 56 },
  error: { paddingVertical: 10, alignItems: 'center' },
  // White, not the body colour: dark text on this pink would fall below the contrast a reader needs.
  retryText: { fontSize: 16, color: '#FFFFFF' },
  idle: { paddingVertical: 20, alignItems: 'stretch' },
});
