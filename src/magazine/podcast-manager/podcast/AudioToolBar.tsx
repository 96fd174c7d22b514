/*
 * Draws the row of player controls and keeps no state of its own: the props decide what is shown
 * and a tap goes straight out through a callback, so an icon changes once the caller renders again
 * with new props. The outer buttons share SideButton, which is either a plain button or a switch,
 * while the centre button is built in place because its icon gives way to a loading indicator.
 * Views, icons and colours are fetched from playerKit() during rendering, not at import.
 */
import { StyleSheet, View } from 'react-native';
import { PlayerGlyphs, PlayerLabels } from './PlayerGlyphs';
import { playerKit } from './PlayerKit';

export interface AudioToolBarProps {
  fastBackward: () => void;
  fastForward: () => void;
  /**
   * Picks the centre button's callback as well as its icon: true means a tap calls pause, false
   * means it calls play.
   */
  isPlaying: boolean;
  /**
   * Also receives the tap of the full-screen button when isVideo is set, so a video caller passes
   * its full-screen action here.
   */
  makeRepeat: () => void;
  mute: boolean;
  pause: () => void;
  play: () => void;
  repeat: boolean;
  toggleMute: () => void;
  /** The video player's form: the last button opens the full screen instead of flipping repeat. */
  isVideo?: boolean;
  /** Playback waits for data: the play button shows a loading indicator. */
  waiting?: boolean;
}

/** The transport bar of both players: mute, forward, play or pause, back, and repeat or full screen. */
export function AudioToolBar(props: AudioToolBarProps) {
  const { isPlaying, mute, repeat, isVideo = false, waiting = false } = props;
  const { CustomProgressBar, GradientView, Icon, Pressable, CustomColors, useWindowDimensions } = playerKit().views;
  const { width } = useWindowDimensions();
  // Sizes follow the window: at a width of 400 a side glyph is 28 and the play glyph 40 with 20 of
  // padding around it. A side button would then measure 28 + 2 × 4 = 36, so the 44 minimum in the
  // styles decides.
  const side = width * 0.07;
  const playGlyph = width / 10;

  // The loading disc takes the play glyph's exact size, so the button does not jump when waiting
  // flips. Waiting is announced as busy but does not disable the button: a tap still reaches play
  // or pause.
  return (
    <View style={styles.row}>
      <SideButton
        glyph={mute ? PlayerGlyphs.volumeOff : PlayerGlyphs.volume}
        size={side}
        label={PlayerLabels.mute}
        checked={mute}
        onTap={props.toggleMute}
        testID="player-mute"
      />
      <SideButton
        glyph={PlayerGlyphs.forward}
        size={side}
        label={PlayerLabels.forward}
        onTap={props.fastForward}
        testID="player-forward"
      />
      <Pressable
        onPress={isPlaying ? props.pause : props.play}
        role="button"
        accessibilityLabel={isPlaying ? PlayerLabels.pause : PlayerLabels.play}
        accessibilityState={{ busy: waiting }}
        aria-busy={waiting}
        style={styles.play}
        testID="player-play"
      >
        <GradientView gradient={CustomColors.rotatedGradient} borderRadius={25} style={{ padding: width / 20 }}>
          {waiting ? (
            <View
              style={[styles.waiting, { width: playGlyph, height: playGlyph, borderRadius: playGlyph / 2 }]}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              testID="player-waiting"
            >
              <CustomProgressBar strokeWidth={3} />
            </View>
          ) : (
            <Icon glyph={isPlaying ? PlayerGlyphs.pause : PlayerGlyphs.play} size={playGlyph} color="#FFFFFF" />
          )}
        </GradientView>
      </Pressable>
      <SideButton
        glyph={PlayerGlyphs.back}
        size={side}
        label={PlayerLabels.back}
        onTap={props.fastBackward}
        testID="player-back"
      />
      {isVideo ? (
        <SideButton
          glyph={PlayerGlyphs.fullscreen}
          size={side}
          label={PlayerLabels.fullscreen}
          onTap={props.makeRepeat}
          testID="player-fullscreen"
        />
      ) : (
        <SideButton
          glyph={repeat ? PlayerGlyphs.repeatOn : PlayerGlyphs.repeatOff}
          size={side}
          label={PlayerLabels.repeat}
          checked={repeat}
          onTap={props.makeRepeat}
          testID="player-repeat"
        />
      )}
    </View>
  );
}

function SideButton({
  glyph,
  size,
  label,
  checked,
  onTap,
  testID,
}: {
  glyph: string;
  size: number;
  label: string;
  /** A toggle (mute, repeat) tells screen readers whether it is on. */
  checked?: boolean;
  onTap: () => void;
  testID: string;
}) {
  const { Icon, Pressable, CustomColors } = playerKit().views;
  // The presence of checked decides, not its value: mute switched off passes false and must still
  // be a switch, while forward passes nothing and is a plain button.
  const toggle = checked !== undefined;
  return (
    <Pressable
      onPress={onTap}
      role={toggle ? 'switch' : 'button'}
      accessibilityLabel={label}
      aria-checked={toggle ? checked : undefined}
      accessibilityState={toggle ? { checked } : undefined}
      style={styles.side}
      hitSlop={8}
      testID={testID}
    >
      <Icon glyph={glyph} size={size} color={checked ? CustomColors.brandMagenta : CustomColors.darkText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 15 },
  // 44 × 44 at the least on every platform: a hit slop does nothing on the web.
  side: { padding: 4, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  play: { minWidth: 44, minHeight: 44 },
  waiting: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
