import type { ReactElement } from 'react';
import type { TextStyle } from 'react-native';

/** One item of the bottom bar: the icon shown while it is not selected, the label shown while it is. */
export class PersistentBottomNavBarItem {
  readonly icon: ReactElement;
  readonly title: string;
  readonly textStyle: TextStyle;

  constructor({ icon, title, textStyle }: { icon: ReactElement; title: string; textStyle: TextStyle }) {
    this.icon = icon;
    this.title = title;
    this.textStyle = textStyle;
  }
}
