import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BaseScreen } from '../../base_widgets/base_screen/BaseScreen';
import type { FailureText } from '../../base_widgets/base_screen/FailureCard';
import { Icon, Icons } from '../../base_widgets/Icon';
import { NoGlowWidget } from '../../base_widgets/NoGlowWidget';
import { touchTarget } from '../../base_widgets/touchTarget';
import type { ServiceFailure } from '../../data_source/model/ServiceFailure';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { NavigationHelper } from '../../navigation_page/NavigationHelper';
import { HOME_TAB, SEARCH_TAB } from '../../navigation_page/NavigationTabs';
import type { TabRouteParams } from '../../navigation_page/TabRoute';
import { CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import { RecentBLoC } from '../recent_posts/RecentBLoC';
import { QueryText } from './QueryText';
import { PHRASE_LENGTH_RULE } from './phraseRule';
import { SearchBLoC } from './SearchBLoC';
import { searchFieldRequests } from './searchField';
import { SearchResultIdleScreen } from './SearchResultIdleScreen';

/** How long the tab switch takes to settle before the search tab gets its own page back under the result. */
const REFILL_DELAY_MS = 300;

interface Leave {
  onClearQuery: () => void;
  onEditQuery: () => void;
  onBackFromResult: () => void;
}

/** What each host's leave actions do, by who opened the results. */
function leaveActions(host: TabRouteParams['SearchResult']['host'], onClose?: () => void): Leave {
  if (onClose) return { onClearQuery: onClose, onEditQuery: onClose, onBackFromResult: onClose };
  const helper = NavigationHelper.instance;
  if (host === 'search') {
    return {
      onBackFromResult: () => helper.onBackIconPress(),
      onEditQuery: () => {
        helper.onBackIconPress();
        searchFieldRequests.next('focus');
      },
      onClearQuery: () => {
        helper.onBackIconPress();
        searchFieldRequests.next('clear');
      },
    };
  }
  // Opened from a home tag: every way out is the home, and the search tab shows its search page next time.
  const toHome = () => {
    helper.changeNavigationTab(HOME_TAB);
    setTimeout(() => helper.addWidgetToStack(SEARCH_TAB, { name: 'SearchScreen' }), REFILL_DELAY_MS);
  };
  return { onClearQuery: toHome, onEditQuery: toHome, onBackFromResult: toHome };
}

/** What the result screen says when the search service refused the phrase. */
export function describeSearchFailure(failure: ServiceFailure): FailureText | null {
  if (failure.kind !== 'refused') return null;
  // The service's only refusal of a phrase a reader can type is its length.
  if (failure.reason?.includes('longer than')) return { title: 'این عبارت جستجو نشد', message: PHRASE_LENGTH_RULE };
  return { title: 'این عبارت جستجو نشد', message: 'عبارت دیگری را امتحان کنید.' };
}

/** The posts found for a phrase, page by page; the reader's recent posts when nothing is found. */
export function SearchResult({
  phrase,
  host,
  onClose,
}: TabRouteParams['SearchResult'] & {
  /** Opened as a page of its own (from a post's tag): every way back closes that page. */
  onClose?: () => void;
}) {
  const [searchBLoC] = useState(() => new SearchBLoC());
  const [recentBLoC] = useState(() => new RecentBLoC());
  const [query, setQuery] = useState(phrase);
  const state = useStream(searchBLoC.searchScreenState, BaseScreenState.loading);
  const failure = useStream(searchBLoC.failure, null);
  const leave = leaveActions(host, onClose);

  const search = async (text: string) => {
    searchBLoC.setQuery(text);
    return searchBLoC.searchQuery(false);
  };

  // initialize: nothing found (or a failure) brings the recent posts.
  useEffect(() => {
    void search(phrase).then((found) => {
      if (!found) void recentBLoC.getRecentInfo();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the phrase the screen opened with
  }, []);

  const onTapRetry = () => {
    setQuery(phrase);
    void search(phrase);
  };

  const onDeleteIconTap = () => {
    console.log('on delete icon is being called');
    searchBLoC.setQuery('');
    setQuery('');
    leave.onClearQuery();
  };

  const onReachEndOfList = () => {
    console.log('load more called');
    const held = searchBLoC.heldResults;
    if (held === null || held.hasMorePages !== true) return;
    console.log('has more messages');
    void searchBLoC.searchQuery(true);
  };

  return (
    <NoGlowWidget>
      <View style={styles.page} testID="SearchResult">
        <View style={styles.bar}>
          <Pressable
            onPress={leave.onBackFromResult}
            role="button"
            aria-label="بازگشت"
            style={touchTarget.box}
            testID="search-result-back"
          >
            <Icon glyph={Icons.arrowRight} size={24} color={CustomColors.brandMagenta} />
          </Pressable>
          <QueryText phrase={query} onClear={onDeleteIconTap} onTap={leave.onEditQuery} />
        </View>
        <BaseScreen
          state={state}
          onRetry={onTapRetry}
          failure={failure}
          describeFailure={describeSearchFailure}
          onBack={leave.onEditQuery}
        >
          <SearchResultIdleScreen
            searchBLoC={searchBLoC}
            recentBLoC={recentBLoC}
            onReachEndOfList={onReachEndOfList}
            loadMoreState={searchBLoC.getLoadMoreState}
            phrase={query}
          />
        </BaseScreen>
      </View>
    </NoGlowWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CustomColors.pinkSwatch[300],
  },
});
