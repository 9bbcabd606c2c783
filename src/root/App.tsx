import { Fragment, useEffect, useLayoutEffect, useState } from 'react';

import { hideNativeSplash } from '@/platform/splash';
import { loadAppShell, loadedAppShell, type AppShellModule } from './loadAppShell';
import { drawInSlices, frameDrawn } from './frameSlices';
import { splashShownMs } from './splashClock';
import { Splashscreen } from './Splashscreen';

export const SPLASH_MS = 4000;
const RETRY_LOAD_MS = 1000;

/**
 * The root: the splash for 4000 ms from when it is first drawn, then the app behind it. On the
 * web the rest of the app arrives in its own chunk while the splash shows; phones have it in
 * their one bundle from the start.
 */
export default function App() {
  const [splash, setSplash] = useState(true);
  const [shell, setShell] = useState<AppShellModule | null>(loadedAppShell);

  useEffect(() => {
    hideNativeSplash();
    const end = () => drawInSlices(() => setSplash(false));
    const timer = setTimeout(end, Math.max(0, SPLASH_MS - splashShownMs()));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (shell) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadAppShell()
        .then((loaded) => {
          if (live) drawInSlices(() => setShell(loaded));
        })
        .catch(() => {
          // A chunk that did not arrive (a dropped connection) is asked for again.
          if (live) retry = setTimeout(load, RETRY_LOAD_MS);
        });
    };
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [shell]);

  const Shell = shell?.AppShell;
  const splashShown = splash || !Shell;
  useLayoutEffect(() => {
    if (!splashShown) frameDrawn();
  }, [splashShown]);
  // The splash stays in place while the shell mounts behind it, so it never restarts.
  return (
    <Fragment>
      {Shell ? <Shell splash={splash} /> : null}
      {splashShown ? <Splashscreen /> : null}
    </Fragment>
  );
}
