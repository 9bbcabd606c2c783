import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  openApp,
  recordedRequests,
  resetBackend,
  signInToChat,
  until,
} from './browser';

afterAll(closeBrowser);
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

const postLists = async () =>
  (await recordedRequests('post-list')).filter((r) => r.method === 'GET').map((r) => r.query);

const bodiesOf = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method !== 'OPTIONS').map((r) => r.body);

const recent = (page: Page) => page.getByTestId('community-recent');
const card = (page: Page, id: number) => recent(page).getByTestId(`post-${id}`);

test('the feed loads its four tabs; react, report and remove send exact bodies', async () => {
  const [own] = await addOwnPosts(1);
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, own).waitFor({ timeout: 20000 });
  await card(page, 1).waitFor();

  await until('step 2', async () => (await postLists()).length >= 4);
  expect(await postLists()).toEqual(
    expect.arrayContaining([
      { page: '1' },
      { page: '1', type: 'images' },
      { page: '1', type: 'chats' },
      { page: '1', type: 'for_you' },
    ]),
  );
  expect(await postLists()).toHaveLength(4);
  await expectAccessible(page, 'feed');

  // React, then take it back.
  await card(page, 1).getByRole('button', { name: 'React', exact: true }).click();
  await page.getByRole('menuitem', { name: '🔥', exact: true }).click();
  await card(page, 1).getByRole('button', { name: 'Remove reaction' }).waitFor();
  await card(page, 1).getByRole('button', { name: 'Remove reaction' }).click();
  await card(page, 1).getByRole('button', { name: 'React', exact: true }).waitFor();
  await until('step 3', async () => (await bodiesOf('add-like')).length === 2);
  expect(await bodiesOf('add-like')).toEqual([
    { post_id: 1, emoji_code: '🔥' },
    { post_id: 1, emoji_code: '🤍' },
  ]);

  // Report with blanks around the reason: it goes as typed, then the tab reloads.
  await card(page, 1).getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('menuitem', { name: 'Report', exact: true }).click();
  await page.getByText('Report!', { exact: true }).waitFor();
  // The dialog is named one once its fade-in has ended.
  await page.getByRole('dialog').filter({ hasText: 'Report!' }).waitFor();
  await expectAccessible(page, 'report reason');
  await page.getByPlaceholder('Enter Message').fill('  spam  ');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await until('step 4', async () => (await bodiesOf('post/report')).length === 1);
  expect(await bodiesOf('post/report')).toEqual([{ id: 1, reason: '  spam  ' }]);
  await until('step 5', async () => (await postLists()).length === 5);
  expect((await postLists())[4]).toEqual({ page: '1' });

  // Remove the own post: it leaves at once, the backend archives it, every tab reloads.
  await card(page, own).getByRole('button', { name: 'Post options' }).click();
  await page.getByRole('menuitem', { name: 'Remove', exact: true }).click();
  await page.getByText('Are you sure you want to delete this Post?').waitFor();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await card(page, own).waitFor({ state: 'detached' });
  await until('step 6', async () => (await bodiesOf('post/archive')).length === 1);
  const archive = (await recordedRequests('post/archive')).filter((r) => r.method !== 'OPTIONS');
  expect(archive.map((r) => [r.method, r.body])).toEqual([['PUT', { id: own }]]);
  await until('step 7', async () => (await postLists()).length === 9);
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
  await addOwnPosts(500);
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await card(page, 521).waitFor({ timeout: 20000 });

  // 521 posts, 10 a page: 53 pages for "Recent".
  const recentPages = async () =>
    (await postLists()).filter((q) => q.type === undefined).map((q) => Number(q.page));
  await card(page, 521).hover();
  const until = Date.now() + 150000;
  while ((await recentPages()).length < 53 && Date.now() < until) {
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(150);
  }
  // The oldest seeded post is the last row.
  for (let i = 0; i < 20 && (await card(page, 21).count()) === 0; i += 1) {
    await page.mouse.wheel(0, 30000);
    await page.waitForTimeout(200);
  }
  await card(page, 21).waitFor({ timeout: 10000 });
  await page.waitForTimeout(1000);
  expect(await recentPages()).toEqual(Array.from({ length: 53 }, (_, i) => i + 1));
  await context.close();
});
