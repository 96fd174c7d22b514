import type { ChangeBottomNavigationState } from '../bottom_navigation/ChangeBottomNavigationState';
import { PersistentBottomNavBarItem } from '../bottom_navigation/PersistentBottomNavBarItem';
import type { ChangeScreen } from './ChangeScreen';
import { NavigationTabs, TAB_LABEL_STYLE } from './NavigationTabs';
import type { StackedRoute, TabRoute } from './TabRoute';

/** One tab's page as the tab page draws it: every screen of its stack, only the last one visible. */
export interface TabPage {
  readonly tab: number;
  readonly screens: readonly { readonly key: string; readonly route: StackedRoute; readonly visible: boolean }[];
}

/**
 * The five tab stacks and the current tab, shared by the whole run. Screens opened here replace what a
 * tab shows while the bottom bar stays; the last screen of a stack is the visible one. The stacks hold
 * route descriptions only; the tab page turns them into screens.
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
  private stacks: StackedRoute[][] = NavigationTabs.map(() => []);
  private bottomNavigation: ChangeBottomNavigationState | null = null;
  private btnItems: PersistentBottomNavBarItem[] | null = null;
  // Every route gets its own key, so React keeps its screen's state while screens come and go above it.
  private nextScreenKey = 0;

  getCurrentEnableTabIndex(): number {
    return this.currentEnableIndex;
  }

  getCurrentEnableStack(): readonly StackedRoute[] {
    return this.stacks[this.currentEnableIndex];
  }

  /** Only moves the index; the caller rebuilds. */
  setCurrentEnableIndex(index: number): void {
    this.currentEnableIndex = index;
  }

  addWidgetToCurrentStack(screen: TabRoute): void {
    this.addWidgetToStack(this.currentEnableIndex, screen);
  }

  addWidgetToStack(stackNum: number, widget: TabRoute): void {
    this.stacks[stackNum].push({ ...widget, key: 'screen-' + this.nextScreenKey++ } as StackedRoute);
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
    return (this.btnItems ??= NavigationTabs.map(
      ({ icon, title }) => new PersistentBottomNavBarItem({ icon, title, textStyle: TAB_LABEL_STYLE }),
    ));
  }

  /**
   * One page per stack. Every screen of a stack stays mounted, so it keeps its state; only the last one
   * is shown. An empty stack shows nothing.
   */
  getPgeViewChildren(): TabPage[] {
    return this.stacks.map((stack, tab) => ({
      tab,
      screens: stack.map((route, position) => ({ key: route.key, route, visible: position === stack.length - 1 })),
    }));
  }

  _changeScreen(): void {
    this.navigationScreen?.onChangeScreen();
  }
}
