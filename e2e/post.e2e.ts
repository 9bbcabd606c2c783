/*
 * Drives the feed, post details and comments screens in a browser, checking both what the page
 * shows and which requests reached the backend. The tests share one browser and one backend, so
 * `resetBackend` runs before each test, and the exact request counts depend on that. Each test
 * opens its own page and context and reads the recorded requests through `sent`. `until` polls for
 * changes that take time, while the exact bodies are compared only once a wait has passed. Tests
 * that edit a comment create it before the app opens, so that the first load already contains it.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  eventually,
  openApp,
  openRoute,
  recordedRequests,
  resetBackend,
  signInSeeded,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

/**
 * The list is fetched afresh on every call, so polling through `sent` sees requests that arrived
 * since the last look. The method filter separates a GET from a POST or PATCH recorded for the
 * same path.
 */
const sent = async (path: string, method = 'POST') =>
  (await recordedRequests(path)).filter((r) => r.method === method);

/** Waits for `check`, and names the step when it never holds. */
async function until(step: string, check: () => Promise<boolean>): Promise<void> {
  try {
    await eventually(check);
  } catch {
    // The rejection from `eventually` is dropped; the step name and the last twelve requests
    // replace it, showing how far the app got.
    const seen = (await recordedRequests()).map((r) => `${r.method} ${r.path}`);
    throw new Error(`${step} did not happen; requests: ${seen.slice(-12).join(', ')}`);
  }
}

const recent = (page: Page) => page.getByTestId('community-recent');
/**
 * Looking inside the recent list keeps a post with the same test id elsewhere on the page from
 * matching. Locators are resolved at each use, so a card can be looked up again after leaving the
 * feed and returning.
 */
const card = (page: Page, id: number) => recent(page).getByTestId(`post-${id}`);

async function openFeed(page: Page) {
  await signInSeeded(page);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 4).waitFor({ timeout: 20000 });
}

test("from a card, a reply to Liam Carter's comment on post 2 goes with its exact body", async () => {
  const { page, context } = await openApp();
  await openFeed(page);
  await card(page, 2).getByRole('button', { name: 'Comments', exact: true }).click();
  const screen = page.getByTestId('Comments');
  await screen.waitFor({ timeout: 20000 });
  // Reply ids also begin with "comment-", so the `:not` leaves only top-level comments. `hasText`
  // looks at all text inside a comment, hence `first()` to settle on one.
  const liam = screen
    .locator('[data-testid^="comment-"]:not([data-testid^="comment-reply-"])')
    .filter({ hasText: 'Liam Carter' })
    .first();
  await liam.waitFor({ timeout: 20000 });
  // A test id of "comment-17" gives 17, the number the reply must carry as `comment_id`.
  const threadId = Number((await liam.getAttribute('data-testid'))?.replace('comment-', ''));
  await expectAccessible(page, 'comments');

  // Playwright refuses to click a locator that matches several buttons, so the first "Reply"
  // inside the thread is named.
  await liam.getByRole('button', { name: 'Reply', exact: true }).first().click();
  const input = screen.getByPlaceholder('Add your Comment');
  await until('mention', async () => (await input.inputValue()) === '@Liam Carter ');
  await input.pressSequentially('great point');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await until('reply sent', async () => (await sent('comments/nested')).length === 1);
  expect((await sent('comments/nested')).map((r) => r.body)).toEqual([
    { comment: '@Liam Carter great point', comment_id: threadId, mentioned_user: 2 },
  ]);
  // It shows in Liam's thread at once, and the page reloads.
  await liam.getByText('@Liam Carter great point').waitFor();
  // The first GET loaded the screen, so a second one proves the reload.
  await until('reload', async () => (await sent('get-comments', 'GET')).length >= 2);
  await expectAccessible(page, 'comments after a reply');
  await context.close();
});

