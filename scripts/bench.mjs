#!/usr/bin/env node
/**
 * Start-up, chat and screen benchmark of the web build in headless Chromium against the local
 * stand-ins, and the size of the phone bundle. A benchmark, not a test: it prints figures and
 * judges nothing.
 *
 *   npm run bench                              builds the current tree and measures it
 *   npm run bench -- --compare DIR             also measures another export (DIR), side by side
 *   npm run bench -- --web DIR                 measures an existing export instead of building
 *   options: --runs N (default 5), --screen-runs N (default: --runs), --rates 1,4 (CPU
 *   throttling), --exchanges N (default 60), --only start,chat,screens,bundle (default all)
 *
 * The web builds are end-to-end builds (EXPO_PUBLIC_E2E=1: screens open by name through its
 * hook) for the stand-ins at E2E_PORT_OFFSET (standin/ports.mjs), so a bench and browser tests
 * at other offsets run side by side. An export to compare must be built the same way for the
 * same offset; the phone bundle in it (_expo/static/js/android/*.hbc), if any, is measured too.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { measureScreens, screenRows } from './benchScreens.mjs';
import { launchChromium } from './chromium.cjs';

/**
 * Taken from the script's own location, so the bench runs the same from whatever folder it is
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { PORT_OFFSET, PORTS, appBuildEnv } = await import(path.join(root, 'standin', 'ports.mjs'));
const tmp = path.join(root, 'e2e', '.tmp');
const SECTIONS = ['start', 'chat', 'screens', 'bundle'];

/**
 * Looks up the first `name` in the arguments and returns the one after it, as a string: `--rates
 * 1,4` gives '1,4'. The fallback comes back unchanged when the flag is absent or ends the line, so
 * null can stand for "not given".
 */
function option(args, name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

/**
 * Runs a child process and settles with it: exit code 0 resolves, another code or death by signal
 * (code null) rejects. Its normal output is dropped while its errors reach the terminal. `env` is
 * spread last, so the caller's values win over both the inherited environment and the fixed
 * settings.
 */
function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    // A command that cannot be started reports 'error' and may never send 'exit', which would
    // leave the promise pending.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/** The web export and, when asked, the phone bundle, which goes into the export too. */
async function buildCurrent(withPhoneBundle) {
  // The port offset is part of the folder names, so benches at different offsets don't overwrite
  // each other's exports.
  const webDir = path.join(tmp, `bench-web-${PORT_OFFSET}`);
  const androidDir = path.join(tmp, `bench-android-${PORT_OFFSET}`);
  // Own temporary folders, so the bundler's caches of parallel builds never meet.
  const tmpFor = (name) => {
    const dir = path.join(tmp, `bench-tmp-${name}-${PORT_OFFSET}`);
    fs.mkdirSync(dir, { recursive: true });
    return dir;
  };
  // Both builds run at once, and the copying below waits for the two of them. The null of a
  // skipped phone build counts as already done.
  await Promise.all([
    run('node', [path.join(root, 'scripts', 'build-web.mjs'), webDir, '--e2e'], {
      ...appBuildEnv(PORTS),
      TMPDIR: tmpFor('web'),
    }),
    withPhoneBundle
      ? run(
          'npx',
          ['expo', 'export', '--platform', 'android', '--output-dir', androidDir, '--clear'],
          { TMPDIR: tmpFor('android') },
        )
      : null,
  ]);
  if (withPhoneBundle) {
    // In the web export, so that this export can be a later run's "before".
    const from = path.join(androidDir, '_expo', 'static', 'js', 'android');
    const to = path.join(webDir, '_expo', 'static', 'js', 'android');
    fs.mkdirSync(to, { recursive: true });
    for (const file of fs.readdirSync(from)) {
      fs.copyFileSync(path.join(from, file), path.join(to, file));
    }
  }
  return webDir;
}

/** Bytes of the phone bundle's Hermes bytecode in an export; NaN when it has none. */
function phoneBundleBytes(dir) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((f) => f.endsWith('.hbc'))
    : [];
  // NaN rather than 0, so the report prints "n/a" and a missing bundle doesn't read as an empty
  // one.
  if (files.length === 0) return NaN;
  return files.reduce((sum, file) => sum + fs.statSync(path.join(folder, file)).size, 0);
}

