import { StyleSheet, View } from 'react-native';
import { AppBarTab } from './AppBarTab';

/** The four life-stage tabs, fixed in the app; the feed's own titles and icons are not shown. */
export const LIFE_STAGE_TABS = [
  { caption: 'مجله نیلوا', icon: require('../../../assets/appBar/Home.svg') },
  { caption: 'دوران مجردی', icon: require('../../../assets/appBar/Profile.svg') },
  { caption: 'دوران آشنایی', icon: require('../../../assets/appBar/Heart_Love.svg') },
  { caption: 'دوران متاهلی', icon: require('../../../assets/appBar/family.svg') },
] as const;

interface Props {
  initialIndex: number;
  onTapItem: (index: number) => void;
  tabsLength: number;
}

/** The first `tabsLength` life-stage tabs side by side, the selected one highlighted. */
export function MagazineTabBar({ initialIndex, onTapItem, tabsLength }: Props) {
  return (
    <View style={styles.bar} role="tablist">
      {LIFE_STAGE_TABS.slice(0, Math.min(tabsLength, LIFE_STAGE_TABS.length)).map((tab, index) => (
        <AppBarTab
          key={tab.caption}
          selected={index === initialIndex}
          caption={tab.caption}
          icon={tab.icon}
          onTap={() => onTapItem(index)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingHorizontal: 10, marginTop: 18 },
});
