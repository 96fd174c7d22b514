/** How `NavigationHelper` reaches the tab navigation page. */
export interface ChangeScreen {
  /** Rebuild from the current stacks. */
  onChangeScreen(): void;
  /** Act as the back key does. */
  onBackIconPress(): void;
}
