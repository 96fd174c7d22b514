/*
 * Draws one row of controls from the values it is given and keeps no state of its own. Presses and
 * slider moves go out through the callbacks, and the new values come back as props on the next
 * draw. Play and mute also call displayChange, so that using them keeps the controls on screen;
 * the seek bar and the close button call just their own callback.
 */
import { StyleSheet, View } from 'react-native';
import { PlayerGlyphs, PlayerLabels } from '../../magazine/podcast-manager/podcast/PlayerGlyphs';
import { playerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
import { SeekSlider } from '../../magazine/podcast-manager/podcast/SeekSlider';

/**
 * Progress is a share of the whole length, 0 to 1, while the two times come as ready texts. Width
 * is that of the row before any turn, so on the full-screen page it is the long side of the
 * screen.
 */
interface Props {
  displayChange: () => void;
  playOrPause: () => void;
  seek: (value: number) => void;
  setVolume: () => void;
  close: () => void;
  timePassed: () => string;
  totalTime: () => string;
  progress: number;
  width: number;
  isPlaying: boolean;
  isMuted: boolean;
  /** Drawn a quarter turn clockwise, as on the full-screen page. */
  rotated?: boolean;
}

/**
 * Used for the bar drawn here and handed to the slider as well, so the two agree.
 */
const TRACK_HEIGHT = 4;
// Every control is 44 × 44 at the least on every platform: a hit slop does nothing on the web.
const TOUCH = 44;
const TRACK_AFTER = '#5C5B5A';
// A light red: the dark value text on it stays readable.
const BUBBLE = '#FF6B6B';

/** The full-screen video's overlay: play or pause, the times around the seek bar, close and mute. */
export function VideoController(props: Props) {
  const { progress, width, isPlaying, isMuted, rotated = false } = props;
  const { AppText, Icon, LtrView, Pressable, CustomColors } = playerKit().views;
  const passed = props.timePassed();
  // The player's position may run past its length: a progress of 1.02 is drawn as 1. Unclamped,
  // the second part of the track would get a negative flex.
  const value = Math.min(1, Math.max(0, progress));
  return (
    <LtrView style={[styles.row, { width }]}>
      <Pressable
        onPress={() => {
          // playOrPause() leaves the hide timer alone, so displayChange() has to follow it to
          // start the count again.
          props.playOrPause();
          props.displayChange();
        }}
        role="button"
        accessibilityLabel={isPlaying ? PlayerLabels.pause : PlayerLabels.play}
        style={styles.playCircle}
        testID="fullscreen-play"
      >
        <Icon glyph={isPlaying ? PlayerGlyphs.pause : PlayerGlyphs.play} size={25} color="#FFFFFF" />
      </Pressable>
      <View style={styles.textBox}>
        <AppText style={[styles.time, styles.left]} numberOfLines={1} testID="fullscreen-time-passed">
          {passed}
        </AppText>
      </View>
      <View style={styles.slider}>
        <View pointerEvents="none" style={styles.track}>
          <View style={[styles.before, { flex: value }]} />
          <View style={[styles.after, { flex: 1 - value }]} />
        </View>
        <SeekSlider
          value={value}
          onChange={props.seek}
          valueText={passed}
          trackHeight={TRACK_HEIGHT}
          height={TOUCH}
          bubbleColor={BUBBLE}
          bubbleTextColor={CustomColors.darkText}
          rotated={rotated}
          testID="fullscreen-seek"
        />
      </View>
      <View style={styles.textBox}>
        <AppText style={[styles.time, styles.right]} numberOfLines={1}>
          {props.totalTime()}
        </AppText>
      </View>
      <Pressable
        onPress={props.close}
        role="button"
        accessibilityLabel={PlayerLabels.closeFullscreen}
        style={styles.icon}
        testID="fullscreen-close"
      >
        <Icon glyph={PlayerGlyphs.fitscreen} size={30} color="#FFFFFF" />
      </Pressable>
      <Pressable
        onPress={() => {
          // Muting does not touch the hide timer either.
          props.setVolume();
          props.displayChange();
        }}
        role="switch"
        aria-checked={isMuted}
        accessibilityState={{ checked: isMuted }}
        accessibilityLabel={PlayerLabels.mute}
        style={styles.icon}
        testID="fullscreen-mute"
      >
        <Icon glyph={isMuted ? PlayerGlyphs.volumeOff : PlayerGlyphs.volume} size={30} color="#FFFFFF" />
      </Pressable>
    </LtrView>
  );
}

/**
 * The time boxes have a fixed width, so the bar does not change length as the digits change. The
 * slider takes what is left: in a row 800 wide the buttons, times, margins and padding use 256,
 * which leaves 544.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingHorizontal: 8 },
  playCircle: {
    width: TOUCH,
    height: TOUCH,
    borderRadius: TOUCH / 2,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBox: { width: 40, marginHorizontal: 4 },
  time: { color: '#FFFFFF', fontSize: 14, writingDirection: 'ltr' },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  slider: { flex: 1, height: TOUCH, justifyContent: 'center', marginHorizontal: 6 },
  track: { flexDirection: 'row', height: TRACK_HEIGHT, borderRadius: 2, overflow: 'hidden' },
  before: { backgroundColor: '#FFFFFF' },
  after: { backgroundColor: TRACK_AFTER },
  icon: { width: TOUCH, height: TOUCH, alignItems: 'center', justifyContent: 'center' },
});
