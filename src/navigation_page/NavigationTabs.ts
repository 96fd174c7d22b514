import type { TextStyle } from 'react-native';
import { APP_FONT } from '../base_widgets/AppText';
import type { NavBarIcon } from '../bottom_navigation/PersistentBottomNavBarItem';
import { argb } from '../utils/CustomColors';
import type { TabRoute } from './TabRoute';

export const TAB_ITEM_COLOR = argb(0xffa80a4e);
export const TAB_LABEL_STYLE: TextStyle = { fontFamily: APP_FONT, fontSize: 16, color: TAB_ITEM_COLOR };

export const HOME_TAB = 0;
export const SEARCH_TAB = 2;

export interface NavigationTab {
  readonly title: string;
  readonly icon: NavBarIcon;
  /** The screen the tab starts with, and gets again whenever it is shown with an empty stack. */
  rootRoute(poemIndex: number): TabRoute;
}

/** The five tabs in bar order; the first is the right-most in a right-to-left layout. */
export const NavigationTabs: readonly NavigationTab[] = [
  {
    title: 'خانه',
    icon: { kind: 'picture', source: require('../../assets/btn/home.svg') },
    rootRoute: (poemIndex) => ({ name: 'MagazineScreen', params: { randomNumber: poemIndex } }),
  },
  {
    title: 'برترین ها',
    icon: { kind: 'glyph', glyph: String.fromCodePoint(0xf0535), color: TAB_ITEM_COLOR },
    rootRoute: () => ({ name: 'TrendingPostsScreen' }),
  },
  {
    title: 'جستجو',
    icon: { kind: 'picture', source: require('../../assets/magazine/Search.svg') },
    rootRoute: () => ({ name: 'SearchScreen' }),
  },
  {
    title: 'ویدیو',
    icon: { kind: 'glyph', glyph: String.fromCodePoint(0xf0ecf), color: TAB_ITEM_COLOR },
    rootRoute: () => ({ name: 'LastVideosScreen' }),
  },
  {
    title: 'منتخب',
    icon: { kind: 'glyph', glyph: String.fromCodePoint(0xf00ba), color: TAB_ITEM_COLOR },
    rootRoute: () => ({ name: 'FavoritesScreen' }),
  },
];
