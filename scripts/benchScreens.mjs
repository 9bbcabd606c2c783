/**
 * The screens section of the benchmark: in a signed-in session on the chat tab, each screen is
 * asked for by name (the end-to-end build's `__quilloraOpenRoute`), timed until its first
 * content is drawn on top, left for the chat tab, and opened a second time.
 */

/** `root`: the screen's test id; `content`: what counts as its first content inside it. */
export const SCREENS = [
  { name: 'Feed tab', route: 'Feed', root: 'HomeTopTabs', content: '[data-testid^="post-"]' },
  {
    name: "Other user's profile",
    route: 'OtherUsersProfile',
    params: { id: 2 },
    root: 'OtherUsersProfile',
    content: '[data-testid="profile-handle"]',
  },
  {
    name: 'Post details',
    route: 'PostScreen',
    params: { postId: 1 },
    root: 'PostScreen',
    content: '[data-testid="post-1"]',
  },
  {
    name: 'History tab',
    route: 'ChatHistory',
    root: 'ChatHistory',
    content: '[data-testid^="room-"]',
  },
  {
    name: 'Notifications',
    route: 'Notifications',
    root: 'Notifications',
    content: '[data-testid^="notification-"]',
  },
  {
    name: 'Profile tab',
    route: 'Profile',
    root: 'Profile',
    content: '[aria-label$=", switch account"]',
  },
  {
    name: 'Image tab',
    route: 'UploadImage',
    root: 'GenerateImage',
    content: '[aria-label="Prompt"]',
  },
  { name: 'Settings', route: 'Settings', root: 'Settings', content: '[role="heading"]' },
  {
    name: 'Comments',
    route: 'Comments',
    params: { id: 1 },
    root: 'Comments',
    content: '[data-testid^="comment-"]',
  },
  { name: 'Saved items', route: 'SavedPosts', root: 'SavedNav', content: '[data-testid^="post-"]' },
];
const HOME = {
  name: 'Chat tab',
  route: 'Chat',
  root: 'ChatScreen',
  content: '[placeholder="Send a message"]',
};
const REFERENCE = 'Settings';
const OPEN_TIMEOUT_MS = 60_000;

/** In the page: asks for the screen, resolves after the frame that first draws its content. */
const OPEN = ({ route, params, root, content, timeout }) =>
  new Promise((resolve) => {
    const onTop = (element) => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + Math.min(box.height, 40) / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    };
    const drawn = () =>
      [...document.querySelectorAll(`[data-testid="${root}"]`)].some((scope) =>
        [...scope.querySelectorAll(content)].some(onTop),
      );
    const startedAt = performance.now();
    window.__quilloraOpenRoute(route, params ?? undefined);
    const check = () => {
      if (drawn()) {
        // After this frame's paint: at the top priority, since a posted message would wait
        // for every task queued before it (the rest of a list, pictures arriving) and count
        // work done after the content was already on screen.
        scheduler.postTask(() => resolve({ startedAt, drawnAt: performance.now() }), {
          priority: 'user-blocking',
        });
      } else if (performance.now() - startedAt > timeout) {
        resolve({ startedAt, drawnAt: NaN });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });

/** In the page: waits until no long task has run for `quietMs` (at most `limitMs`). */
const SETTLE = ({ quietMs, limitMs }) =>
  new Promise((resolve) => {
    const since = performance.now();
    const tick = () => {
      const now = performance.now();
      const lastEnd = Math.max(since, ...window.__bench.longTasks.map(([s, d]) => s + d));
      if (now - lastEnd >= quietMs || now - since > limitMs) resolve();
      else setTimeout(tick, 100);
    };
    tick();
  });

async function open(page, screen) {
  const { startedAt, drawnAt } = await page.evaluate(OPEN, { ...screen, timeout: OPEN_TIMEOUT_MS });
  // Long-task entries arrive after their task.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...window.__bench.longTasks
          .filter(([start, duration]) => start + duration > from && start < to)
          .map(([, duration]) => duration),
      ),
    [startedAt, Number.isFinite(drawnAt) ? drawnAt : performance.now()],
  );
  await page.evaluate(SETTLE, { quietMs: 1000, limitMs: 15_000 });
  return { time: drawnAt - startedAt, longest };
}

/** One session: each screen's first opening after sign-in, then its second. */
export async function measureScreens(page) {
  await page.waitForFunction(() => '__quilloraOpenRoute' in window);
  await page.evaluate(SETTLE, { quietMs: 1500, limitMs: 20_000 });
  const results = {};
  for (const screen of SCREENS) {
    const first = await open(page, screen);
    await open(page, HOME);
    const again = await open(page, screen);
    await open(page, HOME);
    results[screen.name] = { first: first.time, longest: first.longest, again: again.time };
  }
  return results;
}

/** The report's rows: [name, pick(build), format name, target]. */
export function screenRows(builds, rate, median) {
  const ms = (v) => (Number.isFinite(v) ? `${Math.round(v).toLocaleString('en')} ms` : 'n/a');
  // Two decimals, so a quotient just over its target is not rounded onto it.
  const times = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');
  const of = (build, name, key) =>
    median(build.results[rate].screens.map((run) => run[name]?.[key] ?? NaN));
  const rows = [];
  for (const { name } of SCREENS) {
    rows.push([
      `${name}: first content`,
      (b) => of(b, name, 'first'),
      ms,
      rate === 1 ? '≤ 250' : '',
    ]);
    if (rate !== 1 && name !== REFERENCE) {
      rows.push([
        `  ÷ ${REFERENCE}`,
        (b) => of(b, name, 'first') / of(b, REFERENCE, 'first'),
        times,
        '≤ 4.00×',
      ]);
    }
    rows.push(['  longest task', (b) => of(b, name, 'longest'), ms, rate === 1 ? '' : '≤ 300']);
    rows.push(['  opened again', (b) => of(b, name, 'again'), ms, '']);
    // Each run's two openings are seconds apart, so the machine's drift between runs cancels.
    rows.push([
      '  again ÷ first',
      (b) => median(b.results[rate].screens.map((run) => run[name]?.again / run[name]?.first)),
      times,
      '≤ 1.00×',
    ]);
  }
  return rows;
}
