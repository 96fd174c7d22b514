import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { PlayerLabels } from './PlayerGlyphs';
import { CustomRoundTrackShape } from './CustomRoundTrackShape';
import { playerKit } from './PlayerKit';

interface Props {
  value: number;
  onChange: (value: number) => void;
  /** What the value bubble and screen readers say for the value. */
  valueText: string;
  trackHeight: number;
  /** The box is taller than the track, so the finger finds it. */
  height: number;
  bubbleColor: string;
  bubbleTextColor: string;
  /** A screen reader's step: 5% of the file. */
  step?: number;
  /** Drawn a quarter turn clockwise (the full-screen video): the slider runs down the screen. */
  rotated?: boolean;
  testID?: string;
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The players' seek bar: an invisible slider (no thumb) over whatever the parent draws, moved by a tap
 * or a drag, with a bubble holding the value while the finger is down. Laid out left to right.
 */
export function SeekSlider({
  value,
  onChange,
  valueText,
  trackHeight,
  height,
  bubbleColor,
  bubbleTextColor,
  step = 0.05,
  rotated = false,
  testID,
}: Props) {
  const { AppText, PanResponder } = playerKit().views;
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<View>(null);
  // What the gesture handlers read: they are made once, so they see the latest values through this.
  const [gesture] = useState(() => {
    const live = { width: 0, startX: 0, top: 0, rotated, onChange };
    const at = (x: number) => (live.width > 0 ? clamp(x / live.width) : 0);
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event: GestureResponderEvent) => {
        // The web reports touch points against the turned box's outline, not the box itself.
        const { locationX, pageY } = event.nativeEvent;
        live.startX = live.rotated && Platform.OS === 'web' ? pageY - live.top : locationX;
        setDragging(true);
        live.onChange(at(live.startX));
      },
      onPanResponderMove: (_, g) => live.onChange(at(live.startX + (live.rotated ? g.dy : g.dx))),
      onPanResponderRelease: () => setDragging(false),
      onPanResponderTerminate: () => setDragging(false),
    });
    return { live, responder };
  });
  useEffect(() => {
    Object.assign(gesture.live, { width, rotated, onChange });
  });

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onChange(clamp(value + step));
    if (event.nativeEvent.actionName === 'decrement') onChange(clamp(value - step));
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const change = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step }[event.key];
    if (change === undefined) return;
    event.preventDefault();
    onChange(clamp(value + change));
  };

  const track = CustomRoundTrackShape({ left: 0, top: 0 }, { width, height }, trackHeight);
  const percent = Math.round(clamp(value) * 100);
  // The web's keyboard reaches the slider through its own key events.
  const webProps = { onKeyDown, tabIndex: 0 } as object;

  return (
    <View
      style={[styles.box, { height }]}
      ref={box}
      onLayout={(event: LayoutChangeEvent) => {
        setWidth(event.nativeEvent.layout.width);
        if (rotated) box.current?.measureInWindow((_x, y) => (gesture.live.top = y));
      }}
      {...gesture.responder.panHandlers}
      role="slider"
      accessible
      accessibilityLabel={PlayerLabels.seek}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: valueText }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...webProps}
      testID={testID}
    >
      <View pointerEvents="none" style={[styles.track, { top: track.top, height: track.height }]} />
      {dragging ? (
        <View
          pointerEvents="none"
          style={[styles.bubble, { backgroundColor: bubbleColor, left: clamp(value) * width - 24, bottom: height + 2 }]}
        >
          <AppText style={[styles.bubbleText, { color: bubbleTextColor }]}>{valueText}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', cursor: 'pointer' },
  track: { position: 'absolute', left: 0, right: 0, backgroundColor: 'transparent' },
  bubble: { position: 'absolute', minWidth: 48, paddingHorizontal: 6, paddingVertical: 3, borderRadius: 6 },
  bubbleText: { fontSize: 12, textAlign: 'center' },
});
