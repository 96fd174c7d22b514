import { Image } from 'expo-image';
import { cloneElement, createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { APP_FONT } from '../base_widgets/AppText';
import { Icon } from '../base_widgets/Icon';
import type { ChangeBottomNavigationState } from '../bottom_navigation/ChangeBottomNavigationState';
import { PersistentBottomNavBarItem } from '../bottom_navigation/PersistentBottomNavBarItem';
import { argb } from '../utils/CustomColors';
import type { ChangeScreen } from './ChangeScreen';

const TAB_COUNT = 5;
const ITEM_COLOR = argb(0xffa80a4e);
const ICON_SIZE = 24;

const homeIcon = require('../../assets/btn/home.svg');
const searchIcon = require('../../assets/magazine/Search.svg');

const glyphs = {
  trendingUp: String.fromCodePoint(0xf0535),
  televisionPlay: String.fromCodePoint(0xf0ecf),
  book: String.fromCodePoint(0xf00ba),
} as const;

function picture(source: number): ReactElement {
  return createElement(Image, {
    source,
    style: { width: ICON_SIZE, height: ICON_SIZE },
    contentFit: 'contain',
    accessible: false,
  });
}

function glyph(value: string): ReactElement {
  return createElement(Icon, { glyph: value, size: ICON_SIZE, color: ITEM_COLOR });
}

/**
 * The five tab stacks and the current tab, shared by the whole run. Screens opened here replace what a
 * tab shows while the bottom bar stays; the last screen of a stack is the visible one.
 */
export class NavigationHelper {
  private static _instance: NavigationHelper | undefined;

  static get instance(): NavigationHelper {
    return (NavigationHelper._instance ??= new NavigationHelper());
  }

  /** Tests only: the next `instance` starts with empty stacks. */
  static resetForTests(): void {
    NavigationHelper._instance = undefined;
  }

  private constructor() {}

  private currentEnableIndex = 0;
  private navigationScreen: ChangeScreen | null = null;
  private stacks: ReactElement[][] = Array.from({ length: TAB_COUNT }, () => []);
  private bottomNavigation: ChangeBottomNavigationState | null = null;
  private btnItems: PersistentBottomNavBarItem[] | null = null;
  // Every screen gets its own key, so React keeps its state while screens come and go above it.
  private nextScreenKey = 0;

  getCurrentEnableTabIndex(): number {
    return this.currentEnableIndex;
  }

  getCurrentEnableStack(): readonly ReactElement[] {
    return this.stacks[this.currentEnableIndex];
  }

  /** Only moves the index; the caller rebuilds. */
  setCurrentEnableIndex(index: number): void {
    this.currentEnableIndex = index;
  }

  addWidgetToCurrentStack(screen: ReactElement): void {
    this.addWidgetToStack(this.currentEnableIndex, screen);
  }

  addWidgetToStack(stackNum: number, widget: ReactElement): void {
    this.stacks[stackNum].push(cloneElement(widget, { key: 'screen-' + this.nextScreenKey++ }));
    this._changeScreen();
  }

  /** No rebuild: the caller goes on to fill the stack. */
  makeSpecificStackEmpty(stackNum: number): void {
    this.stacks[stackNum] = [];
  }

  /** No rebuild: the caller rebuilds. */
  popLastScreenOfTab(): void {
    this.stacks[this.currentEnableIndex].pop();
  }

  isFirstScreen(): boolean {
    const size = this.getCurrentEnableStack().length;
    console.log('check for first screen, ' + size);
    return size === 1;
  }

  isCurrentEnableStackIsEmpty(): boolean {
    return this.getCurrentEnableStack().length === 0;
  }

  /** Switches tabs exactly as a tap on the bar item would. */
  changeNavigationTab(index: number): void {
    this.bottomNavigation?.onTapBottomNavigationItem(index);
  }

  onBackIconPress(): void {
    this.navigationScreen?.onBackIconPress();
  }

  setNavigationScreen(screen: ChangeScreen): void {
    this.navigationScreen = screen;
  }

  initializeNavigationInterface(bar: ChangeBottomNavigationState): void {
    this.bottomNavigation = bar;
  }

  getBtnItems(): PersistentBottomNavBarItem[] {
    return (this.btnItems ??= [
      { icon: picture(homeIcon), title: 'خانه' },
      { icon: glyph(glyphs.trendingUp), title: 'برترین ها' },
      { icon: picture(searchIcon), title: 'جستجو' },
      { icon: glyph(glyphs.televisionPlay), title: 'ویدیو' },
      { icon: glyph(glyphs.book), title: 'منتخب' },
    ].map(({ icon, title }) => new PersistentBottomNavBarItem({ icon, title, textStyle: styles.label })));
  }

  /**
   * One page per stack. Every screen of a stack stays mounted, so it keeps its state; only the last one
   * is shown. An empty stack shows nothing.
   */
  getPgeViewChildren(): ReactElement[] {
    return this.stacks.map((stack, tab) =>
      createElement(
        View,
        { key: 'tab-' + tab, style: styles.page, testID: 'tab-page-' + tab },
        stack.map((screen, position) =>
          createElement(
            View,
            { key: screen.key, style: [StyleSheet.absoluteFill, position < stack.length - 1 && styles.hidden] },
            screen,
          ),
        ),
      ),
    );
  }

  _changeScreen(): void {
    this.navigationScreen?.onChangeScreen();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
  label: { fontFamily: APP_FONT, fontSize: 16, color: ITEM_COLOR },
});
