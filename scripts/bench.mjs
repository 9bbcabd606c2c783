#!/usr/bin/env node
/**
 * Start-up and chat benchmark of the web build in headless Chromium against the local stand-ins.
 * A benchmark, not a test: it prints figures and judges nothing.
 *
 *   npm run bench                              builds the current tree and measures it
 *   npm run bench -- --compare DIR             also measures another web export (DIR), side by side
 *   npm run bench -- --web DIR                 measures an existing export instead of building
 *   options: --runs N (default 5), --rates 1,4 (CPU throttling), --exchanges N (default 60)
 *
 * The stand-ins use fixed ports, so the bench holds /tmp/quillora-e2e.lock while it runs
 * (set BENCH_NO_LOCK=1 when the caller already holds it).
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCK = '/tmp/quillora-e2e.lock';

function option(args, name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

async function main() {
  const args = process.argv.slice(2);
  const runs = Number(option(args, '--runs', '5'));
  const rates = option(args, '--rates', '1,4').split(',').map(Number);
  const exchanges = Number(option(args, '--exchanges', '60'));
  const builds = [];
  const compare = option(args, '--compare', null);
  if (compare) builds.push({ label: 'before', dir: path.resolve(compare) });
  let current = option(args, '--web', null);
  if (!current) {
    current = path.join(root, 'e2e', '.tmp', 'bench-web');
    const build = spawnSync('node', [path.join(root, 'scripts', 'build-web.mjs'), current], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  builds.push({ label: compare ? 'after' : 'this build', dir: path.resolve(current) });

  const { startStandins } = await import(path.join(root, 'standin', 'start.mjs'));
  const { startWebServer } = await import(path.join(root, 'standin', 'web.mjs'));
  const standins = await startStandins({ quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
  try {
    let port = 8091;
    for (const build of builds) {
      build.server = await startWebServer({ dir: build.dir, port: port++ });
      build.url = build.server.url;
      build.initialGzip = initialJsGzip(build.dir);
      build.results = {};
      build.signedIn = await storedSignIn(browser, build.url);
    }
    for (const rate of rates) {
      for (let run = 0; run < runs; run += 1) {
        // Builds take turns, so drift of the machine hits both alike.
        for (const build of builds) {
          const r = (build.results[rate] ??= { start: [], signedIn: [], chat: [] });
          r.start.push(await coldStart(browser, build.url, rate));
          r.signedIn.push(await signedInStart(browser, build, rate));
          r.chat.push(await chatRun(browser, build, rate, exchanges));
          process.stderr.write(`  ${build.label} ${rate}x run ${run + 1}/${runs} done\n`);
        }
      }
    }
    report(builds, rates, runs, exchanges);
  } finally {
    await browser.close();
    for (const build of builds) await build.server?.close();
    await standins.stop();
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** What index.html loads: its scripts and preloaded scripts, gzip as `gzip -c` gives it. */
function initialJsGzip(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = new Set();
  for (const match of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) sources.add(match[1]);
  for (const match of html.matchAll(
    /<link[^>]*rel="(?:modulepreload|preload)"[^>]*href="([^"]+\.js)"/g,
  ))
    sources.add(match[1]);
  let raw = 0;
  let gzip = 0;
  for (const source of sources) {
    const file = fs.readFileSync(path.join(dir, source.replace(/^\//, '')));
    raw += file.length;
    gzip += zlib.gzipSync(file, { level: 6 }).length;
  }
  return { raw, gzip, files: sources.size };
}

// Marks when selected elements are first drawn (the frame after they enter the page), long
// tasks, and the keystroke and send timings of the chat tab.
const INSTRUMENT = () => {
  const bench = {
    marks: {},
    longTasks: [],
    keys: [],
    sends: [],
    waitFor: null,
  };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const afterPaint = (run) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => run(performance.now());
      channel.port2.postMessage(0);
    });
  const watched = {
    splash: '[data-testid="splash"]',
    // The splash as the app's own component draws it (the page may draw one before it).
    appSplash: '[data-testid="splash"]:not(#static-splash)',
    frame: '[data-testid="app-frame"]',
    intro: '[data-testid="intro-pager"]',
    chat: '[data-testid="ChatScreen"]',
  };
  const pending = new Set();
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.marks[name] !== undefined || pending.has(name)) continue;
      if (document.querySelector(selector)) {
        pending.add(name);
        requestAnimationFrame(() => {
          bench.marks[name] = performance.now();
        });
      }
    }
    if (bench.marks.splash !== undefined && bench.marks.splashGone === undefined) {
      if (!document.querySelector(watched.splash)) bench.marks.splashGone = performance.now();
    }
  };
  const observer = new MutationObserver((mutations) => {
    check();
    const wanted = bench.waitFor;
    if (wanted === null) return;
    for (const mutation of mutations) {
      const texts =
        mutation.type === 'characterData'
          ? [mutation.target.data]
          : [...mutation.addedNodes].map((node) => node.textContent ?? '');
      if (texts.some((text) => text.includes(wanted.marker))) {
        bench.waitFor = null;
        afterPaint((now) => bench.sends.push(now - wanted.sentAt));
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener(
    'keydown',
    (event) => {
      if (!bench.measureKeys) return;
      const started = event.timeStamp;
      afterPaint((now) => bench.keys.push(now - started));
    },
    true,
  );
  document.addEventListener(
    'pointerdown',
    (event) => {
      const send = event.target instanceof Element && event.target.closest('[aria-label="Send"]');
      if (send && bench.waitFor) bench.waitFor.sentAt = event.timeStamp;
    },
    true,
  );
};

async function openPage(browser, rate, storageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(storageState ? { storageState } : {}),
  });
  const page = await context.newPage();
  await page.addInitScript(INSTRUMENT);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

const marks = (page) => page.evaluate(() => window.__bench.marks);

async function waitMark(page, name, timeout = 60000) {
  await page.waitForFunction((n) => window.__bench.marks[n] !== undefined, name, {
    timeout,
    polling: 50,
  });
}

/** A fresh visitor: splash, long tasks while it animates, the intro, what was fetched. */
async function coldStart(browser, url, rate) {
  const { context, page } = await openPage(browser, rate);
  await page.goto(url, { waitUntil: 'commit' });
  await waitMark(page, 'intro');
  const result = await page.evaluate(() => {
    const { marks: m, longTasks } = window.__bench;
    const end = m.splashGone ?? m.intro;
    const during = longTasks.filter(
      ([start, duration]) => start + duration > m.splash && start < end,
    );
    const before = longTasks.filter(([start]) => start < (m.appSplash ?? m.splash));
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
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

async function signedInStart(browser, build, rate) {
  const { context, page } = await openPage(browser, rate, build.signedIn);
  await page.goto(build.url, { waitUntil: 'commit' });
  await waitMark(page, 'chat');
  const { chat } = await marks(page);
  await context.close();
  return { chat };
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function typeMeasured(page, input, count) {
  await input.click();
  await page.evaluate(() => {
    window.__bench.keys = [];
    window.__bench.measureKeys = true;
  });
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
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
    if (n === 2) {
      keysAtOne = await typeMeasured(page, input, 10);
    }
    await input.fill(question);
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

function report(builds, rates, runs, exchanges) {
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : 'n/a');
  const kb = (v) => `${(v / 1024).toLocaleString('en', { maximumFractionDigits: 0 })} KB`;
  const ratio = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
  const rows = [];
  const figure = (name, pick, format, target = '') =>
    rows.push([name, ...builds.map((b) => format(pick(b))), target]);
  for (const rate of rates) {
    const m = (b, group, key) => median(b.results[rate][group].map((r) => r[key]));
    rows.push([`— CPU ${rate}× (medians of ${runs} runs) —`, ...builds.map(() => ''), '']);
    figure(
      'first paint (splash)',
      (b) => m(b, 'start', 'splash'),
      ms,
      rate === 1 ? '≤ 300' : '≤ 1,200',
    );
    figure('splash drawn by the app', (b) => m(b, 'start', 'appSplash'), ms);
    figure('longest task before the app draws it', (b) => m(b, 'start', 'longestBeforeSplash'), ms);
    figure(
      'longest task while the splash animates',
      (b) => m(b, 'start', 'longestDuringSplash'),
      ms,
      rate === 1 ? '≤ 200' : '',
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
    figure('keystroke to frame, 1 exchange', (b) => m(b, 'chat', 'keyAtOne'), ms);
    figure(`keystroke to frame, ${exchanges} exchanges`, (b) => m(b, 'chat', 'keyAtLast'), ms);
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
  rows.unshift(
    ['initial JavaScript (gzip)', ...builds.map((b) => kb(b.initialGzip.gzip)), '≤ 300 KB'],
    ['initial JavaScript (raw)', ...builds.map((b) => kb(b.initialGzip.raw)), ''],
  );
  const header = ['figure', ...builds.map((b) => b.label), 'target'];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...rows].map((r) => String(r[i]).length)),
  );
  const line = (r) => `| ${r.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const r of rows) console.log(line(r));
  for (const build of builds) console.log(`${build.label}: ${build.dir}`);
}

if (process.env.BENCH_NO_LOCK !== '1') {
  // Re-run under the stand-ins' lock.
  const child = spawn('flock', [LOCK, process.execPath, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_NO_LOCK: '1' },
  });
  child.on('exit', (code) => process.exit(code ?? 1));
} else {
  await main();
}