/** An export for other stand-in ports, or without the test hook, would measure nothing. */
function checkExport(dir) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const text = fs
    .readdirSync(folder)
    .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'))
    .join('\n');
  const api = `127.0.0.1:${PORTS.backend}/api`;
  if (!text.includes(api) || !text.includes('__quilloraOpenRoute')) {
    throw new Error(
      `${dir} is not an end-to-end build for the stand-ins at offset ${PORT_OFFSET} ` +
        `(it needs ${api} and the test hook): build it with this bench, or with ` +
        "scripts/build-web.mjs --e2e and standin/ports.mjs's appBuildEnv()",
    );
  }
}

async function main() {
  const args = process.argv.slice(2);
  const runs = Number(option(args, '--runs', '5'));
  const screenRuns = Number(option(args, '--screen-runs', String(runs)));
  const rates = option(args, '--rates', '1,4').split(',').map(Number);
  const exchanges = Number(option(args, '--exchanges', '60'));
  const only = new Set(option(args, '--only', SECTIONS.join(',')).split(','));
  const builds = [];
  const compare = option(args, '--compare', null);
  // Pushed first, because the order of `builds` is also the order of the report's columns.
  if (compare) builds.push({ label: 'before', dir: path.resolve(compare) });
  // `--web` skips building altogether. Otherwise the phone bundle, a second full export, is built
  // just when its section is wanted.
  const current = option(args, '--web', null) ?? (await buildCurrent(only.has('bundle')));
  builds.push({ label: compare ? 'after' : 'this build', dir: path.resolve(current) });
  for (const build of builds) {
    checkExport(build.dir);
    build.phoneBytes = phoneBundleBytes(build.dir);
  }

  const { startStandins } = await import(path.join(root, 'standin', 'start.mjs'));
  const { startWebServer } = await import(path.join(root, 'standin', 'web.mjs'));
  const standins = await startStandins({ quiet: true });
  const browser = await launchChromium();
  try {
    // Each export gets a port of its own: PORTS.web + 10 for the first and + 11 for the second.
    let port = PORTS.web + 10;
    for (const build of builds) {
      build.server = await startWebServer({ dir: build.dir, port: port++ });
      build.url = build.server.url;
      build.initialGzip = initialJsGzip(build.dir);
      build.results = {};
      // Browser storage belongs to an origin, port included, so one export's sign-in would not be
      // seen by the other. The saved state is reused by all later signed-in runs of this build,
      // which therefore start alike.
      build.signedIn = await storedSignIn(browser, build.url);
    }
    for (const rate of rates) {
      // Counts to the larger of the two run numbers, and each section stops at its own. With
      // `--runs 5 --screen-runs 2`, start and chat run for n = 0 to 4 but screens just for 0 and
      // 1.
      for (let n = 0; n < Math.max(runs, screenRuns); n += 1) {
        // Builds take turns, so drift of the machine hits both alike.
        for (const build of builds) {
          const r = (build.results[rate] ??= { start: [], signedIn: [], chat: [], screens: [] });
          if (n < runs && only.has('start')) {
            r.start.push(await coldStart(browser, build.url, rate));
            r.signedIn.push(await signedInStart(browser, build, rate));
          }
          if (n < runs && only.has('chat')) {
            r.chat.push(await chatRun(browser, build, rate, exchanges));
          }
          if (n < screenRuns && only.has('screens')) {
            r.screens.push(await screensRun(browser, build, rate));
          }
          // Progress goes to the error stream, which leaves the table alone on standard output.
          process.stderr.write(`  ${build.label} ${rate}x run ${n + 1} done\n`);
        }
      }
    }
    report(builds, rates, { runs, screenRuns, exchanges, only });
  } finally {
    await browser.close();
    // `server` is unset for a build whose turn to be served never came because an earlier step
    // failed.
    for (const build of builds) await build.server?.close();
    await standins.stop();
  }
}

