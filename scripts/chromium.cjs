/**
 * The one way the browser tests, the benchmark and the scripts start Chromium: Debian's
 * `chromium` from PATH (or CHROMIUM_PATH), headless, never a downloaded browser. CommonJS, so
 * the Jest-run browser tests and the ES-module scripts can both load it as it is.
 */
const { execFileSync } = require('node:child_process');

const { chromium } = require('playwright-core');

/** Nothing of the browser's own goes out: no updates, no sync, no QUIC probes. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** @returns {string} */
function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Starts headless Chromium; `args` are added to the common ones. */
function launchChromium({ args = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...args],
  });
}

module.exports = { CHROMIUM_ARGS, chromiumPath, launchChromium };
