import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';
import { AppText } from '../../base_widgets/AppText';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { useScrollBehaviour } from '../../base_widgets/CustomScrollBehaviour';
import { Picture } from '../../base_widgets/Picture';
import { useLoadMoreState } from '../../base_widgets/useLoadMoreState';
import { useReachEnd } from '../../base_widgets/useReachEnd';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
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
}

/** The found posts; until something was found, the recent posts; and the spinner of a further page. */
export function SearchResultIdleScreen({ searchBLoC, recentBLoC, onReachEndOfList, loadMoreState }: Props) {
  const results = useStream(searchBLoC.results, null);
  const recentState = useStream(recentBLoC.recentScreenState, null);
  const reachEnd = useReachEnd(onReachEndOfList, 'load more called inside inner widget');

  const rows: PostRowJson[] = results
    ? results.toJson()
    : recentState === BaseScreenState.idle
      ? recentBLoC.recentModel.toJson()
      : [];

  return (
    <FlatList
      {...useScrollBehaviour()}
      {...reachEnd}
      data={rows}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      ListHeaderComponent={results ? null : <RecentHeader state={recentState} />}
      renderItem={({ item }) => <PostRow row={item} />}
      ListFooterComponent={<LoadMore state={loadMoreState} />}
      initialNumToRender={10}
      windowSize={7}
      testID="search-results"
    />
  );
}

/** Over the recent posts: the picture, and the heading once they are there. */
function RecentHeader({ state }: { state: BaseScreenState | null }) {
  const { width } = useWindowDimensions();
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

function LoadMore({ state }: { state: Observable<BaseScreenState> }) {
  const value = useLoadMoreState(state, undefined);
  if (value !== BaseScreenState.loading) return null;
  return (
    <View style={styles.more} testID="search-loading-more">
      <CustomProgressBar strokeWidth={4} />
    </View>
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
  more: { paddingVertical: 16, alignItems: 'center' },
});
