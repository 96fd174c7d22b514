/*
 * Draws a row of three equally wide tabs with a strip below it. The bar keeps no selection itself:
 * a tap reports the tab's index through onSelect, and the highlight moves only when the parent
 * passes that index back as selectedIndex.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../base_widgets/AppText';
import { InkWell } from '../../base_widgets/buttons/InkWell';
import { CustomColors } from '../../utils/CustomColors';

/**
 * The position in this list is the index reported and compared, so reordering the labels changes
 * what each index means to the parent. The labels also serve as React keys and must stay distinct.
 */
export const LAST_BEST_TABS = ['آخرین مطالب', 'پربازدید ترین', 'محبوب ترین'] as const;

interface Props {
  selectedIndex: number;
  onSelect: (index: number) => void;
}

/** The dark bar over the three lists; it stays at the top of the screen once scrolled up to it. */
export function LastBestTabBar({ selectedIndex, onSelect }: Props) {
  return (
    <View style={styles.pinned}>
      <View style={styles.bar} role="tablist">
        {LAST_BEST_TABS.map((label, index) => {
          // An index outside 0 to 2 matches no tab, and none is highlighted.
          const selected = index === selectedIndex;
          return (
            <InkWell
              key={label}
              onPress={() => onSelect(index)}
              style={styles.tab}
              splashColor="rgba(255, 255, 255, 0.12)"
              role="tab"
              accessibilityLabel={label}
              aria-selected={selected}
            >
              <View style={styles.labelBox}>
                <AppText style={[styles.label, selected ? styles.selected : null]} numberOfLines={1}>
                  {label}
                </AppText>
                <View style={[styles.underline, selected ? styles.underlineOn : null]} />
              </View>
            </InkWell>
          );
        })}
      </View>
      <View style={styles.strip} />
    </View>
  );
}

/**
 * The underline takes its 3 points of height in every tab and only changes colour, so selecting a
 * tab does not move its label.
 */
const styles = StyleSheet.create({
  pinned: { backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: CustomColors.darkGrey3,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { alignItems: 'stretch' },
  label: { fontSize: 16, color: '#9E9E9E', textAlign: 'center' },
  selected: { color: '#FFFFFF' },
  underline: { height: 3, marginTop: 4, borderRadius: 2, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: CustomColors.brandMagenta },
  strip: { height: 10, backgroundColor: CustomColors.darkGrey3 },
});
