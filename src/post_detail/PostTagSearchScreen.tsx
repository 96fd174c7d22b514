import { SafeAreaView } from 'react-native-safe-area-context';
import { SearchResult } from '../magazine/search/SearchResult';
import type { PageProps } from '../navigation_page/RootStack';

/** The results for a tag of a post, as a page over the post; every way back returns to the post. */
export function PostTagSearchScreen({ route, navigation }: PageProps<'PostTagSearch'>) {
  return (
    <SafeAreaView style={{ flex: 1 }} testID="PostTagSearch">
      <SearchResult phrase={route.params.phrase} host="search" onClose={() => navigation.goBack()} />
    </SafeAreaView>
  );
}
