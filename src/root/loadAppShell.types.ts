/**
 * Types the shell module for both loaders; `typeof import` is erased and loads nothing.
 */
export type AppShellModule = typeof import('./AppShell');
