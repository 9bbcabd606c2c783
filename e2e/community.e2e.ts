/*
 * Walks through the community screens in a browser: posting a photo, opening a notification,
 * leaving a broken video, blocking a user, and viewing saved items and challenges. Each test signs
 * in on a new app page, acts through visible controls, then compares the screen with the requests
 * the backend recorded. Where a reload has to be proved, the number of list requests is taken
 * before the action and must grow afterwards. Accessibility checks run once a screen has shown its
 * content, so the waits before them matter.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  mediaUrl,
  openApp,
  openRoute,
  recordedRequests,
  resetBackend,
  signInToChat,
  STORAGE_IMAGES,
  until,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

/**
 * Matches a lower-case version 4 UUID with an image extension: the third group starts with 4 and
 * the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.(png|jpg)$/;

/**
 * Keeps the requests that change something; reads and preflights are dropped, so a length of 1
 * means one real submission.
 */
const sent = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method !== 'OPTIONS' && r.method !== 'GET');
const gets = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method === 'GET');

/**
 * Takes the upload's bytes from an image the backend serves, so the file chooser is given real
 * picture data.
 */
async function pngBytes(): Promise<Buffer> {
  const reply = await fetch(mediaUrl('shot_64x64.png'));
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * Returns only when the first post is on the Recent tab, so a count of list requests taken
 * afterwards already includes the initial load.
 */
async function openFeed(page: Page) {
  await page.getByRole('tab', { name: 'Feed', exact: true }).click();
  await page.getByTestId('community-recent').getByTestId('post-1').waitFor({ timeout: 20000 });
}

test('a photo posted through the feed sheet is stored and posted with its exact body', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openFeed(page);
  await page.getByRole('button', { name: 'Create post' }).click();
  await page.getByText('Create New Post', { exact: true }).waitFor();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: await pngBytes() });
  await page.getByText('New Post', { exact: true }).waitFor({ timeout: 15000 });
  await expectAccessible(page, 'new post');
  await page.getByPlaceholder('Write a caption').fill('  Sunset over the bay  ');
  // Taken before posting, so that a later, higher count can only come from a list request made
  // after this point.
  const listsBefore = (await gets('post-list')).length;
  await page.getByTestId('AddPost').getByRole('button', { name: 'Post', exact: true }).click();
  await until('the new post', async () => (await sent('new-post')).length === 1);
  const [posted] = await sent('new-post');
  const body = posted.body as { caption: string; file_name: string; type: string };
  // The caption was typed with two blanks at each end and must arrive trimmed. The file name must
  // be a generated one, not the chosen "sunset.png".
  expect(body).toEqual({
    caption: 'Sunset over the bay',
    file_name: expect.stringMatching(UUID),
    type: 'image',
  });
  expect(Object.keys(body)).toEqual(['caption', 'file_name', 'type']);
  // Fetching the image under the name that was posted proves that the upload and the post agree on
  // it.
  expect((await fetch(`${STORAGE_IMAGES}${body.file_name}`)).status).toBe(200);
  // The message may be on the page more than once, and a Playwright locator that matches several
  // elements fails its wait, hence first().
  await page.getByText('Post created successfully.', { exact: true }).first().waitFor();
  await page.getByTestId('AddPost').waitFor({ state: 'detached' });
  // Back on the feed, which reloads with the new post first, in view at the top.
  await until('the feed reload', async () => (await gets('post-list')).length > listsBefore);
  const recent = page.getByTestId('community-recent');
  const newest = recent.getByTestId(/^post-/).filter({ hasText: 'Sunset over the bay' });
  await newest.waitFor({ timeout: 15000 });
  // Gives the list time to come to rest before positions are measured.
  await page.waitForTimeout(800);
  const list = await page.getByTestId('posts-recent').boundingBox();
  const row = await newest.boundingBox();
  // A missing box makes the expression null, which also fails the check. With the list at y 120, a
  // row at 140 passes (20 apart) and one at 150 fails (30 apart).
  expect(row && list && Math.abs(row.y - list.y) < 30).toBe(true);
  await expectAccessible(page, 'feed with the new post');
  await context.close();
});

