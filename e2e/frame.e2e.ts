import { expectAccessible } from './axe';
import {
  closeBrowser,
  failNext,
  openApp,
  recordedRequests,
  resetBackend,
  signInSeeded,
  signInToChat,
  until,
} from './browser';

afterAll(closeBrowser);
// Single requests are counted below, so each test needs an empty log.
beforeEach(resetBackend);

test('after sign-in the chat tab shows first and the frame asks for the user and the AI keys', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await page.getByRole('tab', { name: 'Chat', exact: true }).waitFor();
  await expectAccessible(page, 'chat tab');
  // The app fills the window and nothing of it lies outside: the page itself never scrolls.
  const pageOffset = await page.evaluate(() => {
    // scrollTop is clamped to the range available: a page 1000 pixels high in the 915-pixel window
    // would end at 85. Reading 0 back means there is nothing to scroll.
    const pageRoot = document.scrollingElement ?? document.documentElement;
    pageRoot.scrollTop = 1000;
    return pageRoot.scrollTop;
  });
  expect(pageOffset).toBe(0);
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  await expectAccessible(page, 'drawer');

  const details = (await recordedRequests('user-details')).filter((r) => r.method === 'GET');
  const keys = (await recordedRequests('chat-api-key')).filter((r) => r.method === 'GET');
  // Exactly one each: a second fetch at startup would fail here.
  expect(details).toHaveLength(1);
  expect(keys).toHaveLength(1);
  for (const request of [details[0], keys[0]]) {
    expect(request.headers['x-api-token']).toBe('localStandInToken0123456789abc');
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
  }
  // Both calls must carry the same session's token, not just a well-formed one.
  expect(details[0].headers.authorization).toBe(keys[0].headers.authorization);
  await context.close();
});

test('a stored sign-in first draws the chat tab with its own header, whose refresh works', async () => {
  const { page, context } = await openApp();
  // What the header holds in the first frame the chat tab is drawn in, before anything else runs.
  await page.addInitScript(() => {
    // Init scripts run in every new document, so this one watches the first load as well as the
    // reload. The reload brings a new window, so the value read later belongs to the stored
    // sign-in.
    const seen = new MutationObserver(() => {
      const chat = document.querySelector('[data-testid="ChatScreen"]');
      if (!chat) return;
      // Stopping at the first sighting keeps later header updates from overwriting the record.
      seen.disconnect();
      const heading = Array.from(
        document.querySelectorAll('[role="heading"]'),
        (h) => h.textContent,
      );
      (window as unknown as { firstChatHeader: unknown }).firstChatHeader = {
        heading,
        refresh: document.querySelectorAll('[aria-label="Refresh suggestions"]').length,
      };
    });
    // The document itself is observed because the body does not exist yet when this runs.
    seen.observe(document, { childList: true, subtree: true });
  });
  await signInToChat(page);
  // The context keeps its storage across a reload, so the app starts signed in.
  await page.reload({ waitUntil: 'commit' });
  await page.getByTestId('ChatScreen').waitFor({ timeout: 20000 });
  const first = await page.evaluate(
    () => (window as unknown as { firstChatHeader: unknown }).firstChatHeader,
  );
  expect(first).toEqual({ heading: ['GPT 4o mini'], refresh: 1 });
  const asked = async () =>
    (await recordedRequests()).filter((r) => r.path.endsWith('/suggestions')).length;
  // Startup may already have asked for suggestions, so only growth beyond this count is attributed
  // to the button.
  const before = await asked();
  await page.getByRole('button', { name: 'Refresh suggestions' }).click();
  await until('a refresh of the suggestions', async () => (await asked()) > before);
  await context.close();
});

test('a 401 from the backend brings back the sign-in screen and forgets the account', async () => {
  const { page, context } = await openApp();
  // Armed before signing in, so the first user-details call gets the 401.
  await failNext('user-details', 401, { message: 'Unauthenticated.' });
  await signInSeeded(page);
  // Exact matching is case-sensitive, which tells this title from the "Sign In" button.
  await page.getByText('SIGN IN', { exact: true }).waitFor({ timeout: 20000 });
  // With no account left on the device the title is plain, not the account picker.
  expect(await page.getByRole('button', { name: 'SIGN IN', exact: true }).count()).toBe(0);
  await context.close();
});

test('a pressed push message opens its post; one without data says it cannot', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);

  await page.evaluate(() => {
    const hook = (window as unknown as { __quilloraPush: { open: (m: unknown) => void } })
      .__quilloraPush;
    hook.open({ data: {} });
  });
  await page.getByText('Can not open the post').waitFor({ timeout: 10000 });

  await page.evaluate(() => {
    const hook = (window as unknown as { __quilloraPush: { open: (m: unknown) => void } })
      .__quilloraPush;
    // user_data is a JSON string inside data, not an object, and the blanks around the type must
    // not stop post 3 from opening.
    hook.open({ data: { user_data: JSON.stringify({ type: ' Like ', post_id: 3 }) } });
  });
  await page.getByTestId('PostScreen').waitFor({ timeout: 10000 });
  await context.close();
});
