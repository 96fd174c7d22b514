import { PlaceholderScreen } from '../../base_widgets/PlaceholderScreen';

/** The trending tab's root. The paged list arrives with the list work; until then the screen names itself. */
export function TrendingPostsScreen() {
  return <PlaceholderScreen title="برترین ها" testID="TrendingPostsScreen" />;
}
