/*
 * Draws one scrolling list for two cases: the posts of a search, or the recent posts while there
 * is no results model. Both BLoCs are read as streams, so a new value from either one renders the
 * list again with its rows, header and footer chosen afresh. Reaching the end is reported to the
 * parent through `onReachEndOfList`, while a retry from the footer goes straight to the search
 * BLoC.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';
import { AppText } from '../../base_widgets/AppText';
import { useScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { Picture } from '../../base_widgets/Picture';
import { PagedListFooter } from '../../base_widgets/paging/PagedListFooter';
import { useLoadMoreState } from '../../base_widgets/useLoadMoreState';
import { useReachEnd } from '../../base_widgets/useReachEnd';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { noOverscrollStyle } from '../../platform/noOverscroll';
import { CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';
import type { RecentBLoC } from '../recent_posts/RecentBLoC';
import { PostRow } from '../tabbar/PostRow';
import type { SearchBLoC } from './SearchBLoC';
import type { PostRowJson } from './SingleResult';

const mio = require('../../../assets/Mio.svg');

interface Props {
  searchBLoC: SearchBLoC;
  recentBLoC: RecentBLoC;
  onReachEndOfList: () => void;
  loadMoreState: Observable<BaseScreenState>;
  /** The phrase searched, for the line that says nothing was found. */
  phrase: string;
}

/** The found posts; until something was found, the recent posts; and the spinner of a further page. */
export function SearchResultIdleScreen({ searchBLoC, recentBLoC, onReachEndOfList, loadMoreState, phrase }: Props) {
  // Null here means no results model, which is a different case from a model whose list is empty.
  const results = useStream(searchBLoC.results, null);
  const recentState = useStream(recentBLoC.recentScreenState, null);
  const moreState = useLoadMoreState(loadMoreState, undefined);
  const ended = useStream(searchBLoC.ended, false);
  const needsNetwork = useStream(searchBLoC.needsNetwork, false);
  // Also gates `ended` in the footer: neither the recent posts nor an empty result is marked as a
  // list that came to its end.
  const found = results !== null && results.resultsList.length > 0;
  // Nothing found: say so, over the recent posts shown instead.
  const nothingFound = !found && (results !== null || recentState !== null) && phrase.trim() !== '';
  const reachEnd = useReachEnd(onReachEndOfList, 'load more called inside inner widget');

  // A results model wins even when its list is empty. The recent posts are read only while it is
  // null and their state is idle; in any other state there are no rows.
  const rows: PostRowJson[] = results
    ? results.toJson()
    : recentState === BaseScreenState.idle
      ? recentBLoC.recentModel.toJson()
      : [];

  // The key joins id and index because an id may be null or occur twice: id 7 at index 3 gives
  // "7-3".
  return (
    <FlatList
      {...useScrollBehaviour()}
      {...reachEnd}
      style={noOverscrollStyle('vertical')}
      data={rows}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      ListHeaderComponent={
        <>
          {nothingFound ? <NothingFound phrase={phrase} /> : null}
          {results ? null : <RecentHeader state={recentState} />}
        </>
      }
      renderItem={({ item }) => <PostRow row={item} />}
      ListFooterComponent={
        <PagedListFooter
          state={moreState}
          ended={found && ended}
          needsNetwork={needsNetwork}
          onRetry={() => void searchBLoC.retryLoadMore()}
        />
      }
      initialNumToRender={10}
      windowSize={7}
      testID="search-results"
    />
  );
}

/** Over the recent posts: the picture, and the heading once they are there. */
function RecentHeader({ state }: { state: BaseScreenState | null }) {
  // Read before the early return below, since hooks must run in the same order on each render.
  const { width } = useWindowDimensions();
  // After an error the picture still shows, but without the heading, as no recent posts follow it.
  if (state !== BaseScreenState.idle && state !== BaseScreenState.error) return null;
  return (
    <View style={styles.recent}>
      <Picture label={null} source={mio} style={{ width: width * 0.9, height: width * 0.9 }} contentFit="contain" />
      {state === BaseScreenState.idle ? (
        <AppText style={styles.heading} role="heading" aria-level={2}>
          مطالب اخیر
        </AppText>
      ) : null}
    </View>
  );
}

/** The line over the recent posts: the search itself found nothing. */
function NothingFound({ phrase }: { phrase: string }) {
  // Trimmed so that the quotation marks sit against the words; `role="status"` lets a screen
  // reader announce the line without moving focus.
  return (
    <AppText style={styles.nothing} role="status" testID="search-nothing-found">
      {`برای «${phrase.trim()}» چیزی پیدا نشد.`}
    </AppText>
  );
}

const styles = StyleSheet.create({
  recent: { alignItems: 'center' },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: CustomColors.darkText,
    alignSelf: 'stretch',
    marginHorizontal: 16,
  },
  nothing: {
    fontSize: 16,
    color: CustomColors.darkText,
    textAlign: 'center',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 4,
  },
});
