/*
 * Asks two questions in a row on one page and checks both what appears there and what the app sent
 * to the recording backend. The first question must go out as a new chat without an id. The second
 * must carry the chat id that the room update used, so the steps share state and cannot be
 * reordered. The exact request counts rely on the backend being reset before each test.
 */
import { expectAccessible } from './axe';
import {
  closeBrowser,
  eventually,
  openApp,
  recordedRequests,
  resetBackend,
  signInToChat,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

test('asking the default model: the answer, the related questions, then the room id', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);

  const input = page.getByPlaceholder('Send a message');
  await input.fill('Hello');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('GPT 4o mini stand-in answer to "Hello"', { exact: false }).waitFor();
  await page.getByText('Related', { exact: true }).waitFor();
  // Only the list number goes; the question itself stays as the backend wrote it.
  await page.getByText('What else should I know about "Hello"?', { exact: true }).waitFor();
  await page.getByText('Where can I learn more about "Hello"?', { exact: true }).waitFor();
  await expectAccessible(page, 'answered exchange');

  // Only POST entries count, so a browser preflight on the same path cannot upset the length.
  const first = (await recordedRequests('chat-gpt-4o-response')).filter((r) => r.method === 'POST');
  expect(first).toHaveLength(1);
  expect(first[0].body).toEqual({
    question: 'Hello',
    new_chat: true,
    chat_id: null,
    chat_gpt_4o: true,
    gpt_chat_type: 'chat',
  });
  // toEqual ignores the order of keys, so the order in the sent body is compared separately here.
  expect(Object.keys(first[0].body as object)).toEqual([
    'question',
    'new_chat',
    'chat_id',
    'chat_gpt_4o',
    'gpt_chat_type',
  ]);
  // The second question has to wait for this update, because it must already go out with the
  // room's id.
  await eventually(async () => (await recordedRequests('chat-update')).length > 0);

  await input.fill('And then?');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText('GPT 4o mini stand-in answer to "And then?"', { exact: false }).waitFor();
  const asked = (await recordedRequests('chat-gpt-4o-response')).filter((r) => r.method === 'POST');
  const second = asked[1].body as { chat_id: unknown; new_chat: boolean };
  expect(second.new_chat).toBe(false);
  expect(second.chat_id).not.toBeNull();
  const updates = (await recordedRequests('chat-update')).filter((r) => r.method === 'PUT');
  expect(updates).toHaveLength(1);
  expect((updates[0].body as { chat_id: unknown }).chat_id).toEqual(second.chat_id);
  await context.close();
});
