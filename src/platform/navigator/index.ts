export { AppNavigator, nav, TRANSITION_MS } from './navigator';
export type { PageState, UnnamedPageOptions } from './navigator';
export { StackEntry } from './stack_entry';
export type { EntryPhase } from './stack_entry';
export * from './types';
export { NavigatorView, NavigatorContext, RouteEntryContext, useRouteEntry, usePopGuard, useHistoryBackTrap } from './navigator_view';
