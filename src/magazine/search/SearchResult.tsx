import { StyleSheet, View } from 'react-native';
import { BaseAppBar } from '../../base_widgets/appBar/BaseAppBar';
import { AppText } from '../../base_widgets/AppText';
import { NavigationHelper } from '../../navigation_page/NavigationHelper';
import { HOME_TAB, SEARCH_TAB } from '../../navigation_page/NavigationTabs';
import type { TabRouteParams } from '../../navigation_page/TabRoute';
import { CustomColors } from '../../utils/CustomColors';

/** How long the tab switch takes to settle before the search tab gets its own page back under the result. */
const REFILL_DELAY_MS = 300;

/** The results for one phrase, inside the search tab. The paged results arrive with the search work. */
export function SearchResult({
  phrase,
  host,
  onClose,
}: TabRouteParams['SearchResult'] & {
  /** Opened as a page of its own (from a post's tag): back closes that page. */
  onClose?: () => void;
}) {
  const onBack = () => {
    if (onClose) {
      onClose();
      return;
    }
    const helper = NavigationHelper.instance;
    if (host === 'search') {
      helper.onBackIconPress();
      return;
    }
    // Opened from the home: back is the home, and the search tab shows its search page next time.
    helper.changeNavigationTab(HOME_TAB);
    setTimeout(() => helper.addWidgetToStack(SEARCH_TAB, { name: 'SearchScreen' }), REFILL_DELAY_MS);
  };

  return (
    <View style={styles.page} testID="SearchResult">
      <BaseAppBar title={phrase} onBackIconPressed={onBack} />
      <View style={styles.body}>
        <AppText style={styles.text}>{'نتایج جستجو برای ' + phrase}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAF7F8' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 16, color: CustomColors.darkText, textAlign: 'center' },
});
