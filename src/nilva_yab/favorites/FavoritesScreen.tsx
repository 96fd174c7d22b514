import { PlaceholderScreen } from '../../base_widgets/PlaceholderScreen';

/** The bookmarks tab's root. The bookmarked posts arrive with the favourites work; until then the screen names itself. */
export function FavoritesScreen() {
  return <PlaceholderScreen title="منتخب" testID="FavoritesScreen" />;
}
