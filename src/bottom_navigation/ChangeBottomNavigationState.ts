/** How `NavigationHelper` switches tabs from code: as if the reader had tapped the item. */
export interface ChangeBottomNavigationState {
  onTapBottomNavigationItem(index: number): void;
}
