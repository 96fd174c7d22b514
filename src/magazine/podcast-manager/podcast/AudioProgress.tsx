/*
 * Draws the played part of a track as a gradient over a grey bar, with a slider for seeking in the
 * same box and a time on either side. It holds no position itself: the caller passes value and
 * gets changes back through two callbacks. Widgets, colours and the window size come from
 * playerKit() while rendering, not from imports.
 */
import { StyleSheet, View } from 'react-native';
import { playerKit } from './PlayerKit';
import { SeekSlider } from './SeekSlider';

const BAR_GREY = '#E5E5E5';
/**
 * Shared by the grey bar, its fill and the slider's track, so that they stay equally high.
 */
const BAR_HEIGHT = 10;
// The finger's target around the 10-high bar: 44 on every platform (a hit slop does nothing on the web).
const TOUCH_HEIGHT = 44;

/**
 * value is the played share, from 0 to 1, while barWidth is a length in layout units. The times
 * are functions, called on each render.
 */
export interface AudioProgressProps {
  value: number;
  seekAction: (value: number) => void;
  afterSeekAction: (value: number) => void;
  timePassed: () => string;
  totalTime: () => string;
  barWidth: number;
}

/** The seek bar of both players: elapsed time, the bar, total time; always left to right. */
export function AudioProgress({
  value,
  seekAction,
  afterSeekAction,
  timePassed,
  totalTime,
  barWidth,
}: AudioProgressProps) {
  const { GradientView, LtrView, CustomColors, useWindowDimensions } = playerKit().views;
  const { width } = useWindowDimensions();
  // Every change the slider reports runs both callbacks, seekAction first, with the same value.
  const onSeek = (v: number) => {
    seekAction(v);
    afterSeekAction(v);
  };
  // Read once, so the label and the slider's value text show the same time within a render.
  const passed = timePassed();
  // The share is clamped before scaling: with a barWidth of 200, 0.25 fills 50 and 1.2 fills 200,
  // not 240. The slider below gets the value unclamped.
  const fill = Math.min(1, Math.max(0, value)) * barWidth;
  // The bar ignores touches, so it cannot take them from the slider. Centred in the box, its 10
  // units leave 17 above and below.
  return (
    <LtrView style={styles.row}>
      <TimeText text={passed} width={width / 10} align="left" testID="player-time-passed" />
      <View style={{ width: barWidth, height: TOUCH_HEIGHT, justifyContent: 'center' }}>
        <View style={[styles.bar, { width: barWidth }]} pointerEvents="none">
          <GradientView
            gradient={CustomColors.rotatedGradient}
            borderRadius={10}
            style={[styles.fill, { width: fill }]}
          />
        </View>
        <SeekSlider
          value={value}
          onChange={onSeek}
          valueText={passed}
          trackHeight={BAR_HEIGHT}
          height={TOUCH_HEIGHT}
          bubbleColor={BAR_GREY}
          bubbleTextColor={CustomColors.darkText}
          testID="player-seek"
        />
      </View>
      <TimeText text={totalTime()} width={width / 10} align="right" testID="player-time-total" />
    </LtrView>
  );
}

/**
 * A fixed width keeps the bar from shifting as the digits change. In a window 400 wide each time
 * gets 40 plus margins of 4 on both sides, so the two use 96 beside the bar.
 */
function TimeText({
  text,
  width,
  align,
  testID,
}: {
  text: string;
  width: number;
  align: 'left' | 'right';
  testID: string;
}) {
  const { AppText, CustomColors } = playerKit().views;
  return (
    <View style={{ width, marginHorizontal: 4 }}>
      <AppText
        style={[styles.time, { textAlign: align, color: CustomColors.darkText }]}
        numberOfLines={1}
        minFontSize={12}
        testID={testID}
      >
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { height: BAR_HEIGHT, borderRadius: 20, backgroundColor: BAR_GREY, overflow: 'hidden' },
  fill: { height: BAR_HEIGHT },
  time: { fontSize: 16, writingDirection: 'ltr' },
});
