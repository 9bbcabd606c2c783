import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { settings } from '@/settings';
import type { RootParamList, RouteName, TabRouteName } from './types';

/** The signed-in frame's container; empty while the sign-in stack shows. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

export const TAB_ROUTES: readonly TabRouteName[] = [
  'Feed',
  'ChatHistory',
  'Chat',
  'UploadImage',
  'Profile',
];

export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}

/**
 * Opens a destination by name from anywhere in the signed-in frame. A main-stack route goes
 * back to its screen when the stack already holds one, with the new parameters, else it is
 * pushed; a tab's name closes whatever stands above the tabs and selects that tab. Signed out
 * it does nothing.
 */
export function openRoute<Name extends RouteName>(name: Name, params?: RootParamList[Name]): void {
  if (!navigationRef.isReady()) return;
  const tabs = isTabRoute(name) ? tabsInFront() : null;
  if (tabs !== null) {
    // Straight to the tabs: through the stack, the tabs would take the tab's name as a parameter
    // and select it in a second state change, which draws the whole frame once more.
    navigationRef.dispatch({ ...CommonActions.navigate(name, params), target: tabs });
    return;
  }
  const action = isTabRoute(name)
    ? CommonActions.navigate('BottomTabs', { screen: name, params }, { pop: true })
    : CommonActions.navigate(name, params as object | undefined, { pop: true });
  navigationRef.dispatch(action);
}

/** The key of the tab navigator when nothing stands above the tabs, else null. */
function tabsInFront(): string | null {
  const stack = navigationRef.getRootState()?.routes[0]?.state;
  const top = stack?.routes[stack.index ?? stack.routes.length - 1];
  const tabs = top?.name === 'BottomTabs' ? top.state : undefined;
  return tabs !== undefined && tabs.stale === false && typeof tabs.key === 'string'
    ? tabs.key
    : null;
}

// The end-to-end build opens screens that no control of the app reaches by name.
if (settings.e2e && typeof window !== 'undefined') {
  (window as unknown as { __quilloraOpenRoute?: typeof openRoute }).__quilloraOpenRoute = openRoute;
}
