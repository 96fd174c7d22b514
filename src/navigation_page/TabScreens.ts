import type { ComponentType } from 'react';
import { MagazineScreen } from '../magazine/MagazineScreen';
import { SearchResult } from '../magazine/search/SearchResult';
import { SearchScreen } from '../magazine/search/SearchScreen';
import { TrendingPostsScreen } from '../magazine/trending_posts/TrendingPostsScreen';
import { LastVideosScreen } from '../magazine/video/last_videos/LastVideosScreen';
import { FavoritesScreen } from '../nilva_yab/favorites/FavoritesScreen';
import type { TabRouteName, TabRouteParams } from './TabRoute';

type ScreenProps<Name extends TabRouteName> = TabRouteParams[Name] extends undefined ? object : TabRouteParams[Name];

/**
 * Which component shows each route of a tab stack. Only the tab page reads it, so the screens may use
 * `NavigationHelper` without an import circle.
 */
export const TabScreens: { readonly [Name in TabRouteName]: ComponentType<ScreenProps<Name>> } = {
  MagazineScreen,
  TrendingPostsScreen,
  SearchScreen,
  LastVideosScreen,
  FavoritesScreen,
  SearchResult,
};
