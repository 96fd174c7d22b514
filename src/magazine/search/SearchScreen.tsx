import { PlaceholderScreen } from '../../base_widgets/PlaceholderScreen';

/** The search tab's root. The search box and recent posts arrive with the search work; until then the screen names itself. */
export function SearchScreen() {
  return <PlaceholderScreen title="جستجو" testID="SearchScreen" />;
}
