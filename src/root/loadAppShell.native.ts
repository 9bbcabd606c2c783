// Phones have the whole app in one bundle: the shell is there at once, as its load-time steps.
import * as AppShellModule from './AppShell';
import type { AppShellModule as Loaded } from './loadAppShell.types';

export type { AppShellModule } from './loadAppShell.types';

export const loadedAppShell: Loaded | null = AppShellModule;

export function loadAppShell(): Promise<Loaded> {
  return Promise.resolve(AppShellModule);
}
