/*
 * Drives image generation, polls, saving, sharing and the featured gallery through a real browser
 * page. Each test opens its own context, signs in, acts by role, placeholder or test id, and
 * closes the context at the end. What the app sent is then read from the backend's recorded
 * requests and compared with exact bodies or page numbers. The backend is reset before each test
 * so these counts start afresh, while the browser is shared and closed once after the last test.
 */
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
  signInToChat,
  takePageErrors,
} from './browser';

afterAll(closeBrowser);
beforeEach(resetBackend);

const PROMPT = 'A lighthouse on a cliff at sunset';

/**
 * Takes a page from sign-in to a finished batch of six pictures, so a caller may use the result
 * buttons at once.
 */
async function generate(page: Page): Promise<void> {
  await signInToChat(page);
  await openRoute(page, 'UploadImage');
  await page.getByTestId('GenerateImage').waitFor();
  // A fresh installation opens the tips by itself; the header's "Tips" closes them.
  const tip = page.getByText('Choose the desired image aspect ratio.', { exact: true });
  // Closing the tips hides them under an aria-hidden element but leaves their text in the page, so
  // the state is read from the ancestors, not from whether the text exists.
  const tipShown = () => tip.evaluate((el) => !el.closest('[aria-hidden="true"]'));
  // The tips must be open before the press. Otherwise the later wait for hidden tips could pass on
  // tips that had not opened yet.
  await eventually(tipShown);
  await page.getByRole('button', { name: 'Tips', exact: true }).click();
  await eventually(async () => !(await tipShown()));
  const prompt = page.getByPlaceholder('A mystical underwater scene with graceful mermaids.');
  await page.getByRole('button', { name: 'Surprise Me', exact: true }).click();
  // The suggestion has to arrive before the field is filled, or a late reply could overwrite
  // PROMPT. Only its fixed beginning is compared, letter for letter.
  await eventually(async () =>
    (await prompt.inputValue()).startsWith(
      'Stand-in completion for: Create a short, concise image prompt using these words: or you can ue nay keyword to surprise me',
    ),
  );
  await prompt.fill(PROMPT);
  // Two tools are pressed but the request lists three, because dall-e is included without a press.
  await page.getByRole('button', { name: 'Flux', exact: true }).click();
  await page.getByRole('button', { name: 'Leornado', exact: true }).click();
  await page.getByRole('button', { name: '16:9', exact: true }).click();
  await page.getByRole('button', { name: 'Anime', exact: true }).click();
  await expectAccessible(page, 'image tab');
  await page.getByRole('button', { name: 'Generate', exact: true }).click();
  // The name is matched as a substring, since the button's full name goes on after "6 of 6".
  await page.getByRole('button', { name: 'Picture 6 of 6' }).waitFor({ timeout: 20000 });
}

