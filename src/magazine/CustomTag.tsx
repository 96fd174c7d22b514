/*
 * Draws a tag's title behind a hash sign as a one-line pressable chip.
 */
import { StyleSheet, Text } from 'react-native';
import { AppText } from '../base_widgets/AppText';
import { InkWell } from '../base_widgets/buttons/InkWell';
import { TOUCH_TARGET } from '../base_widgets/touchTarget';
import { CustomColors } from '../utils/CustomColors';

/** One tag chip: "#  " and the tag's title. */
export function CustomTag({ title, onTap }: { title: string; onTap: () => void }) {
  // The label is the bare title, so a screen reader does not read the hash sign aloud.
  return (
    <InkWell onPress={onTap} style={styles.chip} accessibilityLabel={title}>
      <AppText style={styles.text} numberOfLines={1}>
        <Text style={styles.hash}>{'#  '}</Text>
        {title}
      </AppText>
    </InkWell>
  );
}

/**
 * The radius is half the minimum height, which makes the ends of a chip of that height full half
 * circles.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: CustomColors.pinkGrey,
    paddingHorizontal: 14,
  },
  text: { fontSize: 14, color: CustomColors.darkText },
  hash: { color: '#7A5C6B' },
});
