/*
 * Exercises the profile tab, its account sheet, the referral dialog and the feedback form in a
 * real browser. signedIn brings a page to the chat screen and openProfileTab goes on to the loaded
 * profile; the feedback test needs only the first. Grid paging is judged by statsPages, which
 * lists the pages the backend recorded, in order and with repeats. The backend is shared state: it
 * is reset before each test, and again at the end before the browser closes.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  eventually,
  mediaUrl,
  openApp,
  recordedRequests,
  resetBackend,
  signInSeeded,
  STORAGE_IMAGES,
  WEB,
} from './browser';

// One test adds hundreds of posts, so the backend is reset once more to leave nothing behind for
// later users of it.
afterAll(async () => {
  await resetBackend();
  await closeBrowser();
});
beforeEach(resetBackend);

// 45 own posts over five pages (the stand-in's profile account).
const PROFILE_USER = 'profile.user@quillora.test';
/**
 * Matches a lower-case version 4 UUID followed by .png: the third group starts with 4 and the
 * fourth with 8, 9, a or b.
 */
const UUID_PNG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

async function signedIn(context: BrowserContext, page: Page) {
  await signInSeeded(page, PROFILE_USER);
  // The chat screen marks the end of signing in; the tabs are used only after it.
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  return { context, page };
}

async function openProfileTab(page: Page) {
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  // The name and a shortened counter are both awaited, so callers start from a profile whose data
  // has arrived.
  await page.getByText('Pat Profile', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('1.5K', { exact: true }).waitFor({ timeout: 15000 });
}

/** The pages of `stats` the app asked for, in order. */
async function statsPages(): Promise<number[]> {
  // Repeats are not removed, so asking for a page twice makes an exact comparison fail.
  return (await recordedRequests('stats'))
    .filter((r) => r.method === 'GET')
    .map((r) => Number(r.query.page));
}

async function toastShows(page: Page, text: string) {
  // first() keeps the wait from failing when the same text is in the page more than once.
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });
}

async function pngBytes(side: number): Promise<Buffer> {
  // The side length goes into the file name, so different sides give different pictures.
  const reply = await fetch(mediaUrl(`shot_${side}x${side}.png`));
  return Buffer.from(await reply.arrayBuffer());
}

test('the own profile: counters, the grid paged to 45 posts, the viewer on a poll, the account sheet', async () => {
  const { context, page } = await openApp();
  await signedIn(context, page);
  await openProfileTab(page);
  const grid = page.getByTestId('profile-grid');
  // The search stays inside the grid because words such as "Posts" or "Saved" could also occur
  // elsewhere on the page.
  for (const text of ['@profile.user', 'Likes', 'Saved', 'Shared', 'Refer & Earn', 'Posts']) {
    await grid.getByText(text, { exact: true }).waitFor();
  }
  await page.getByRole('link', { name: 'Instagram' }).waitFor();
  await page.getByTestId('post-tile-9001').waitFor();
  await expectAccessible(page, 'profile tab');
  // Opening the tab asks for the first page only; further pages have to wait for scrolling.
  expect(await statsPages()).toEqual([1]);

  // The poll's tile shows its first option's thumbnail, and the viewer opens on that option.
  const pollTile = page.getByTestId('post-tile-9002');
  // An image with no src yet counts as not ready and is tried again.
  await eventually(async () =>
    ((await pollTile.locator('img').first().getAttribute('src')) ?? '').includes(
      'own-poll-9001-thumb',
    ),
  );
  await pollTile.click();
  // The viewer's dialog role comes once it has faded in.
  await page
    .getByRole('dialog')
    .locator('img[src*="own-poll-9001_128x128"]')
    .first()
    .waitFor({ state: 'attached', timeout: 10000 });
  await expectAccessible(page, 'post viewer');
  await page.getByRole('button', { name: 'Close' }).last().click();
  // The viewer's picture has to be gone from the page before the pointer is used on the grid
  // behind it.
  await page.locator('img[src*="own-poll-9001_128x128"]').first().waitFor({ state: 'detached' });

  // Paging at the grid's end: pages 2 to 5, once each, and no page 6.
  await page.getByTestId('post-tile-9001').hover();
  // Running out of time only ends the loop; the waitFor after it is what fails the test if the
  // last tile never came.
  const until = Date.now() + 60000;
  // Tiles run from 9001 to 9045, so this one is the last of the 45.
  while ((await page.getByTestId('post-tile-9045').count()) === 0 && Date.now() < until) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await page.getByTestId('post-tile-9045').waitFor({ timeout: 10000 });
  // Gives a request for page 6 time to be recorded, so that its absence means something.
  await page.waitForTimeout(1000);
  expect(await statsPages()).toEqual([1, 2, 3, 4, 5]);

  // A tap on the name opens the account sheet over the tab; nothing navigates.
  await page.mouse.wheel(0, -100000);
  await page.getByText('Pat Profile', { exact: true }).first().click();
  await page.getByText('Add account', { exact: true }).waitFor({ timeout: 10000 });
  await expectAccessible(page, 'account sheet over the profile tab');
  // The profile is still in place beneath the sheet, which shows that the tap did not navigate.
  expect(await page.getByTestId('profile-grid').getByText('@profile.user').isVisible()).toBe(true);
  await context.close();
});

