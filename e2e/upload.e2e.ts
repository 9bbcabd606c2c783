import { closeBrowser, openApp, WEB } from './browser';

afterAll(closeBrowser);

const STORAGE = 'http://127.0.0.1:4569/quillora-local/public/images/';

test('an upload lands in storage under a generated name and is readable at its public address', async () => {
  const { page, context } = await openApp();
  await page.goto(WEB, { waitUntil: 'commit' });
  await page.waitForFunction(() => '__quilloraUploads' in window, undefined, { timeout: 15000 });

  // A text expression: the test's own compiled helpers do not exist inside the page.
  const name = await page.evaluate<string>(
    "window.__quilloraUploads.uploadUserProfilePicture('http://127.0.0.1:4010/media/avatar_64x64.png')",
  );
  expect(name).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
  );

  const stored = await fetch(`${STORAGE}${name}`);
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/png');
  const original = await fetch('http://127.0.0.1:4010/media/avatar_64x64.png');
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(
    Buffer.from(await original.arrayBuffer()),
  );
  await context.close();
});
