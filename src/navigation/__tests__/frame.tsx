import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { renderWithProviders as renderWith } from '../../../jest/render';

import { DrawerNavigator } from '@/navigation/DrawerNavigator';
import { navigationRef } from '@/navigation/navigationRef';

export { ANA, signIn } from '../../../jest/store';

/** The app's providers around a part of the frame (the signed-in frame unless told). */
export function renderWithProviders(element: ReactElement = <DrawerNavigator />) {
  return renderWith(element);
}

/** The main stack's screens, bottom first, as the signed-in frame holds them. */
export function stackRoutes(): { name: string; params?: object }[] {
  const stack = navigationRef.getRootState()?.routes[0]?.state;
  return (stack?.routes ?? []).map(({ name, params }) => ({ name, params }));
}

/** Whether the side drawer is open. */
export function drawerOpen(): boolean {
  const { history } = navigationRef.getRootState() as {
    history?: { type: string; status?: string }[];
  };
  return (history ?? []).some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** Lets the navigators' short settling timers run. */
export async function settle(ms = 100) {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}

/** The names along the focused route, outermost first (a tab with tabs of its own goes deeper). */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}