/** The tabs whose selected state says true. */
async function selectedTabs(page: Page): Promise<string[]> {
  // The result keeps this order, and each state is matched to its name by index.
  const names = ['Feed', 'Chat History', 'Chat', 'Image', 'Profile'];
  // The exact match matters: "Chat" would otherwise also find "Chat History". A tab without the
  // attribute gives null and counts as not selected.
  const states = await Promise.all(
    names.map((name) => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected')),
  );
  return names.filter((_, i) => states[i] === 'true');
}

test('each tab tells a screen reader whether it is selected', async () => {
  const { context, page } = await openApp();
  await signedIn(context, page);
  // Comparing the whole list also catches a second tab that claims to be selected.
  expect(await selectedTabs(page)).toEqual(['Chat']);
  await openProfileTab(page);
  expect(await selectedTabs(page)).toEqual(['Profile']);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  // The change may take a moment. Joined, a single tab gives "Feed", while two would give
  // something like "Feed,Chat" and keep the wait going.
  await eventually(async () => (await selectedTabs(page)).join() === 'Feed');
  await context.close();
});

test('Escape closes the account sheet over the profile tab and keeps the tab', async () => {
  const { context, page } = await openApp();
  await signedIn(context, page);
  await openProfileTab(page);

  // A press on the name, through the pointer, opens the sheet over the tab.
  const name = page.getByText('Pat Profile', { exact: true }).first();
  // The box is null when the name is not visible. Clicking by coordinates presses whatever is on
  // top at that point, as a real pointer does.
  const box = await name.boundingBox();
  if (!box) throw new Error('no name on the profile tab');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const addAccount = page.getByRole('button', { name: 'Add account', exact: true });
  await addAccount.waitFor({ timeout: 10000 });
  // Pressed once the sheet has risen, as a person would: a dismissal mid-rise is dropped by the
  // sheet library.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await addAccount.waitFor({ state: 'hidden', timeout: 5000 });
  // A tab change caused by the same key press would need a moment to show, so the selected tab is
  // read after a pause.
  await page.waitForTimeout(300);
  expect(await selectedTabs(page)).toEqual(['Profile']);
  // The next Escape, with nothing over the tab, goes back as the phone's back does.
  await page.keyboard.press('Escape');
  await eventually(async () => (await selectedTabs(page)).join() === 'Feed');
  await context.close();
});

test('600 own posts: the grid scrolls to its end asking each page once, in order', async () => {
  // 555 posts on top of the account's 45 make 600. They are added before the app opens, so the
  // first page already counts them.
  await fetch(`${BACKEND}/__standin/posts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 555, email: PROFILE_USER }),
  });
  const { context, page } = await openApp();
  await signedIn(context, page);
  await openProfileTab(page);
  // Puts the pointer over the grid so that the wheel scrolls it.
  await page.getByTestId('profile-grid').getByText('Posts', { exact: true }).hover();
  const until = Date.now() + 150000;
  // Tile 9045 is the end of the grid here too, as the added posts come before it.
  while ((await page.getByTestId('post-tile-9045').count()) === 0 && Date.now() < until) {
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(150);
  }
  await page.getByTestId('post-tile-9045').waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  // 600 posts at ten a page make 60 pages, so the list must be exactly 1 to 60. The smaller
  // account fits the same size: 45 posts fill four pages and half of a fifth.
  expect(await statsPages()).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
  await context.close();
});

test('Refer & Earn: copy puts the code on the clipboard; Refer Now shares the exact title and text', async () => {
  const { context, page } = await openApp();
  // The test reads the clipboard back itself, which needs the read permission as well as the write
  // one. Both are granted for the app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB });
  // The browser's share sheet, stood in: it keeps what it was handed.
  // A text, so that nothing of the test's compiled helpers is needed inside the page.
  await context.addInitScript(`
    window.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data) => {
        window.__shared.push(data);
        return Promise.resolve();
      },
    });
  `);
  // An init script runs only in documents loaded after it was added, so it is registered before
  // signing in.
  await signedIn(context, page);
  await openProfileTab(page);

  await page.getByText('Refer & Earn', { exact: true }).click();
  // Its dialog role comes once it has faded in.
  await page.getByRole('dialog').getByText('Refer & Earn Points', { exact: true }).waitFor();
  await expect(page.getByTestId('referral-code').textContent()).resolves.toBe('PAT2024');
  await expectAccessible(page, 'referral modal');

  await page.getByRole('button', { name: 'Copy code' }).click();
  await toastShows(page, 'Code Copied');
  // The message only says that a copy was made; this checks what the clipboard really holds.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('PAT2024');

  await page.getByText('Refer Now', { exact: true }).click();
  await page.getByText('Refer & Earn Points', { exact: true }).waitFor({ state: 'hidden' });
  // The share call may come after the dialog has closed, so it is awaited. The cast is needed
  // because the window type does not know the added field.
  await eventually(async () =>
    page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1),
  );
  const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
  // The web address is part of the text; a separate url field in the shared data would fail this
  // comparison.
  expect(shared).toEqual([
    {
      title: 'Referral Code : PAT2024',
      text:
        'Get Rewards with My Exclusive Quillora App Referral Code : PAT2024\n\n' +
        "Hey there! 🎉 I’m loving Quillora App, and I want you to join the fun! Use my referral code PAT2024 when you sign up, and you'll unlock exclusive rewards instantly! 🏆 Tap the link below to download Quillora App and start your journey!\n\n" +
        `${WEB} Don’t miss out on this special offer. Let’s explore together! 🚀`,
    },
  ]);
  await context.close();
});

test('feedback with two screenshots: uploads in order, a refused upload stops it, the exact POST body', async () => {
  const { context, page } = await openApp();
  await signedIn(context, page);
  // The uploads as the browser sends them (by their size, which tells the two files apart);
  // the first try of the second one is refused.
  const puts: { name: string; size: number }[] = [];
  let refused = false;
  await page.route(`${STORAGE_IMAGES}**`, async (route) => {
    const request = route.request();
    // Only uploads are counted or refused; any other request to the storage passes through
    // untouched.
    if (request.method() !== 'PUT') return route.continue();
    const name = new URL(request.url()).pathname.split('/').pop() ?? '';
    const size = request.postDataBuffer()?.length ?? 0;
    // The first PUT finds puts empty and is recorded. The second finds one entry and is refused
    // without being recorded. The retry also finds one entry, but refused is now true, so it goes
    // through as the second.
    if (puts.length === 1 && !refused) {
      refused = true;
      return route.fulfill({
        status: 403,
        contentType: 'application/xml',
        body: '<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>',
      });
    }
    puts.push({ name, size });
    return route.continue();
  });

  // The function that opens a route is put on the window by the app, so it has to be there before
  // it is called.
  await page.waitForFunction(() => '__quilloraOpenRoute' in window);
  await page.evaluate(`window.__quilloraOpenRoute('FeedbackScreen')`);
  await page.getByText('Help Us Improve!', { exact: true }).waitFor();
  await expectAccessible(page, 'feedback');

  // The outer spaces stay in the expected body: feedback is sent as typed, not trimmed.
  const text = '  Dark mode, please!  ';
  await page.getByPlaceholder('Share feedback here...').fill(text);
  const files = [
    { name: 'first.png', mimeType: 'image/png', buffer: await pngBytes(32) },
    { name: 'second.png', mimeType: 'image/png', buffer: await pngBytes(96) },
  ];
  // The uploads are told apart by size alone, so equal lengths would make the order checks below
  // meaningless.
  expect(files[0].buffer.length).not.toBe(files[1].buffer.length);
  for (const [index, file] of files.entries()) {
    // The wait is started before the press and awaited after it; started later, it could miss the
    // chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Add screenshot' }).click();
    await (await chooser).setFiles(file);
    // Each screenshot must be attached before the next is chosen, which fixes the order of the
    // uploads.
    await eventually(
      async () =>
        (await page.getByRole('button', { name: 'Remove screenshot' }).count()) === index + 1,
    );
  }

  // The second upload is refused: no feedback call, the form stays.
  await page.getByText('Submit', { exact: true }).click();
  // The text comes from the Message element of the refused reply.
  await toastShows(page, 'Access Denied');
  // Only the first file counts as uploaded, since the refused try is not recorded.
  expect(puts.map((p) => p.size)).toEqual([files[0].buffer.length]);
  const sent = async () => (await recordedRequests('feedback')).filter((r) => r.method === 'POST');
  expect(await sent()).toEqual([]);
  // A failed submit keeps the typed text, so the user can simply press Submit again.
  await expect(page.getByPlaceholder('Share feedback here...').inputValue()).resolves.toBe(text);

  // Again: only the second screenshot is uploaded now, then the call with both names in order.
  await page.getByText('Submit', { exact: true }).click();
  await toastShows(page, 'Feedback submitted successfully.');
  // Uploading the first file again would give three entries here instead of two.
  expect(puts.map((p) => p.size)).toEqual(files.map((f) => f.buffer.length));
  // The stored names are generated, so first.png and second.png do not appear in them.
  for (const { name } of puts) expect(name).toMatch(UUID_PNG);
  const calls = await sent();
  // The body must list the names under which the files were really uploaded, in that same order,
  // and the call must have been made once.
  expect(calls.map((r) => r.body)).toEqual([
    { content: text, feedback_images: puts.map(({ name }) => ({ file_name: name })) },
  ]);
  // The form closes only after the successful submit; after the refusal it stayed open.
  await page.getByText('Help Us Improve!', { exact: true }).waitFor({ state: 'hidden' });
  await context.close();
});