test('post 4 by "Chat >": its room loads once, also after a comment; the card counts it', async () => {
  const { page, context } = await openApp();
  await openFeed(page);
  // The number stands beside the button, not in it, so the locator steps up to their shared
  // parent. That parent's text must be a bare number for `Number` to read it.
  const count = card(page, 4)
    .getByRole('button', { name: 'Comments', exact: true })
    .locator('xpath=..');
  const before = Number((await count.innerText()).trim());
  await card(page, 4).getByRole('button', { name: 'Chat >' }).click();
  const screen = page.getByTestId('PostScreen');
  await screen.waitFor({ timeout: 20000 });
  await screen.getByText(`${before} Comments`).waitFor({ timeout: 20000 });
  await until('room', async () => (await sent('chat-history', 'GET')).length === 1);
  expect((await sent('post-details', 'GET')).map((r) => r.query)).toEqual([{ post_id: '4' }]);
  await expectAccessible(page, 'post details');

  await screen.getByPlaceholder('Add your Comment').fill('Lovely room');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await until('comment', async () => (await sent('add-comment')).length === 1);
  expect((await sent('add-comment')).map((r) => r.body)).toEqual([
    { post_id: 4, comment: 'Lovely room' },
  ]);
  await screen.getByText(`${before + 1} Comments`).waitFor();
  await screen.getByText('Lovely room').waitFor();
  // A request that must not happen cannot be polled for, so a fixed pause gives a second room load
  // time to appear before the count is checked.
  await page.waitForTimeout(500);
  expect(await sent('chat-history', 'GET')).toHaveLength(1);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await card(page, 4).waitFor();
  // The same locator is read anew on the returned feed, and polled because the card may still show
  // the old number: with 3 before, it must reach 4.
  await until('count', async () => Number((await count.innerText()).trim()) === before + 1);
  await context.close();
});

/** A press held at the centre of `target`, as a finger would hold it. */
async function holdAtCentre(page: Page, target: ReturnType<Page['getByText']>) {
  // The box is in viewport coordinates and raw mouse moves do not scroll, so the target must
  // already be in view. A box at x 20 with width 100 is pressed at x 70.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** One comment by the signed-in user on `postId`, "Test comment 1"; its id. */
async function ownComment(postId: number): Promise<number> {
  // Posted straight from the test process, so the app under test never sends an add-comment
  // request of its own for it.
  const made = await fetch(`${BACKEND}/__standin/comments`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ post_id: postId, count: 1 }),
  });
  return ((await made.json()) as { ids: number[] }).ids[0];
}

/** Holds the comment, picks "Edit", types `text` and presses "Update", all with the pointer. */
async function editThroughMenu(page: Page, row: ReturnType<Page['getByTestId']>, text: string) {
  await holdAtCentre(page, row.getByText('Test comment 1', { exact: true }));
  await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
  await page.getByText('Edit Comment', { exact: true }).waitFor();
  const input = page.getByPlaceholder('Write a comment...');
  // Waiting for the old text to be loaded into the field keeps a late prefill from overwriting
  // what `fill` enters.
  await until('edit text', async () => (await input.inputValue()) === 'Test comment 1');
  await expectAccessible(page, 'edit comment');
  await input.fill(text);
  await page.getByRole('button', { name: 'Update', exact: true }).click();
  // Looking within the row proves that the comment itself changed. Whether the dialog closed is
  // left to the callers.
  await row.getByText(text, { exact: true }).waitFor();
}

test('an own comment edited on post details: one PATCH, the dialog gone, the new text shown', async () => {
  const commentId = await ownComment(1);
  const { page, context } = await openApp();
  await openFeed(page);
  await card(page, 1).getByRole('button', { name: 'Open post', exact: true }).click();
  const screen = page.getByTestId('PostScreen');
  const mine = screen.getByTestId(`comment-${commentId}`);
  await mine.getByText('Test comment 1', { exact: true }).waitFor({ timeout: 20000 });

  await editThroughMenu(page, mine, 'Edited with the pointer');
  await until('reload', async () => (await sent('get-comments', 'GET')).length >= 2);
  // `count()` reads at once without waiting, so the pause comes first: a dialog that reopens or a
  // repeated PATCH has time to show up.
  await page.waitForTimeout(1500);
  expect(await page.getByText('Edit Comment', { exact: true }).count()).toBe(0);
  expect((await sent(`post-comment/${commentId}`, 'PATCH')).map((r) => r.body)).toEqual([
    { comment: 'Edited with the pointer' },
  ]);
  await expectAccessible(page, 'post details after an edit');
  await context.close();
});

