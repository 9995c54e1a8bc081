/**
 * What the main page and its tabs tell each other: the tabs' code comes with each tab, so
 * neither side imports the other's controller; both find this.
 */
export class MainTabsService {
  /** Called each time the profile tab is shown; set by the profile tab's controller while it lives. */
  profileRefresh: (() => void) | null = null;
}
