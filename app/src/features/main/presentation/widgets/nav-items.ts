/** One tab of the bottom bar: its icon and its label. */
export interface NavItem {
  readonly icon: string;
  readonly label: string;
}

/** The home screen's tabs, by page index; the game page (2) sits in the middle. */
export const navItems: readonly NavItem[] = [
  { icon: 'assets/images/menu_rank.png', label: 'رده\u200cبندی' },
  { icon: 'assets/images/menu_friends.png', label: 'دوستان' },
  { icon: 'assets/images/menu_game.png', label: 'بازی' },
  { icon: 'assets/images/menu_reward.png', label: 'دریافت جایزه' },
  { icon: 'assets/images/menu_store.png', label: 'فروشگاه' },
];
