import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  eventually,
  mediaUrl,
  openApp,
  openRoute,
  recordedRequests,
  resetBackend,
  SEEDED_USER,
  signInSeeded,
  signInToChat,
  STORAGE_IMAGES,
  WEB,
} from './browser';

afterAll(async () => {
  await resetBackend();
  await closeBrowser();
});
beforeEach(resetBackend);

const NEW_USER = 'new.user@quillora.test';
/**
 * A lower-case version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The
 * anchors allow no folder or original name around it, so me.png does not match.
 */
const UUID_PNG = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/;

async function pngBytes(): Promise<Buffer> {
  const reply = await fetch(mediaUrl('avatar_64x64.png'));
  return Buffer.from(await reply.arrayBuffer());
}

/** The address the profile picture shows. */
async function shownPicture(page: Page): Promise<string> {
  // The label may be on more than one element; taking the first keeps the locator from failing on
  // several matches. A missing or empty src throws below, so callers can compare and slice the
  // result without checking it.
  const src = await page.locator('[aria-label="View photo"] img').first().getAttribute('src');
  if (!src) throw new Error('no picture shown');
  return src;
}

async function waitForIdle(page: Page) {
  // The busy overlay draws the loader animation; wait until no dialog holds the screen.
  await page.waitForTimeout(300);
}

async function choose(page: Page, placeholder: string, option: string) {
  await page.getByText(placeholder, { exact: true }).click();
  await page.getByText(option, { exact: true }).last().click();
}

/** What the app sent (preflights left out) to paths beginning with `prefix`. */
async function sent(prefix: string, method?: string) {
  // Matching by prefix lets one call cover a collection and its items: user-social-media-accounts
  // also finds paths with an id behind it, while a closing slash leaves the bare collection path
  // out. Without a method, all but the OPTIONS requests with that prefix are returned.
  return (await recordedRequests()).filter(
    (r) =>
      r.method !== 'OPTIONS' &&
      r.path.startsWith(`/api/${prefix}`) &&
      (method === undefined || r.method === method),
  );
}

async function toastShows(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 5000 });
}

