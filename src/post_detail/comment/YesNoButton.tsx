import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { argb } from '../../utils/CustomColors';

// Both deep enough to read on white (WCAG AA).
const SELECTED = argb(0xff2e7d32);
const PLAIN = argb(0xff707070);

/** One vote pill: the count before the label; selected when this reader's vote is on it. */
export function YesNoButton({
  label,
  count,
  onTap,
  selected,
}: {
  label: string;
  count: string;
  onTap: () => void;
  selected: boolean;
}) {
  const color = selected ? SELECTED : PLAIN;
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-pressed={selected}
      // The name holds the visible text, count then label, as a voice-control user would say it.
      aria-label={count + ' ' + label}
      style={styles.target}
    >
      <View style={[styles.pill, { borderColor: color }]}>
        <AppText style={[styles.text, { color }]}>{'  ' + count + '    ' + label + '   '}</AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole 44-high strip around the pill takes the tap: hitSlop does nothing on the web.
  target: { minHeight: 44, justifyContent: 'center' },
  pill: {
    backgroundColor: '#FFFFFF',
    borderRadius: 30,
    borderWidth: 0.5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginHorizontal: 5,
  },
  text: { fontSize: 16 },
});