/** What index.html loads: its scripts and preloaded scripts, gzip as `gzip -c` gives it. */
function initialJsGzip(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  // A set, since a script can be both preloaded and loaded by a tag but is downloaded once.
  const sources = new Set();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) sources.add(match[1]);
  // Matches a link whose `rel` stands before its `href` and whose address ends in .js, so
  // preloaded fonts and styles stay out of the sum.
  for (const match of html.matchAll(
    /<link[^>]*rel="(?:modulepreload|preload)"[^>]*href="([^"]+\.js)"/g,
  ))
    sources.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const file = fs.readFileSync(path.join(dir, source.replace(/^\//, '')));
    raw += file.length;
    // Files are compressed one by one, as they are downloaded; compressing them joined together
    // would give a different size.
    gzip += zlib.gzipSync(file, { level: 6 }).length;
  }
  return { raw, gzip, files: sources.size };
}

// Marks when selected elements are first drawn (the frame after they enter the page), long
// tasks, and the keystroke and send timings of the chat tab.
const INSTRUMENT = () => {
  // Playwright sends this function to the page as source text and runs it before the page's own
  // scripts. It can therefore use nothing from this module, and what it gathers is read back
  // through `window.__bench`.
  const bench = {
    marks: {},
    longTasks: [],
    keys: [],
    sends: [],
    waitFor: null,
  };
  window.__bench = bench;
  try {
    // `buffered` also delivers tasks that ended before the observer was set up. The browser
    // reports tasks above 50 ms, so a longest task of 0 in the results means that none was that
    // long.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  // At the top priority, so tasks queued before the frame (timers, replies) do not count.
  const afterPaint = (run) =>
    requestAnimationFrame(() => {
      // A frame callback runs before its frame is drawn. A task posted from inside it runs after
      // that, so the time read here includes the layout and drawing of the frame.
      scheduler.postTask(() => run(performance.now()), { priority: 'user-blocking' });
    });
  // The keys are the names under which `marks` stores times and for which `waitMark` waits.
  const watched = {
    splash: '[data-testid="splash"]',
    // The splash as the app's own component draws it (the page may draw one before it).
    appSplash: '[data-testid="splash"]:not(#static-splash)',
    frame: '[data-testid="app-frame"]',
    intro: '[data-testid="intro-pager"]',
    chat: '[data-testid="ChatScreen"]',
  };
  // Names whose element has been found but whose frame hasn't come yet. Without this, each batch
  // of changes in between would request one more callback for the same mark.
  const pending = new Set();
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      // A mark is set once, so an element that leaves and returns keeps its first time.
      if (bench.marks[name] !== undefined || pending.has(name)) continue;
      if (document.querySelector(selector)) {
        pending.add(name);
        requestAnimationFrame(() => {
          bench.marks[name] = performance.now();
        });
      }
    }
    // Waits for the splash mark first; otherwise a page that has not drawn its splash yet would
    // count as one whose splash has gone. The selector covers both splashes, so a handover from
    // the page's to the app's within one batch of changes isn't taken for the end.
    if (bench.marks.splash !== undefined && bench.marks.splashGone === undefined) {
      if (!document.querySelector(watched.splash)) bench.marks.splashGone = performance.now();
    }
  };
  const observer = new MutationObserver((mutations) => {
    check();
    const wanted = bench.waitFor;
    if (wanted === null) return;
    for (const mutation of mutations) {
      // Text can arrive as a new node or as an edit of an existing text node. An edit adds no
      // nodes, so its text is read from the target itself.
      const texts =
        mutation.type === 'characterData'
          ? [mutation.target.data]
          : [...mutation.addedNodes].map((node) => node.textContent ?? '');
      if (texts.some((text) => text.includes(wanted.marker))) {
        // Cleared at once, so later changes with the same text add no second entry. `chatRun`
        // relies on one entry in `sends` per question.
        bench.waitFor = null;
        afterPaint((now) => bench.sends.push(now - wanted.sentAt));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // Listens in the capture phase, ahead of the input's own handlers, so a handler that stops the
  // event cannot hide the key.
  document.addEventListener(
    'keydown',
    (event) => {
      if (!bench.measureKeys) return;
      // The event's own time, on the same clock as `performance.now()`. Time the key spent waiting
      // for a busy main thread is thus part of the figure.
      const started = event.timeStamp;
      afterPaint((now) => bench.keys.push(now - started));
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      // The press may land on something inside the button, so the button is looked for upwards
      // from the target.
      const send = event.target instanceof Element && event.target.closest('[aria-label="Send"]');
      if (send && bench.waitFor) bench.waitFor.sentAt = event.timeStamp;
    },
    true,
  );
};

/**
 * Opens a page in a new context, with an empty cache and no storage but the state passed in. The
 * instrument and the throttling are in place before the caller navigates, so they cover the load
 * from its beginning. The caller closes the context.
 */
async function openPage(browser, rate, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(storageState ? { storageState } : {}),
  });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  // A factor of slowdown: 1 is full speed, 4 makes the processor four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * The time is stamped inside the page, so polling every 50 ms delays the bench but doesn't alter
 * the figure.
 */
async function waitMark(page, name, timeout = 60000) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
}

/** A fresh visitor: splash, long tasks while it animates, the intro, what was fetched. */
async function coldStart(browser, url, rate) {
  const { context, page } = await openPage(browser, rate);
  // Returns as soon as the navigation commits, without waiting for the page to load; the marks
  // tell when to go on.
  await page.goto(url, { waitUntil: 'commit' });
  await waitMark(page, 'intro');
  const result = await page.evaluate(() => {
    const { marks: m, longTasks } = window.__bench;
    const end = m.splashGone ?? m.intro;
    // A task counts if any part of it overlaps the splash, and then with its full length. With the
    // splash drawn at 200, a task starting at 180 and lasting 90 ends at 270 and counts as 90.
    const during = longTasks.filter(
      ([start, duration]) => start + duration > m.splash && start < end,
    );
    const before = longTasks.filter(([start]) => start < (m.appSplash ?? m.splash));
    // Counts what had fully arrived by the intro mark. `transferSize` is 0 for a cached response,
    // and the body size then stands in. The page itself is not among the resources, so its
    // navigation entry is added in the result.
    const fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= m.intro)
      .reduce((sum, entry) => sum + (entry.transferSize || entry.encodedBodySize || 0), 0);
    const navigation = performance.getEntriesByType('navigation')[0];
    return {
      splash: m.splash,
      appSplash: m.appSplash,
      intro: m.intro,
      splashShown: (m.splashGone ?? m.intro) - m.splash,
      longestBeforeSplash: Math.max(0, ...before.map(([, d]) => d)),
      longestDuringSplash: Math.max(0, ...during.map(([, d]) => d)),
      fetchedBeforeIntro: fetched + (navigation?.transferSize ?? 0),
    };
  });
  await context.close();
  return result;
}

/**
 * Goes through the real sign-in form once, unthrottled, and returns the browser's storage for
 * later contexts to start from.
 */
async function storedSignIn(browser, url) {
  const { context, page } = await openPage(browser, 1);
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText('Skip', { exact: true }).click({ timeout: 30000 });
  await page.getByPlaceholder('Enter Email').fill('e2e.user@quillora.test');
  await page.getByPlaceholder('Enter Password').fill('Passw0rd!');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByTestId('ChatScreen').waitFor({ timeout: 30000 });
  // Let the store write itself out.
  await page.waitForTimeout(1500);
  // Without `indexedDB` the saved state holds cookies and local storage alone.
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** A stored sign-in: the chat tab, and long tasks while the splash animates before it. */
async function signedInStart(browser, build, rate) {
  const { context, page } = await openPage(browser, rate, build.signedIn);
  await page.goto(build.url, { waitUntil: 'commit' });
  await waitMark(page, 'chat');
  // Long-task entries arrive after their task.
  await page.waitForTimeout(200);
  const result = await page.evaluate(() => {
    const { marks: m, longTasks } = window.__bench;
    const end = m.splashGone ?? m.chat;
    const during = longTasks.filter(
      ([start, duration]) => start + duration > m.splash && start < end,
    );
    return { chat: m.chat, longestDuringSplash: Math.max(0, ...during.map(([, d]) => d)) };
  });
  await context.close();
  return result;
}

/** Every screen of the screens section opened in one signed-in session (benchScreens.mjs). */
async function screensRun(browser, build, rate) {
  const { context, page } = await openPage(browser, rate, build.signedIn);
  try {
    await page.goto(build.url, { waitUntil: 'commit' });
    await waitMark(page, 'chat');
    // The `await` matters: returning the bare promise would let `finally` close the context while
    // the screens are still being measured.
    return await measureScreens(page);
  } finally {
    await context.close();
  }
}

/**
 * Drops NaN and infinite values first, so a run without a figure doesn't spoil the rest; with
 * nothing left it gives NaN, printed as "n/a". The filtered copy is what gets sorted, not the
 * caller's array. For 30, 10, NaN, 20, 40 the middle two are 20 and 30, giving 25.
 */
const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Types `count` letters, from "a" on and starting over after "z", and returns the time from each
 * key to its frame. The letters stay in the input; `chatRun` replaces them with its next `fill`.
 */
async function typeMeasured(page, input, count) {
  await input.click();
  await page.evaluate(() => {
    window.__bench.keys = [];
    window.__bench.measureKeys = true;
  });
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    // Waits for this key's frame before pressing the next, so keys don't queue up and add to each
    // other's times.
    await page.waitForFunction((n) => window.__bench.keys.length >= n, i + 1, { polling: 10 });
  }
  const keys = await page.evaluate(() => {
    window.__bench.measureKeys = false;
    return window.__bench.keys;
  });
  return keys;
}

/** The signed-in chat tab: keystrokes at 1 and at `exchanges` exchanges, every send's answer. */
async function chatRun(browser, build, rate, exchanges) {
  const { context, page } = await openPage(browser, rate, build.signedIn);
  await page.goto(build.url, { waitUntil: 'commit' });
  await waitMark(page, 'chat');
  const input = page.getByPlaceholder('Send a message');
  const sendButton = page.getByRole('button', { name: 'Send', exact: true });
  await input.waitFor();
  let keysAtOne = [];
  let keysAtLast = [];
  for (let n = 1; n <= exchanges; n += 1) {
    const question = `question ${n} of the bench`;
    // Before the second question is sent, exactly one exchange is on screen. With `--exchanges 1`
    // this never runs, and the figure is "n/a".
    if (n === 2) {
      keysAtOne = await typeMeasured(page, input, 10);
    }
    await input.fill(question);
    // Must come before the click, since the press listener fills in `sentAt` only when a wait is
    // set. The marker has the question in quotes after "to", so the question's own text appearing
    // in the chat doesn't match; the answer quoting it does.
    await page.evaluate((marker) => {
      window.__bench.waitFor = { marker, sentAt: null };
    }, `to "${question}"`);
    await sendButton.click();
    await page.waitForFunction((count) => window.__bench.sends.length >= count, n, {
      timeout: 60000,
      polling: 20,
    });
  }
  keysAtLast = await typeMeasured(page, input, 10);
  // One time per question, in order. With 60 exchanges the two slices below are questions 1 to 10
  // and 51 to 60; below 20 exchanges they overlap.
  const sends = await page.evaluate(() => window.__bench.sends);
  await context.close();
  return {
    keyAtOne: median(keysAtOne),
    keyAtLast: median(keysAtLast),
    keyWorst: Math.max(...keysAtOne, ...keysAtLast),
    firstTen: median(sends.slice(0, 10)),
    lastTen: median(sends.slice(-10)),
  };
}

/**
 * Collects the rows first and prints them last, because the column widths depend on the longest
 * cell. `figure` adds a row with one formatted value per build.
 */
function report(builds, rates, { runs, screenRuns, exchanges, only }) {
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : 'n/a');
  const kb = (v) => `${(v / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KB`;
  // Millions of bytes here, but units of 1,024 in `kb`: 8,700,000 bytes print as 8.70 MB and
  // 307,200 as 300 KB.
  const mb = (v) => (Number.isFinite(v) ? `${(v / 1e6).toFixed(2)} MB` : 'n/a');
  const ratio = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
  const rows = [];
  const figure = (name, pick, format, target = '') =>
    rows.push([name, ...builds.map((b) => format(pick(b))), target]);
  const heading = (text) => rows.push([text, ...builds.map(() => ''), '']);
  for (const rate of rates) {
    // The median over runs of one value. The chat values are medians within a run already, apart
    // from the worst key.
    const m = (b, group, key) => median(b.results[rate][group].map((r) => r[key]));
    if (only.has('start') || only.has('chat')) {
      heading(`— CPU ${rate}× (medians of ${runs} runs) —`);
    }
    if (only.has('start')) {
      figure(
        'first paint (splash)',
        (b) => m(b, 'start', 'splash'),
        ms,
        rate === 1 ? '≤ 300' : '≤ 1,200',
      );
      figure('splash drawn by the app', (b) => m(b, 'start', 'appSplash'), ms);
      figure(
        'longest task before the app draws it',
        (b) => m(b, 'start', 'longestBeforeSplash'),
        ms,
      );
      figure(
        'longest task while the splash animates',
        (b) => m(b, 'start', 'longestDuringSplash'),
        ms,
        rate === 1 ? '≤ 200' : '≤ 300',
      );
      figure('splash on screen', (b) => m(b, 'start', 'splashShown'), ms, '≥ 4,000');
      figure(
        'intro after navigation',
        (b) => m(b, 'start', 'intro'),
        ms,
        rate === 1 ? '≤ 4,150' : '',
      );
      figure('fetched before the intro', (b) => m(b, 'start', 'fetchedBeforeIntro'), kb);
      figure(
        'stored sign-in to chat tab',
        (b) => m(b, 'signedIn', 'chat'),
        ms,
        rate === 1 ? '≤ 4,400' : '',
      );
      figure(
        '  longest task while the splash animates',
        (b) => m(b, 'signedIn', 'longestDuringSplash'),
        ms,
        rate === 1 ? '≤ 200' : '≤ 300',
      );
    }
    if (only.has('chat')) {
      figure('keystroke to frame, 1 exchange', (b) => m(b, 'chat', 'keyAtOne'), ms);
      figure(`keystroke to frame, ${exchanges} exchanges`, (b) => m(b, 'chat', 'keyAtLast'), ms);
      // The ratio is taken within each run and the median after that, so both halves of a ratio
      // come from the same session. Keys at 20 ms and then 30 ms give 1.50×.
      figure(
        `  ratio ${exchanges} / 1`,
        (b) => median(b.results[rate].chat.map((r) => r.keyAtLast / r.keyAtOne)),
        ratio,
        '≤ 1.5×',
      );
      figure('keystroke worst', (b) => m(b, 'chat', 'keyWorst'), ms);
      figure('send to answer, first 10', (b) => m(b, 'chat', 'firstTen'), ms);
      figure('send to answer, last 10', (b) => m(b, 'chat', 'lastTen'), ms);
      figure(
        '  ratio last / first',
        (b) => median(b.results[rate].chat.map((r) => r.lastTen / r.firstTen)),
        ratio,
        '≤ 1.5×',
      );
    }
    if (only.has('screens')) {
      heading(`— screens, CPU ${rate}× (medians of ${screenRuns} runs) —`);
      for (const row of screenRows(builds, rate, median)) figure(...row);
    }
  }
  // Sizes don't depend on the throttling, so they appear once, above the rates, whichever sections
  // were chosen.
  rows.unshift(
    ['initial JavaScript (gzip)', ...builds.map((b) => kb(b.initialGzip.gzip)), '≤ 300 KB'],
    ['initial JavaScript (raw)', ...builds.map((b) => kb(b.initialGzip.raw)), ''],
    ['phone bundle (Hermes bytecode)', ...builds.map((b) => mb(b.phoneBytes)), '≤ 8.70 MB'],
  );
  const header = ['figure', ...builds.map((b) => b.label), 'target'];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((r) => String(r[i]).length)),
  );
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // Two dashes more than the width, for the space on either side of a cell.
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  for (const build of builds) console.log(`${build.label}: ${build.dir}`);
}

// Stays at the end: `main` uses constants such as `INSTRUMENT` and `median`, which don't exist
// until the lines defining them have run.
await main();
