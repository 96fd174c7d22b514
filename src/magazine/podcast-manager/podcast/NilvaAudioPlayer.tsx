/*
 * Connects one NilvaAudioPlayerState to the screen: taps and seeks go into its methods, and its
 * fields are read afresh on each render. Two signals bring changes back: the rebuild callback for
 * plain fields such as progress, and the audioState stream, which chooses between loading, error
 * with a retry, and the controls.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { createAudioPlayerComponent } from '../../../platform/audioPlayer';
import type { NowPlaying } from '../../../platform/audioPlayerTypes';
import { AudioProgress } from './AudioProgress';
import { AudioToolBar } from './AudioToolBar';
import { NilvaAudioPlayerState } from './NilvaAudioPlayerState';
import { PlayerLabels } from './PlayerGlyphs';
import { PlayerRetryButton } from './PlayerRetryButton';
import type { PlayerHold } from './PlayerHold';
import { playerKit } from './PlayerKit';
import { useHeldPlayer } from './useHeldPlayer';
import { useStopCommand } from './useStopCommand';

interface Props {
  url: string;
  /** The post page's command to pause: each new value pauses once. */
  stopPlaying: number;
  /** What the lock screen and the notification show. */
  nowPlaying?: NowPlaying | null;
  /** The page's keeping of its players across a rebuild of its content. */
  hold?: PlayerHold | null;
}

/** The podcast player of a post: the transport bar over the seek bar, playing as soon as it is shown. */
export function NilvaAudioPlayer(props: Props) {
  const { url, stopPlaying, nowPlaying = null, hold } = props;
  const { BaseScreenState } = playerKit();
  const { AppText, CustomProgressBar, useStream, useWindowDimensions, CustomColors } = playerKit().views;
  const { width } = useWindowDimensions();
  // The player's fields are mutated in place, which React cannot notice; a counter that changes
  // with every call forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The address is part of the key, so another url means another player. The factory passes null
  // as the view callback, since rebuild goes to useHeldPlayer instead, and nowPlaying is read just
  // when the factory runs.
  const player = useHeldPlayer(
    hold,
    'audio ' + url,
    () => new NilvaAudioPlayerState(url, createAudioPlayerComponent(), null, nowPlaying),
    rebuild,
  );
  const audioState = useStream(player.audioBloc.audioState, BaseScreenState.idle);

  // If the file is still opening, the command is remembered and the file opens paused.
  useStopCommand(stopPlaying, () => player.stopCommand());

  // The early returns stay below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (audioState === BaseScreenState.loading) {
    return (
      <View style={styles.loading} testID="audio-player-loading">
        <CustomProgressBar strokeWidth={4} />
      </View>
    );
  }
  // Reached by a failed opening, a reported player error, or a refused play or pause. The retry
  // opens the file again at the last whole second reached.
  if (audioState === BaseScreenState.error) {
    return (
      <View style={styles.error} testID="audio-player-error">
        <AppText style={[styles.errorText, { color: CustomColors.darkText }]}>{PlayerLabels.audioFailed}</AppText>
        <PlayerRetryButton onTap={() => player.updateChildWithParent()} />
      </View>
    );
  }
  // The bar gets two seek callbacks because seek moves the file without touching progress;
  // setAfterSeek then moves the shown fraction.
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
        waiting={player.isWaiting}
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
  error: { paddingVertical: 10, alignItems: 'center', gap: 8 },
  errorText: { fontSize: 14, textAlign: 'center' },
  idle: { paddingVertical: 20, alignItems: 'stretch' },
});
