import { closeBrowser, openApp, resetBackend, signInToChat } from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

const TOO_SLOW = 'The server is taking too long to answer. Please try again.';

test('a chat reply that never comes ends with a clear message, and the next question is answered', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);

  // The first question's reply is held back for good.
  let held = true;
  await page.route('**/api/chat-gpt-4o-response', async (route) => {
    if (held) return; // never answered
    await route.continue();
  });

  const input = page.getByPlaceholder('Send a message');
  await input.fill('Anyone there?');
  const sent = Date.now();
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByText(TOO_SLOW, { exact: true }).waitFor({ timeout: 35000 });
  expect(Date.now() - sent).toBeLessThan(35000);

  // The busy overlay is gone: the input takes the next question and it is answered.
  held = false;
  await input.fill('Hello again', { timeout: 2000 });
  await page.getByRole('button', { name: 'Send', exact: true }).click({ timeout: 2000 });
  await page.getByText('GPT 4o mini stand-in answer to "Hello again"', { exact: false }).waitFor();
  await context.close();
}, 60000);