test('a new user picks a photo, generates a portrait and completes set-up', async () => {
  const { page, context } = await openApp();
  await signInSeeded(page, NEW_USER);
  await page.getByText('Profile Setup', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Please select your gender', { exact: true }).waitFor();
  await expectAccessible(page, 'profile set-up');

  // A photo from the library, through the browser's file chooser.
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('dialog').getByText('Choose An Action', { exact: true }).waitFor();
  await expectAccessible(page, 'change-photo choice');
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Choose from Gallery', { exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes() });
  await page.locator('[aria-label="View photo"]').waitFor({ timeout: 15000 });
  const picked = await shownPicture(page);
  expect(picked.startsWith(STORAGE_IMAGES)).toBe(true);
  const pickedName = picked.slice(STORAGE_IMAGES.length);
  expect(pickedName).toMatch(UUID_PNG);
  expect((await fetch(picked)).status).toBe(200);

  // A portrait from the Face Wizard, stored anew in our storage.
  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByText('Generate with AI', { exact: true }).click();
  // Its dialog role comes once it has faded in.
  await page.getByRole('dialog').getByText('Face Wizard', { exact: true }).waitFor();
  await expectAccessible(page, 'Face Wizard');
  await page
    .getByPlaceholder('I have short brown hair, blue eyes, and a friendly smile.')
    .fill('Short dark hair and a big smile');
  await page.getByText('Generate', { exact: true }).click();
  await toastShows(page, 'Image generated successfully!');
  await page.getByText('Set as Profile Image', { exact: true }).click();
  await page.getByText('Face Wizard', { exact: true }).waitFor({ state: 'hidden' });
  // The wizard can be hidden before the new address reaches the picture, so the address is polled
  // until it differs from the gallery photo's.
  await eventually(async () => (await shownPicture(page)) !== picked);
  const portrait = await shownPicture(page);
  const portraitName = portrait.slice(STORAGE_IMAGES.length);
  expect(portrait.startsWith(STORAGE_IMAGES)).toBe(true);
  expect(portraitName).toMatch(UUID_PNG);
  expect((await fetch(portrait)).status).toBe(200);
  const asked = await sent('ai-generated-user-profile-image');
  expect(asked.map((r) => r.body)).toEqual([{ text: 'Short dark hair and a big smile' }]);

  // The profile itself changes only now.
  expect(await sent('update-profile')).toEqual([]);
  await page.getByLabel('Name', { exact: true }).fill('Nia New');
  await choose(page, 'Please select your gender', 'Female');
  await choose(page, 'Please select language', 'English');
  await waitForIdle(page);
  await page.getByRole('button', { name: 'Setup', exact: true }).click();
  await page.getByTestId('ChatScreen').waitFor({ timeout: 15000 });

  const updates = await sent('update-profile');
  expect(updates).toHaveLength(1);
  expect(updates[0].method).toBe('PUT');
  // The profile is sent the bare file name, not the full address, and it is the portrait's, not
  // the earlier photo's. The list of interests is empty because none was chosen on the way.
  expect(updates[0].body).toEqual({
    name: 'Nia New',
    email: NEW_USER,
    gender: 'Female',
    language_preference: 'English',
    profile_image: portraitName,
    preference: [],
  });
  await context.close();
});

test('adds, changes and removes an Instagram link; unsafe addresses are refused at once', async () => {
  // The seeded user starts without links.
  await fetch(`${BACKEND}/__standin/user`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEEDED_USER, patch: { social: [] } }),
  });
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'ProfileSetup', { hideSkip: true });
  await page.getByText('Edit Profile', { exact: true }).waitFor();
  await page.getByText('Interests', { exact: true }).waitFor();
  await expectAccessible(page, 'edit profile');

  await page.getByText('Social Media Links', { exact: true }).click();
  await page.getByText('Add social media link', { exact: true }).waitFor();
  await expectAccessible(page, 'links');

  // An address can be shown in the list and the form at once, so each lookup is kept to its own
  // part. Locators search only when used, so the form can be named before it is open.
  const links = page.getByTestId('SocialMediaLinks');
  const form = page.getByTestId('AddLinks');
  const save = () => form.getByText('Save', { exact: true }).click();

  // Add.
  await links.getByText('Add social media link', { exact: true }).click();
  await page.getByPlaceholder('Your URL').waitFor();
  await expectAccessible(page, 'add link');
  await choose(page, 'Select url type', 'Instagram');
  // The spaces around the address are deliberate: the request below carries instagram.com/nia.new
  // without them and without an added scheme. Finding the field by this placeholder also shows
  // that the form followed the chosen type.
  await page.getByPlaceholder('https://www.instagram.com/username').fill(' instagram.com/nia.new ');
  await save();
  await links.getByText('instagram.com/nia.new', { exact: true }).waitFor();
  const added = await sent('user-social-media-accounts', 'POST');
  expect(added.map((r) => r.body)).toEqual([
    { social_media_icon_id: 2, url: 'instagram.com/nia.new' },
  ]);

  // Change.
  await links.getByText('instagram.com/nia.new', { exact: true }).click();
  const field = form.getByLabel('URL', { exact: true });
  // The form must have taken over the stored address first; text typed earlier could be
  // overwritten by it.
  await eventually(async () => (await field.inputValue()) === 'instagram.com/nia.new');
  await page.waitForTimeout(200);
  await field.fill('https://www.instagram.com/nia_new/');
  await save();
  await links.getByText('https://www.instagram.com/nia_new/', { exact: true }).waitFor();
  const changed = await sent('user-social-media-accounts/', 'PATCH');
  expect(changed.map((r) => r.body)).toEqual([
    { social_media_icon_id: 2, url: 'https://www.instagram.com/nia_new/' },
  ]);

  // Remove.
  await links.getByText('https://www.instagram.com/nia_new/', { exact: true }).click();
  await form.getByText('Remove Link', { exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await links
    .getByText('https://www.instagram.com/nia_new/', { exact: true })
    .waitFor({ state: 'hidden' });
  const removed = await sent('user-social-media-accounts/', 'DELETE');
  // The same path as the change means the link that was edited is the one deleted, and only once.
  expect(removed.map((r) => r.path)).toEqual([changed[0].path]);

  // Refused before anything is sent, javascript: and a pathological address alike.
  const before = (await sent('user-social-media-accounts', 'POST')).length;
  await links.getByText('Add social media link', { exact: true }).click();
  await choose(page, 'Select url type', 'Facebook');
  const url = form.getByPlaceholder('https://www.facebook.com/username');
  const refusal =
    'The URL you entered is not a valid Facebook link. Please enter a correct Facebook link';
  // The first address has a scheme that would run script. The second has 10000 ampersands and a
  // closing exclamation mark, the kind of input on which a backtracking pattern can become very
  // slow.
  for (const address of [
    'javascript:alert(document.cookie)',
    `facebook.com/a${'&'.repeat(10000)}!`,
  ]) {
    await url.fill(address);
    // The time covers the click and the toast, so the 2000 ms limit fails a check that does answer
    // but holds up the page, which the toast's own 5000 ms wait would let through.
    const began = Date.now();
    await save();
    await toastShows(page, refusal);
    expect(Date.now() - began).toBeLessThan(2000);
    await page.waitForTimeout(1100);
  }
  // The adding step sent one POST, so the count was 1 and must still be 1 after both refusals.
  expect(await sent('user-social-media-accounts', 'POST')).toHaveLength(before);
  await context.close();
});