test('a notification opens its post', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'Notifications');
  const first = page.getByTestId('notification-1');
  await first.waitFor({ timeout: 15000 });
  await expect(first.textContent()).resolves.toContain('reacted to your post');
  await expectAccessible(page, 'notifications');
  await first.click();
  // "hidden" also accepts a screen that stays in the page but is not visible, whereas "detached"
  // would demand its removal.
  await page.getByTestId('Notifications').waitFor({ state: 'hidden' });
  // Recorded query values are strings, so the post id is compared with '1' and not with a number.
  await until('the post opened', async () =>
    (await gets('post-details')).some((r) => r.query.post_id === '1'),
  );
  await context.close();
});

test('back from a video that cannot be played', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'VideoPlayer', { uri: `${BACKEND}/media/post-3.mp4` });
  await page.getByText('This video could not be played.', { exact: true }).waitFor({
    timeout: 15000,
  });
  await expectAccessible(page, 'video player');
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await page.getByTestId('VideoPlayer').waitFor({ state: 'detached' });
  await page.getByTestId('ChatScreen').waitFor();
  await context.close();
});

test('a user blocked from their profile: back to the feed, which reloads', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openFeed(page);
  // The feed is loaded before the profile is opened, so its first request is already counted and
  // cannot pass for the reload after the block.
  const listsBefore = (await gets('post-list')).length;
  await openRoute(page, 'OtherUsersProfile', { id: 2 });
  await page.getByText('@liam.carter', { exact: true }).waitFor({ timeout: 15000 });
  await until('the profile', async () =>
    (await gets('user/profile')).some((r) => r.query.id === '2' && r.query.page === '1'),
  );
  await page.getByText('Likes', { exact: true }).waitFor();
  await expectAccessible(page, 'other user profile');
  await page.getByRole('button', { name: 'More options' }).click();
  // The menu item and the confirming button below share the name "Block"; the role tells them
  // apart.
  await page.getByRole('menuitem', { name: 'Block', exact: true }).click();
  await page.getByPlaceholder('Enter Message').waitFor();
  await page.getByPlaceholder('Enter Message').fill('Unwanted messages');
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await until('the block', async () => (await sent('block')).length === 1);
  expect((await sent('block'))[0].body).toEqual({
    blocked_to_user_id: 2,
    reason: 'Unwanted messages',
  });
  await page.getByTestId('OtherUsersProfile').waitFor({ state: 'detached' });
  await page.getByText('User blocked successfully.', { exact: true }).first().waitFor();
  await until('the feed reload', async () => (await gets('post-list')).length > listsBefore);
  await context.close();
});

test('the saved screen with its posts and comments tabs, and the challenges, pass axe', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'SavedPosts');
  await page.getByTestId('saved-posts').waitFor({ timeout: 15000 });
  await until('the saved posts', async () =>
    (await gets('saved-posts')).some((r) => r.query.page === '1'),
  );
  await page.getByRole('tab', { name: 'Posts' }).waitFor();
  await expectAccessible(page, 'saved posts');
  // The comments are asked for only when their tab is shown, so at this point there must be no
  // request for them.
  expect(await gets('post-comment')).toHaveLength(0);
  await page.getByRole('tab', { name: 'Comments' }).click();
  await until('the saved comments', async () =>
    (await gets('post-comment')).some((r) => r.query.page === '1'),
  );
  await page.getByTestId('saved-comments').waitFor();
  await expectAccessible(page, 'saved comments');
  await openRoute(page, 'Challenges');
  await page.getByText('You’re almost there!', { exact: true }).waitFor();
  await expectAccessible(page, 'challenges');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('Challenges').waitFor({ state: 'detached' });
  await context.close();
});
