/*
 * Uploads a picture through the app's own upload function in the page and checks the stored file's
 * name, type and bytes from the test process.
 */
import { closeBrowser, mediaUrl, openApp, STORAGE_IMAGES, WEB } from './browser';

afterAll(closeBrowser);

const AVATAR = mediaUrl('avatar_64x64.png');

test('an upload lands in storage under a generated name and is readable at its public address', async () => {
  const { page, context } = await openApp();
  await page.goto(WEB, { waitUntil: 'commit' });
  // The commit wait can end before the app's script has run, so the object holding the upload
  // function must appear on window before it is called.
  await page.waitForFunction(() => '__quilloraUploads' in window, undefined, { timeout: 15000 });

  // A text expression: the test's own compiled helpers do not exist inside the page.
  const name = await page.evaluate<string>(
    `window.__quilloraUploads.uploadUserProfilePicture(${JSON.stringify(AVATAR)})`,
  );
  expect(name).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
  );

  const stored = await fetch(`${STORAGE_IMAGES}${name}`);
  expect(stored.status).toBe(200);
  expect(stored.headers.get('content-type')).toBe('image/png');
  const original = await fetch(AVATAR);
  expect(Buffer.from(await stored.arrayBuffer())).toEqual(
    Buffer.from(await original.arrayBuffer()),
  );
  await context.close();
});