test('on the comments screen an edit sends one PATCH; back and again, page 1 shows the new text', async () => {
  const commentId = await ownComment(2);
  const { page, context } = await openApp();
  await openFeed(page);
  const openComments = async () => {
    await card(page, 2).getByRole('button', { name: 'Comments', exact: true }).click();
    await page.getByTestId('Comments').waitFor({ timeout: 20000 });
  };
  await openComments();
  // Built once and used again after the screen is reopened, since the locator finds the row afresh
  // each time.
  const mine = page.getByTestId('Comments').getByTestId(`comment-${commentId}`);
  await mine.getByText('Test comment 1', { exact: true }).waitFor({ timeout: 20000 });
  await editThroughMenu(page, mine, 'Edited on the comments screen');
  await page.waitForTimeout(1500);
  expect(await page.getByText('Edit Comment', { exact: true }).count()).toBe(0);
  expect((await sent(`post-comment/${commentId}`, 'PATCH')).map((r) => r.body)).toEqual([
    { comment: 'Edited on the comments screen' },
  ]);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await card(page, 2).waitFor();
  // Taken after going back and before reopening, so that just the new visit's load is counted:
  // with 2 so far, the wait needs exactly 3.
  const asked = (await sent('get-comments', 'GET')).length;
  await openComments();
  await until('page 1 again', async () => (await sent('get-comments', 'GET')).length === asked + 1);
  await mine.getByText('Edited on the comments screen', { exact: true }).waitFor();
  expect(await sent(`post-comment/${commentId}`, 'PATCH')).toHaveLength(1);
  await expectAccessible(page, 'comments after an edit');
  await context.close();
});

test('more replies under a comment push the comments below it down', async () => {
  const { page, context } = await openApp();
  await signInSeeded(page);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  await openRoute(page, 'Comments', { id: 1 });
  const board = page.getByTestId('Comments');
  const more = board.getByRole('button', { name: /^-- View \d+ Repl/ }).first();
  await more.waitFor({ timeout: 20000 });
  // The thread's id is fixed before the click because `more` is resolved anew at each use, and
  // could point to another comment's button once this one's label changes.
  const threadId = await more.evaluate((button) =>
    button
      .closest('[data-testid^="comment-"]:not([data-testid^="comment-reply-"])')
      ?.getAttribute('data-testid'),
  );
  const thread = board.getByTestId(threadId!);
  const repliesBefore = await thread.locator('[data-testid^="comment-reply-"]').count();
  await more.click();
  await until('the next replies', async () => {
    return (await thread.locator('[data-testid^="comment-reply-"]').count()) > repliesBefore;
  });
  // Every drawn comment stands below the one before it, none drawn over another.
  await until('the rows laid out again', async () => {
    // All rows are measured in one call inside the page, so the boxes belong to the same moment
    // and not to different stages of the layout.
    const boxes = await board
      .locator('[data-testid^="comment-"]:not([data-testid^="comment-reply-"])')
      .evaluateAll((rows) =>
        rows.map((row) => {
          const box = row.getBoundingClientRect();
          return [box.top, box.bottom];
        }),
      );
    // Document order need not match the order on screen, so rows are sorted by their top edge
    // before neighbours are compared. One pixel of overlap is allowed for rounding: after a bottom
    // of 240, a top of 239 passes and 238 fails. A lone row would satisfy `every` trivially, so at
    // least two are required.
    const sorted = boxes.sort((a, b) => a[0]! - b[0]!);
    return (
      sorted.length > 1 && sorted.every((box, i) => i === 0 || box[0]! >= sorted[i - 1]![1]! - 1)
    );
  });
  await expectAccessible(page, 'comments with more replies');
  await context.close();
});
