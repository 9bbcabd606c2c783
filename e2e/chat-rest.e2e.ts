/*
 * Checks the chat features from both ends: what the page shows, and the exact bodies the test
 * backend records for the calls behind it. Rooms are seeded over HTTP before the app opens, then
 * reached by route name, while the filter and the AI tools are reached by clicking as a user
 * would. Replies quote the question they answer, which lets a test wait for the answer to its own
 * question before it looks at the recorded requests.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  openApp,
  openRoute,
  recordedRequests,
  resetBackend,
  SEEDED_USER,
  signInToChat,
  until,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

/**
 * The topic shapes the seeded text: "Lisbon" gives a room that contains "Tell me about lisbon",
 * which the tests look for to know the room has loaded.
 */
async function seedRooms(exchanges: number, topic: string): Promise<number> {
  const reply = await fetch(`${BACKEND}/__standin/rooms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEEDED_USER, count: 1, exchanges, topic }),
  });
  const { ids } = (await reply.json()) as { ids: number[] };
  return ids[0];
}

/**
 * Preflight requests are recorded too, so only POSTs are kept; otherwise the counts below would be
 * off.
 */
const posts = async (path: string) =>
  (await recordedRequests(path)).filter((r) => r.method === 'POST');

/** Asks on the screen with `testId` (the tab stays mounted under a room). */
async function ask(page: Page, question: string, testId = 'ChatScreen') {
  // Input and button are looked up inside one screen, as both the tab and an open room have a
  // "Send a message" field.
  const screen = page.getByTestId(testId);
  await screen.getByPlaceholder('Send a message').fill(question);
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  // Returning only after the reply is visible keeps two questions in a row in order, so the second
  // is sent as a continuation of the first.
  await page.getByText(`to "${question}": this reply`, { exact: false }).first().waitFor();
}

test('an own room goes on: "GPT 4" in the same room, new_chat true then false', async () => {
  const roomId = await seedRooms(2, 'Lisbon');
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'OldChat', { item: { id: roomId, title: 'Lisbon' } });
  await page.getByText('Tell me about lisbon', { exact: true }).waitFor();
  await page.getByRole('heading', { name: 'GPT 4', exact: true }).waitFor();
  await expectAccessible(page, 'continued room');

  await ask(page, 'Hello', 'OldChat');
  await ask(page, 'And more?', 'OldChat');
  const sent = await posts('chatgpt-response');
  expect(sent.map((r) => r.body)).toEqual([
    { question: 'Hello', new_chat: true, chat_id: roomId, chat_gpt_4: true },
    { question: 'And more?', new_chat: false, chat_id: roomId, chat_gpt_4: true },
  ]);
  // The comparison above ignores key order, so the order of the fields is checked separately.
  expect(Object.keys(sent[0].body as object)).toEqual([
    'question',
    'new_chat',
    'chat_id',
    'chat_gpt_4',
  ]);
  expect(await recordedRequests('chat-update')).toEqual([]);
  await context.close();
});

test('a room of 1,000 exchanges: the newest shows soon after the reply, few bubbles mounted, the oldest reachable', async () => {
  const roomId = await seedRooms(1000, 'Long room');
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'OldChat', { item: { id: roomId, title: 'Long room' } });
  // Part 1000 is the newest exchange, so the room has to open at its end.
  await page.getByText('(part 1000)', { exact: false }).waitFor({ timeout: 15000 });

  const room = page.getByTestId('OldChat');
  await room.getByPlaceholder('Send a message').fill('Newest?');
  await room.getByRole('button', { name: 'Send', exact: true }).click();
  await until('the reply', async () => (await posts('chatgpt-response')).length === 1);
  // The clock starts once the request is seen. The check polls every 200 ms, so the start can lag
  // slightly behind the request itself.
  const replied = Date.now();
  await page.getByText('answer to "Newest?"', { exact: false }).waitFor({ state: 'visible' });
  expect(Date.now() - replied).toBeLessThan(3000);
  // The room now holds 1,001 exchanges; fewer than 100 mounted answers shows that the list renders
  // only the part around the view.
  expect(await room.getByTestId('answer-bubble').count()).toBeLessThan(100);

  const list = room.getByTestId('exchanges');
  const oldest = page.getByText('Tell me about long room', { exact: true });
  // Climbs in steps because older rows mount only as they come near. 200 steps of 4000 px cover up
  // to 800,000 px, and the limit ends the loop if the top is never reached.
  for (let i = 0; i < 200 && !(await oldest.isVisible()); i += 1) {
    await list.evaluate((node) => {
      // The test id may sit on a wrapper around another element with the same id; the inner one is
      // then the one to scroll.
      const scroller = (node.querySelector('[data-testid="exchanges"]') ?? node) as HTMLElement;
      // Stops at the top: from 1500 the next position is 0, not -2500.
      scroller.scrollTop = Math.max(0, scroller.scrollTop - 4000);
    });
    // Time for the list to mount the rows at the new position before the next look.
    await page.waitForTimeout(50);
  }
  // Fails the test if the loop ran out of steps without reaching the first exchange.
  await oldest.waitFor({ state: 'visible' });
  await context.close();
});

test('the tab’s filter: Escape closes it over the tab; "Happy" goes as reaction_id 1', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  const filter = page
    .getByTestId('ChatScreen')
    .getByRole('button', { name: 'Filter', exact: true });
  await filter.click();
  const sheet = page.getByTestId('FilterSheet');
  await sheet.getByRole('button', { name: 'Happy', exact: true }).waitFor();
  // Once the sheet has risen: a dismissal mid-rise is dropped by the sheet library.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  // Escape closed the sheet without leaving the chat tab.
  expect(await page.getByRole('tab', { name: 'Chat', selected: true }).count()).toBe(1);
  await filter.click();
  await page.getByRole('button', { name: 'Happy', exact: true }).click();
  await expectAccessible(page, 'filter sheet');
  await page.getByRole('button', { name: 'Close', exact: true }).first().click();
  await ask(page, 'Hi');
  const sent = await posts('chat-gpt-4o-response');
  expect(sent).toHaveLength(1);
  expect((sent[0].body as { reaction_id?: unknown }).reaction_id).toBe(1);
  // Searches the whole body as text, so a length word would be found in whichever field it was
  // sent; no length was chosen here.
  expect(JSON.stringify(sent[0].body)).not.toMatch(/short|medium|large/);
  await context.close();
});

test('the drawer’s AI tools: the title generator asks the provider and numbers its lines', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'Ai Tools', exact: true }).click();
  await page.getByText('Youtube AI title generator', { exact: true }).waitFor();
  await expectAccessible(page, 'AI tools');
  // The app must have asked for its key before a tool is run, as the completion call depends on
  // it.
  await until('the key', async () => (await recordedRequests('chat-api-key')).length > 0);
  await page.getByText('Youtube AI title generator', { exact: true }).click();
  await page.getByPlaceholder('If you have any topic...').fill('cooking');
  await page.getByRole('button', { name: 'GO', exact: true }).click();

  const prompt =
    "by using this text generate the 2-3 lines long titles for the youtube, just separate them by comma and don't add any other extra text";
  await until('the completion', async () => (await posts('/v1/chat/completions')).length === 1);
  const [call] = await posts('/v1/chat/completions');
  // The typed topic comes first, then a space and the tool's fixed prompt, in a single user
  // message.
  expect(call.body).toEqual({
    model: 'gpt-4o',
    messages: [{ role: 'user', content: `cooking ${prompt}` }],
  });
  // The reply echoes the message, and the prompt holds one comma followed by a space, so the split
  // gives two lines: "1. " goes before the part ending in "youtube" and "2. " before the part
  // starting with "just".
  const lines = `Stand-in completion for: cooking ${prompt}`.split(', ');
  await page.getByText(`1. ${lines[0]}`, { exact: true }).waitFor();
  await page.getByText(`${lines.length}. ${lines[lines.length - 1]}`, { exact: true }).waitFor();
  await expectAccessible(page, 'tool runner');
  await context.close();
});
