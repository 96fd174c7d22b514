/** Who opened a search result; its back button decides from this where to go. */
export type SearchResultHost = 'home' | 'search';

/** The screens a tab stack can hold, with what each is given. Plain data only: no elements, no callbacks. */
export interface TabRouteParams {
  MagazineScreen: { randomNumber: number };
  TrendingPostsScreen: undefined;
  SearchScreen: undefined;
  LastVideosScreen: undefined;
  FavoritesScreen: undefined;
  SearchResult: { phrase: string; host: SearchResultHost };
}

export type TabRouteName = keyof TabRouteParams;

/** A screen of a tab stack as data: its name and its parameters. */
export type TabRoute = {
  [Name in TabRouteName]: TabRouteParams[Name] extends undefined
    ? { readonly name: Name; readonly params?: undefined }
    : { readonly name: Name; readonly params: TabRouteParams[Name] };
}[TabRouteName];

/** A route as a stack keeps it: the key stays with it for as long as it is in the stack. */
export type StackedRoute = TabRoute & { readonly key: string };
