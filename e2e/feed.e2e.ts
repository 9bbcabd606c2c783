import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  openApp,
  openRoute,
  recordedRequests,
  resetBackend,
  signInToChat,
  until,
} from './browser';

// The first openApp launches one browser that later tests reuse, so it closes once at the end,
// while each test closes its own context.
afterAll(closeBrowser);
// The tests compare whole request lists, so requests or posts left by an earlier test would break
// the exact counts.
beforeEach(resetBackend);

/** Adds posts by the signed-in e2e user; answers their ids. */
async function addOwnPosts(count: number): Promise<number[]> {
  const reply = await fetch(`${BACKEND}/__standin/posts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, type: 'image' }),
  });
  return ((await reply.json()) as { ids: number[] }).ids;
}

/**
 * Keeps the recorded order, which the index and slice checks below rely on. The GET filter drops
 * the preflight requests a browser sends across origins, which would otherwise inflate the counts.
 */
const postLists = async () =>
  (await recordedRequests('post-list')).filter((r) => r.method === 'GET').map((r) => r.query);

/**
 * Takes any method but OPTIONS, so a call sent with an unexpected method still shows up in the
 * comparison.
 */
const bodiesOf = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method !== 'OPTIONS').map((r) => r.body);

/**
 * The same post can be drawn in several tabs under the same test id, so cards are looked up inside
 * the Recent list only.
 */
const recent = (page: Page) => page.getByTestId('community-recent');
const card = (page: Page, id: number) => recent(page).getByTestId(`post-${id}`);

// The post-list total runs through the whole test: 4 on opening, 5 after the report, 9 after the
// removal.
test('the feed loads its four tabs; react, report and remove send exact bodies', async () => {
  const [own] = await addOwnPosts(1);
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, own).waitFor({ timeout: 20000 });
  await card(page, 1).waitFor();

  // Waits for at least four rather than exactly four, so a surplus request is reported by the
  // length check below instead of as a timeout.
  await until('step 2', async () => (await postLists()).length >= 4);
  expect(await postLists()).toEqual(
    expect.arrayContaining([
      { page: '1' },
      { page: '1', type: 'images' },
      { page: '1', type: 'chats' },
      { page: '1', type: 'for_you' },
    ]),
  );
  // arrayContaining accepts extra entries and any order; the length is what rules out a tab being
  // asked twice.
  expect(await postLists()).toHaveLength(4);
  await expectAccessible(page, 'feed');

  // React, then take it back.
  await card(page, 1).getByRole('button', { name: 'React', exact: true }).click();
  await page.getByRole('menuitem', { name: '🔥', exact: true }).click();
  await card(page, 1).getByRole('button', { name: 'Remove reaction' }).waitFor();
  await card(page, 1).getByRole('button', { name: 'Remove reaction' }).click();
  await card(page, 1).getByRole('button', { name: 'React', exact: true }).waitFor();
  // Waiting for both bodies first matters because the button changes back independently of when
  // the backend has logged the second call.
  await until('step 3', async () => (await bodiesOf('add-like')).length === 2);
  // Taking a reaction back is no separate endpoint: it is a second add-like for the same post,
  // carrying the white heart.
  expect(await bodiesOf('add-like')).toEqual([
    { post_id: 1, emoji_code: '🔥' },
    { post_id: 1, emoji_code: '🤍' },
  ]);

  // Save: the bookmark turns from grey to yellow.
  const bookmark = card(page, 1).getByRole('button', { name: 'Save', exact: true });
  // Reads the colour the browser computed, not a style name: the first descendant of the button
  // whose background is not fully transparent. It yields undefined when nothing is painted, which
  // fails the comparison.
  const paint = () =>
    bookmark.evaluate((button) => {
      const painted = Array.from(button.querySelectorAll('*'), (e) => getComputedStyle(e));
      return painted.find((style) => style.backgroundColor !== 'rgba(0, 0, 0, 0)')?.backgroundColor;
    });
  expect(await paint()).toBe('rgb(84, 84, 84)');
  await bookmark.click();
  // The colour is polled because the repaint follows the click at its own pace.
  await until('saved', async () => (await paint()) === 'rgb(254, 197, 0)');
  expect(await bodiesOf('add-to-save')).toEqual([{ post_id: 1 }]);

  // Report with blanks around the reason: it goes as typed, then the tab reloads.
  await card(page, 1).getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('menuitem', { name: 'Report', exact: true }).click();
  await page.getByText('Report!', { exact: true }).waitFor();
  // The dialog is named one once its fade-in has ended.
  await page.getByRole('dialog').filter({ hasText: 'Report!' }).waitFor();
  // The dialog wait above must come first, or the accessibility check could run on a half-faded
  // dialog.
  await expectAccessible(page, 'report reason');
  await page.getByPlaceholder('Enter Message').fill('  spam  ');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await until('step 4', async () => (await bodiesOf('post/report')).length === 1);
  expect(await bodiesOf('post/report')).toEqual([{ id: 1, reason: '  spam  ' }]);
  await until('step 5', async () => (await postLists()).length === 5);
  // Index 4 is the fifth request, the first after the opening four. Having no type, it shows that
  // Recent alone was reloaded.
  expect((await postLists())[4]).toEqual({ page: '1' });

  // Remove the own post: it leaves at once, the backend archives it, every tab reloads.
  await card(page, own).getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('menuitem', { name: 'Remove', exact: true }).click();
  await page.getByText('Are you sure you want to delete this Post?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await card(page, own).waitFor({ state: 'detached' });
  await until('step 6', async () => (await bodiesOf('post/archive')).length === 1);
  // Filters the log directly instead of using bodiesOf because the method, PUT, is checked along
  // with the body.
  const archive = (await recordedRequests('post/archive')).filter((r) => r.method !== 'OPTIONS');
  expect(archive.map((r) => [r.method, r.body])).toEqual([['PUT', { id: own }]]);
  await until('step 7', async () => (await postLists()).length === 9);
  // Dropping the first five entries (4 on opening, 1 after the report) leaves the four reloads.
  // Their order is left open since the tabs load independently.
  expect((await postLists()).slice(5)).toEqual(
    expect.arrayContaining([
      { page: '1' },
      { page: '1', type: 'images' },
      { page: '1', type: 'chats' },
      { page: '1', type: 'for_you' },
    ]),
  );
  await page.getByText('Post deleted successfully.').waitFor();
  await context.close();
});

test('a feed of 500 more posts scrolls to its end asking each page once, in order', async () => {
  // With the 21 seeded posts this makes 521, so the newest card has id 521.
  await addOwnPosts(500);
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 521).waitFor({ timeout: 20000 });

  // 521 posts, 10 a page: 53 pages for "Recent".
  const recentPages = async () =>
    (await postLists()).filter((q) => q.type === undefined).map((q) => Number(q.page));
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
  // scrolling starts.
  await card(page, 521).hover();
  // This deadline hides the imported until function for the rest of the test. Running out of time
  // does not throw here; the page comparison at the end then fails.
  const until = Date.now() + 150000;
  while ((await recentPages()).length < 53 && Date.now() < until) {
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(150);
  }
  // The oldest seeded post is the last row.
  for (let i = 0; i < 20 && (await card(page, 21).count()) === 0; i += 1) {
    // Asking for page 53 does not mean its row is drawn yet, so the list is wheeled up to 20 more
    // times until the row exists.
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(200);
  }
  await card(page, 21).waitFor({ timeout: 10000 });
  // Leaves a second for a surplus request to arrive, so that the next check can catch it.
  await page.waitForTimeout(1000);
  // Comparing against 1 to 53 in sequence catches a skipped, repeated or out-of-order page alike.
  // 52 full pages hold 520 posts and the last page holds one.
  expect(await recentPages()).toEqual(Array.from({ length: 53 }, (_, i) => i + 1));
  await context.close();
});

/** Asks the stand-in to fail one page of a paged list once. */
async function failPage(path: string, page: number, type?: string): Promise<void> {
  // JSON.stringify leaves out an undefined type, so a list without types is named by path and page
  // alone.
  await fetch(`${BACKEND}/__standin/fail-page`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, page, type }),
  });
}

/** Wheels the list under the pointer down until `done` holds. */
async function wheelUntil(page: Page, done: () => Promise<boolean>, step = 1500): Promise<void> {
  // Tests the condition before each turn, so nothing moves if it already holds. After 40 turns it
  // returns without an error, which is why callers check the outcome themselves.
  for (let i = 0; i < 40 && !(await done()); i += 1) {
    await page.mouse.wheel(0, step);
    await page.waitForTimeout(250);
  }
}

test('a covered feed asks nothing, and on return every tab shows what it had', async () => {
  const errors: string[] = [];
  const { page, context } = await openApp();
  // Attached before signInToChat first navigates, so errors while the app loads are collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 1).waitFor({ timeout: 20000 });

  // Images, paged to its end (12 posts: pages 1 and 2).
  await page.getByRole('tab', { name: 'Images', exact: true }).click();
  const images = page.getByTestId('community-images');
  await images.getByTestId('post-1').waitFor({ timeout: 15000 });
  await images.getByTestId('post-1').hover();
  await wheelUntil(page, async () => (await images.getByTestId('post-21').count()) > 0);
  // Query values are strings. The list shows that reaching the last row took two requests, neither
  // repeated.
  expect((await postLists()).filter((q) => q.type === 'images').map((q) => q.page)).toEqual([
    '1',
    '2',
  ]);
  await page.getByRole('tab', { name: 'Recent', exact: true }).click();
  await card(page, 1).waitFor();
  // The baseline for the rest of the test: each later comparison with it means the feed has made
  // no list request since this point.
  const asked = (await postLists()).length;

  // Scrolled down a little: each round trip below brings the feed back where it was, with the
  // same cards drawn (a covered list once laid itself out again for a size of nothing).
  await card(page, 1).hover();
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(500);
  // A fingerprint of the drawn rows in document order: a row post-1 at y -312.4 becomes
  // "post-1@-312". The anchored pattern leaves out other test ids that merely begin with "post-",
  // and rounding hides subpixel differences.
  const where = () =>
    recent(page).evaluate((tab) =>
      Array.from(tab.querySelectorAll('[data-testid^="post-"]'))
        .filter((row) => /^post-\d+$/.test(row.getAttribute('data-testid') ?? ''))
        .map(
          (row) =>
            `${row.getAttribute('data-testid')}@${Math.round(row.getBoundingClientRect().y)}`,
        )
        .join(' '),
    );
  const scrolled = await where();
  // Proves the wheel really moved the list; at offset zero the later comparisons would also pass
  // for a feed that had lost its position.
  expect((await card(page, 1).boundingBox())!.y).toBeLessThan(0);

  // Notifications and back.
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByTestId('notification-1').waitFor({ timeout: 15000 });
  // A check for no request needs time in which one could have happened.
  await page.waitForTimeout(1500);
  expect((await postLists()).length).toBe(asked);
  await expectAccessible(page, 'notifications over the feed');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Until the covering screen has left the page, positions could be measured in the middle of the
  // transition.
  await page.getByTestId('Notifications').waitFor({ state: 'detached' });
  await card(page, 1).waitFor();
  await page.waitForTimeout(1000);
  expect((await postLists()).length).toBe(asked);
  expect(await where()).toBe(scrolled);

  // Another tab in front: the browser draws nothing of the feed behind it; the feed asks
  // nothing and comes back as it was.
  await page.getByRole('tab', { name: 'Chat', exact: true }).click();
  await page.getByPlaceholder('Send a message').waitFor();
  // checkVisibility reports whether the element is rendered, for example false under display:
  // none; being behind something else does not make it false.
  const feedDrawn = () =>
    page.getByTestId('HomeTopTabs').evaluate((feed) => feed.checkVisibility());
  expect(await feedDrawn()).toBe(false);
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 1).waitFor();
  expect(await feedDrawn()).toBe(true);
  await page.waitForTimeout(1000);
  expect(await where()).toBe(scrolled);
  expect((await postLists()).length).toBe(asked);

  // Post details and back.
  await card(page, 1).getByRole('button', { name: 'Open post' }).click();
  // Playwright scrolls a target into view before clicking if needed, so this round trip compares
  // the request count but not the scroll position.
  await page.getByTestId('PostScreen').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1500);
  expect((await postLists()).length).toBe(asked);
  await expectAccessible(page, 'post details over the feed');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('PostScreen').waitFor({ state: 'detached' });
  await card(page, 1).waitFor();
  await page.waitForTimeout(1000);
  expect((await postLists()).length).toBe(asked);

  // Images still holds both pages and asks nothing when shown again.
  await page.getByRole('tab', { name: 'Images', exact: true }).click();
  // Attached is enough: the row only has to be in the page, which shows that page 2 was kept.
  await images.getByTestId('post-21').waitFor({ state: 'attached' });
  await page.waitForTimeout(1000);
  expect((await postLists()).length).toBe(asked);
  await expectAccessible(page, 'feed after return');
  expect(errors).toEqual([]);
  await context.close();
});

test('once the loader is down, a press on a card reaches the card', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  // "For You" page 1 is held until Recent's cards are drawn, so its loader goes down over them.
  let release = () => undefined as void;
  // The promise callback runs at once, so release already holds the real resolver before any
  // request can be intercepted.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/post-list\?.*type=for_you/, async (route) => {
    await held;
    await route.continue();
  });
  // After every change of the page: where no loader shows, what a press at the first card's
  // centre would hit (the browser's own hit test). Before, a loader just hidden stayed in the
  // page, transparent, over the whole screen, until a later task took it away.
  await page.evaluate(() => {
    // The array put on window is the same one the observer pushes to, so the test can read it
    // later from a separate evaluate call.
    const missed: string[] = [];
    Object.assign(window, { missed });
    // Opacity is not inherited as a computed value: inside a parent at 0, a child still reports 1.
    // Hence the walk through every ancestor.
    const shown = (overlay: Element) => {
      for (let e: Element | null = overlay; e; e = e.parentElement) {
        if (getComputedStyle(e).opacity === '0') return false;
      }
      return true;
    };
    // Observer callbacks run right after the script that changed the page, before later tasks, so
    // even a brief leftover layer is noticed. Attributes are watched because hiding may only
    // change a style.
    new MutationObserver(() => {
      const row = document.querySelector('[data-testid="community-recent"] [data-testid="post-1"]');
      if (!row || Array.from(document.querySelectorAll('[aria-modal="true"]')).some(shown)) return;
      const box = row.getBoundingClientRect();
      // The point is halfway across and 20 pixels below the top: a card at left 0, top 100, width
      // 412 is tested at (206, 120).
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
      // A hit on the card or anything inside it counts as reaching it. Otherwise the start of the
      // blocking element's markup is kept, so a failure names the culprit.
      if (!hit || !row.contains(hit)) missed.push(hit?.outerHTML.slice(0, 120) ?? 'nothing');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 1).waitFor({ timeout: 20000 });
  // The loader must be seen while the request is held; otherwise its later absence would prove
  // nothing.
  await page.getByRole('dialog').waitFor();
  release();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { missed: string[] }).missed)).toEqual([]);
  await expectAccessible(page, 'feed, its loader down');
  await card(page, 1).getByRole('button', { name: 'Open post' }).click();
  await page.getByTestId('PostScreen').waitFor({ timeout: 15000 });
  await expectAccessible(page, 'post details from the feed');
  await context.close();
});

test('a failed page is asked again when the list is scrolled to its end again', async () => {
  const errors: string[] = [];
  // Set after the reset in beforeEach and before the app opens, so the first request for page 2
  // meets the failure.
  await failPage('notifications', 2);
  const { page, context } = await openApp();
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToChat(page);
  await openRoute(page, 'Notifications');
  await page.getByTestId('notification-1').waitFor({ timeout: 15000 });
  const pages = async () =>
    (await recordedRequests('notifications'))
      .filter((r) => r.method === 'GET')
      .map((r) => r.query.page);
  await page.getByTestId('notification-1').hover();
  await wheelUntil(page, async () => (await pages()).includes('2'));
  // The message may be present in more than one element, and Playwright rejects an ambiguous
  // locator, hence first().
  await page.getByText('Stand-in failure.', { exact: true }).first().waitFor();
  await expectAccessible(page, 'notifications after a failed page');
  // Up a little, then to the end again: page 2 once more, and its rows.
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(400);
  // The smaller step of 600 moves back to the end gradually, and the loop stops once the second
  // request for page 2 is logged.
  await wheelUntil(page, async () => (await pages()).filter((p) => p === '2').length === 2, 600);
  await page.getByTestId('notification-14').waitFor({ timeout: 10000 });
  // One failure and one retry, with page 1 not loaded again.
  expect(await pages()).toEqual(['1', '2', '2']);
  // The retried page must add its rows once, not twice.
  expect(await page.getByTestId('notification-14').count()).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});