test('a generation with two more tools, 16:9 and a style, then a poll of two pictures', async () => {
  const { page, context } = await openApp();
  await generate(page);

  const sent = (await recordedRequests('vizaz-ezuzi-rerazo')).filter((r) => r.method === 'POST');
  // The 16:9 choice becomes a width of 1024 and a height of 1024 * 9 / 16 = 576.
  expect(sent).toHaveLength(1);
  // The key order is part of the request: compare the JSON text.
  expect(JSON.stringify(sent[0].body)).toBe(
    JSON.stringify({
      text: PROMPT,
      reaction_ids: [2],
      type: ['dall-e', 'flux', 'leonardo'],
      height: 576,
      width: 1024,
    }),
  );
  await expectAccessible(page, 'prompt result');

  await page.getByRole('button', { name: 'Create Poll', exact: true }).click();
  await page.getByTestId('CreatePoll').waitFor();
  await page.getByText('Select images to compare and share for voting.').waitFor();
  await expectAccessible(page, 'poll, choose step');
  // All six pictures start out selected, so pressing 3 to 6 takes them out and leaves 1 and 2.
  for (const n of [3, 4, 5, 6]) {
    await page.getByRole('button', { name: new RegExp(`^Picture ${n} of 6, `) }).click();
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The spaces around the caption are deliberate: the body below must carry it trimmed.
  await page
    .getByPlaceholder('Which of these is the most impressive and accurate?')
    .fill('  Which lighthouse?  ');
  await expectAccessible(page, 'poll, caption step');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await eventually(async () => (await recordedRequests('create-poll')).length > 0);
  const polls = (await recordedRequests('create-poll')).filter((r) => r.method === 'POST');
  expect(polls).toHaveLength(1);
  const firstTwo = (polls[0].body as { images_id: unknown[] }).images_id;
  // The ids are taken from the body itself, so this comparison fixes the caption, the key order
  // and the absence of other keys. The ids are checked separately below.
  expect(JSON.stringify(polls[0].body)).toBe(
    JSON.stringify({ caption: 'Which lighthouse?', images_id: firstTwo }),
  );
  // Ids 41 and 42 would pass the two checks here; 41 and 43, or 42 and 41, would not.
  expect(firstTwo).toHaveLength(2);
  // The first two pictures of the batch, in list order.
  expect(firstTwo).toEqual([firstTwo[0], Number(firstTwo[0]) + 1]);
  // Back to the tabs, on the image tab it came from.
  await page.getByTestId('GenerateImage').waitFor();
  await expect(page.getByTestId('CreatePoll').count()).resolves.toBe(0);
  await context.close();
});

test('"Save pictures" downloads every picture, then says so once', async () => {
  const { page, context } = await openApp();
  await generate(page);
  const names: string[] = [];
  // Listening starts before the press so that no early download is missed.
  page.on('download', (download) => names.push(download.suggestedFilename()));
  await page.getByRole('button', { name: 'Save pictures', exact: true }).click();
  await page.getByText('Images saved successfully', { exact: true }).waitFor();
  // The message and the download events reach the test separately, so the message alone does not
  // prove that six files have come.
  await eventually(async () => names.length === 6);
  // A name such as generated-12_1024x576.png.jpg fits; both extensions are expected.
  expect(names.every((name) => /^generated-\d+_\d+x\d+\.png\.jpg$/.test(name))).toBe(true);
  expect(new Set(names).size).toBe(6);
  await expect(page.getByText('Images saved successfully', { exact: true }).count()).resolves.toBe(
    1,
  );
  await context.close();
});

test('a saved picture to the community: the caption loses focus without a page error', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  // The parameters open the result as an already saved picture, so nothing is generated first. The
  // id 5 returns in the post's body.
  await openRoute(page, 'PromptResult', {
    isImageSaved: true,
    id: 5,
    image: mediaUrl('saved-5_128x128.png'),
    imgThumbnail: mediaUrl('saved-5_48x48.png'),
    savedPrompt: PROMPT,
    reactions: [],
    multiGenId: null,
  });
  const result = page.getByTestId('PromptResult');
  await result.waitFor();
  await result.getByRole('button', { name: 'Share', exact: true }).click();
  await page.getByTestId('SharePostModalCard').getByRole('button', { name: 'Feed' }).click();
  const caption = page.getByPlaceholder('Your caption goes here...');
  const prompt = page.getByPlaceholder('eg. Hey, did you like it?');
  // The sheet fills the prompt field from savedPrompt; the caption starts separately and is typed
  // below.
  await eventually(async () => (await prompt.inputValue()) === PROMPT);
  await caption.click();
  await caption.pressSequentially('Lights on');
  // Away from the caption by the pointer: a press on the prompt field.
  await prompt.click();
  await caption.blur();
  // An error thrown by a delayed focus handler needs a moment to surface before the list is read.
  await page.waitForTimeout(300);
  expect(takePageErrors()).toEqual([]);
  await expectAccessible(page, 'community sheet');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await eventually(async () => (await recordedRequests('create-post')).length > 0);
  const sent = (await recordedRequests('create-post')).filter((r) => r.method === 'POST');
  // The typed caption and the prompt are joined into one text, with two lines holding a single dot
  // between them.
  expect(sent.map((r) => r.body)).toEqual([
    { id: 5, type: 'image', caption: `Lights on\n.\n.\nPrompt: ${PROMPT}` },
  ]);
  await context.close();
});

test('a gallery of 300 pictures pages to its end, each page asked once', async () => {
  // The pictures are set up before the app opens, so its first page request already sees all 300.
  const reply = await fetch(`${BACKEND}/__standin/featured`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 300 }),
  });
  // fetch does not reject on an HTTP error status, so a failed setup is caught here.
  expect(reply.ok).toBe(true);
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'AllImages', {});
  await page.getByTestId('AllImages').waitFor();
  // The colon after the 1 keeps this substring match from also taking artworks 10 or 100.
  await page.getByRole('button', { name: 'Picture: Featured artwork 1:', exact: false }).waitFor();
  await expectAccessible(page, 'featured gallery');

  // Order and repeats are kept, so a page asked twice or out of turn fails the final comparison.
  const pagesAsked = async () =>
    (await recordedRequests('featured-artwork'))
      .filter((r) => r.method === 'GET')
      .map((r) => Number(r.query.page));
  // Wheel events go to whatever lies under the pointer, so it is placed over the gallery first.
  await page.mouse.move(200, 500);
  // Each try scrolls once more before it checks, so the retries themselves move the gallery
  // towards page 30.
  await eventually(async () => {
    await page.mouse.wheel(0, 4000);
    return (await pagesAsked()).includes(30);
  }, 60000);
  // Past the end nothing more is asked.
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 4000);
  await page.waitForTimeout(500);
  // 300 pictures over 30 pages is ten a page; the expected list is 1, 2, 3 and so on to 30.
  expect(await pagesAsked()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
  await context.close();
});

test('the visual-craft screen opens by its route name', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'VisualCraft');
  await page.getByTestId('VisualCraft').waitFor();
  // The test id alone could match an empty screen; this button and the title show that its content
  // is there.
  await page.getByRole('button', { name: 'Realistic', exact: true }).waitFor();
  await page.getByText('Craft Your Visual', { exact: true }).waitFor();
  await expectAccessible(page, 'visual craft');
  await context.close();
});
