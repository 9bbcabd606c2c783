import type { AppShellModule } from './loadAppShell.types';

export type { AppShellModule } from './loadAppShell.types';

/** On the web the shell is a chunk of its own, loaded while the splash shows. */
export const loadedAppShell: AppShellModule | null = null;

// A task boundary that no page clock holds back (timers can be paused by tests and tools).
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Loads the shell's chunk, then runs its modules in steps, one task each, so the splash keeps
 * animating while the app starts behind it.
 */
export async function loadAppShell(): Promise<AppShellModule> {
  const { shellSteps } = await import('./appShellSteps');
  for (const step of shellSteps.steps) {
    await nextTask();
    step();
  }
  await nextTask();
  return shellSteps.shell();
}
