import type { TextStyle } from 'react-native';

/** A bar item's icon as data: a bundled picture, or a glyph of the icon font in a colour. */
export type NavBarIcon =
  | { readonly kind: 'picture'; readonly source: number }
  | { readonly kind: 'glyph'; readonly glyph: string; readonly color: string };

/** One item of the bottom bar: the icon shown while it is not selected, the label shown while it is. */
export class PersistentBottomNavBarItem {
  readonly icon: NavBarIcon;
  readonly title: string;
  readonly textStyle: TextStyle;

  constructor({ icon, title, textStyle }: { icon: NavBarIcon; title: string; textStyle: TextStyle }) {
    this.icon = icon;
    this.title = title;
    this.textStyle = textStyle;
  }
}