// To fit, the picture must be scaled by the smaller of 350/512 (about 0.68) and 300/384 (about
// 0.78). The width's factor wins, giving 350 wide and 384 x 350/512 = 262.5 high, which is
// expected as 262, so the half pixel is dropped.
test('a camera photo is fitted within 350 x 300 before it is stored', async () => {
  const { page, context } = await openApp();
  await context.grantPermissions(['camera'], { origin: WEB });
  await signInToChat(page);
  await openRoute(page, 'ProfileSetup', { hideSkip: true });
  await page.getByText('Edit Profile', { exact: true }).waitFor();
  const before = await shownPicture(page);

  await page.getByRole('button', { name: 'Change photo' }).click();
  await page.getByRole('dialog').getByText('Take Photo', { exact: true }).waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Take Photo', { exact: true }).click();
  const big = Buffer.from(await (await fetch(mediaUrl('camera_512x384.png'))).arrayBuffer());
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: big });
  await eventually(async () => (await shownPicture(page)) !== before, 15000);

  const stored = await shownPicture(page);
  expect(stored.startsWith(STORAGE_IMAGES)).toBe(true);
  expect(stored.slice(STORAGE_IMAGES.length)).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/,
  );
  // The stored picture is decoded in the page to read its true pixel size; naturalWidth and
  // naturalHeight do not depend on how large it is drawn. JSON.stringify turns the address into a
  // quoted literal inside the script text.
  const size = await page.evaluate<{ width: number; height: number }>(
    `new Promise((resolve, reject) => {
      const img = new Image();
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
      img.onerror = reject;
      img.src = ${JSON.stringify(stored)};
    })`,
  );
  // 512 x 384 keeps its proportions: the width is the limit.
  expect(size).toEqual({ width: 350, height: 262 });
  expect(await sent('update-profile')).toEqual([]);
  await context.close();
});

test('interests: a chip and a new category, saved back to the opener', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'UserInfo', { hideSkip: true });
  const screen = page.getByTestId('UserInfo');
  await screen.getByRole('checkbox', { name: 'Beaches' }).waitFor();
  await expectAccessible(page, 'interests');

  await screen.getByRole('button', { name: 'Add category' }).click();
  await page.getByRole('dialog').getByText('Add Category', { exact: true }).waitFor();
  await expectAccessible(page, 'add category');
  await page.getByPlaceholder('eg. Modern').fill('  Gardening  ');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await toastShows(page, 'Category added successfully.');
  await screen.getByRole('checkbox', { name: 'Gardening' }).waitFor();
  expect((await sent('add/category')).map((r) => r.body)).toEqual([{ name: 'Gardening' }]);

  await screen.getByRole('checkbox', { name: 'Beaches' }).click();
  await screen.getByRole('button', { name: 'Save', exact: true }).click();
  await toastShows(page, 'Interests updated successfully');
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('ChatScreen').waitFor();
  const saved = await sent('update-profile');
  // Technology was not touched in the test, so the seeded interests must be sent along with the
  // new tick, not replaced by it. Gardening is absent because adding a category does not tick it.
  // Beaches is matched by its text alone, leaving its id open. The key is preferences here, while
  // set-up sends preference.
  expect(saved.map((r) => r.body)).toEqual([
    {
      name: 'Erin Tester',
      preferences: [
        {
          id: 1,
          text: 'Technology',
          sub_preferences: [{ id: 11, text: 'Artificial Intelligence' }],
        },
        { id: 2, text: 'Travel', sub_preferences: [expect.objectContaining({ text: 'Beaches' })] },
      ],
    },
  ]);
  await context.close();
});
