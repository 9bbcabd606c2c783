/*
 * Tests the chat history screens with real mouse drags: deleting and sharing rooms, paging the
 * full list, and working with saved chats. Rows are found by test ids that contain the room's or
 * saved entry's id, and those ids are then expected in the recorded requests. The saved chats test
 * first reads the entries straight from the backend, so its expectations follow the seeds and not
 * fixed numbers. Drags and fades need short waits before the next press, or it could land on
 * something still moving.
 */
import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  eventually,
  openApp,
  recordedRequests,
  resetBackend,
  SEEDED_USER,
  signInSeeded,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

const API_TOKEN = 'localStandInToken0123456789abc';

/**
 * The id names the entry's card on the screen, while type_id is what the app sends as id when it
 * saves, unsaves or posts the entry.
 */
interface SavedEntry {
  id: number;
  type: string;
  type_id: number;
  chat: { title: string };
  post: { id: number } | null;
}

/** The seeded user's saved chats as the backend lists them (before the test changes them). */
async function savedChats(): Promise<SavedEntry[]> {
  // Obtains a token for the seeded user directly from the backend, so the list can be read before
  // a browser page is open.
  const { token } = (await (
    await fetch(`${BACKEND}/__standin/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: SEEDED_USER }),
    })
  ).json()) as { token: string };
  // Only page 1 is read, so the entries a test looks for have to be on it.
  const reply = await fetch(`${BACKEND}/api/user/saved-messages?page=1`, {
    headers: { 'X-Api-TOKEN': API_TOKEN, Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { payload: { data: SavedEntry[] } }).payload.data;
}

/**
 * Waits for the chat screen before switching tabs, since the tab can only be pressed once sign-in
 * is complete.
 */
async function openHistoryTab(page: Page) {
  await signInSeeded(page);
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  await page.getByRole('tab', { name: 'Chat History', exact: true }).click();
  await page.getByText('Recently Chat', { exact: true }).waitFor();
}

/** Drags with the mouse, a few steps at a time, as a finger would. */
async function drag(page: Page, x: number, y: number, dx: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten even moves: for a dx of -120 the pointer passes -12, -24 and so on to -120. A single jump
  // might not be taken for a drag.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** The requests the app sent on `path` with `method` (the browser's preflights left out). */
const sent = async (path: string, method: string) =>
  (await recordedRequests(path)).filter((r) => r.method === method);

/**
 * Returns the queries and not just a count, so that a test can check the page numbers and the
 * recent flag together.
 */
const chatListPages = async () =>
  (await recordedRequests('chat-list')).filter((r) => r.method === 'GET').map((r) => r.query);

test('history: a recent room dragged left is deleted; "See All" pages 1, 2, then none', async () => {
  const { page, context } = await openApp();
  await openHistoryTab(page);
  await expectAccessible(page, 'history tab');

  const box = page.getByTestId('recent-rooms');
  const firstRow = box.locator('[data-testid^="room-open-"]').first();
  // Turns a test id such as "room-open-7" into "7". It is read before the deletion because the
  // locator is looked up anew at each use and would then find the next room.
  const roomId = ((await firstRow.getAttribute('data-testid')) ?? '').replace('room-open-', '');
  const testId = `room-${roomId}`;
  const rowBox = await firstRow.boundingBox();
  // An element that is not visible has no box; stopping here gives a clear message instead of a
  // failed drag.
  if (!rowBox) throw new Error('no room row');
  await drag(page, rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2, -120);
  const deleteHalf = box.getByRole('button', { name: 'Delete', exact: true }).first();
  await deleteHalf.waitFor();
  // Lets the row finish sliding, so the click meets the button in its final place.
  await page.waitForTimeout(400);
  await deleteHalf.click();

  await page.getByText('Chat deleted successfully', { exact: true }).waitFor();
  const deletes = await sent('delete-chat', 'DELETE');
  // The id travels in the query, not in a body, and is compared as the string taken from the row.
  expect(deletes.map((r) => r.query)).toEqual([{ chat_id: roomId }]);
  // The success message can appear before the list is redrawn, so the row's absence is polled for.
  await eventually(async () => (await box.locator(`[data-testid="${testId}"]`).count()) === 0);

  await page.getByRole('button', { name: 'See All', exact: true }).first().click();
  await page.getByTestId('PinList').waitFor();
  // Eleven rooms are left: page 1 does not fill the screen, so page 2 comes at once.
  await eventually(async () => (await chatListPages()).length === 2);
  await expectAccessible(page, 'recent rooms list');

  const list = page.getByTestId('PinList');
  const listBox = await list.boundingBox();
  if (!listBox) throw new Error('no list');
  // The pointer goes to the middle of the list because the wheel acts on what lies beneath it.
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3000);
  // Time for a third page request to be recorded if scrolling at the end were to cause one; the
  // comparison then allows only pages 1 and 2.
  await page.waitForTimeout(1500);
  expect(await chatListPages()).toEqual([
    { recent: '1', page: '1' },
    { recent: '1', page: '2' },
  ]);
  await context.close();
});

/** Drags the first room of `box` right and clicks its yellow half at the centre, as a finger would. */
async function shareFirstRoom(page: Page, box: Locator) {
  const firstRow = box.locator('[data-testid^="room-open-"]').first();
  const rowBox = await firstRow.boundingBox();
  if (!rowBox) throw new Error('no room row');
  await drag(page, rowBox.x + rowBox.width / 2, rowBox.y + rowBox.height / 2, 120);
  // The half is measured only after the row has come to rest, otherwise the click could go to an
  // outdated position.
  await page.waitForTimeout(400);
  const half = await box.getByRole('button', { name: 'Share', exact: true }).first().boundingBox();
  if (!half) throw new Error('no share half');
  // What lies on top at that point takes the press.
  await page.mouse.click(half.x + half.width / 2, half.y + half.height / 2);
  const choice = page.getByTestId('SharePostModalCard');
  await choice.getByText('Share Post', { exact: true }).waitFor({ timeout: 3000 });
  await choice.getByText('Feed', { exact: true }).waitFor();
  await choice.getByText('Share', { exact: true }).waitFor();
}

test('history and the full list: a room dragged right shares from its yellow half', async () => {
  const { page, context } = await openApp();
  await openHistoryTab(page);

  await shareFirstRoom(page, page.getByTestId('recent-rooms'));
  // The modal names itself a dialog once its fade-in has ended.
  await page.locator('[role="dialog"]').waitFor();
  await expectAccessible(page, 'room share choice');
  // A press beside the card closes the choice.
  await page.mouse.click(5, 5);
  // The card may fade out first, so its removal is polled for. It has to be gone before "See All"
  // can be pressed.
  await eventually(async () => (await page.getByText('Share Post', { exact: true }).count()) === 0);

  await page.getByRole('button', { name: 'See All', exact: true }).first().click();
  const list = page.getByTestId('PinList');
  await list.locator('[data-testid^="room-open-"]').first().waitFor();
  // The same steps run again inside the full list, because the drag and the share choice have to
  // work there too.
  await shareFirstRoom(page, list);
  await page.locator('[role="dialog"]').waitFor();
  await expectAccessible(page, 'recent rooms list, share choice');
  await context.close();
});

test('saved chats: the saved answer is saved and posted by its exchange id; the room card unsaves', async () => {
  // Read before the app changes anything, so the ids expected below come from the untouched seeds.
  const saved = await savedChats();
  // An answer that has a post is needed, because the save request below is expected to carry that
  // post's id.
  const answer = saved.find((s) => s.type === 'chat_history' && s.post !== null);
  const room = saved.find(
    (s) => s.type === 'chat_room' && s.chat.title === 'Healthy breakfast ideas',
  );
  if (!answer || !room) throw new Error('the seeds lack the saved answer or room');

  const { page, context } = await openApp();
  await openHistoryTab(page);
  // The header's button; the closed drawer holds another "Saved".
  await page
    .getByTestId('history-header-right')
    .getByRole('button', { name: 'Saved', exact: true })
    .click();
  await page.getByRole('tab', { name: 'Chats' }).click();
  const list = page.getByTestId('SavedChats');
  await list.getByTestId(`saved-${answer.id}`).waitFor();
  await expectAccessible(page, 'saved chats');

  await list.getByTestId(`saved-${answer.id}`).getByText('Chat >', { exact: true }).click();
  const exchange = page.getByTestId('OldChatHistory');
  await exchange.waitFor();
  await expectAccessible(page, 'saved exchange');
  // Nothing is asked when it opens.
  expect((await recordedRequests()).filter((r) => r.path.startsWith('/api/chat-history'))).toEqual(
    [],
  );

  // Pressing Save must send the exchange's own id, type_id, and not the id of the saved entry.
  await exchange.getByRole('button', { name: 'Save', exact: true }).click();
  await eventually(async () => (await sent('user/save-message', 'POST')).length === 1);
  expect((await sent('user/save-message', 'POST')).map((r) => r.body)).toEqual([
    { id: answer.type_id, type: 'chat_history', post_id: answer.post?.id },
  ]);

  await exchange.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByText('Share Message', { exact: true }).waitFor();
  // Scoped to the card because "Feed" can also be the name of a tab on the page.
  await page.getByTestId('SharePostModalCard').getByText('Feed', { exact: true }).click();
  await eventually(async () => (await sent('create-post', 'POST')).length === 1);
  expect((await sent('create-post', 'POST')).map((r) => r.body)).toEqual([
    { id: answer.type_id, caption: '', type: 'chat_history' },
  ]);

  // Screens underneath may keep their own Back button in the page, so the last one is pressed.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  const roomCard = list.getByTestId(`saved-${room.id}`);
  await roomCard.waitFor();
  await roomCard.getByRole('button', { name: 'Remove from saved', exact: true }).click();
  await page.getByText('Chat un-saved successfully.', { exact: true }).first().waitFor();
  const unsaves = (await sent('user/save-message', 'POST')).map((r) => r.body);
  // Unsaving uses the same request as saving, so the newest entry is compared. The room is sent
  // with a null post_id, unlike the answer above.
  expect(unsaves.at(-1)).toEqual({ id: room.type_id, type: 'chat_room', post_id: null });
  await eventually(async () => (await list.getByTestId(`saved-${room.id}`).count()) === 0);
  await context.close();
});
