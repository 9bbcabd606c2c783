/*
 * Signs in once, walks a list of signed-in screens in one browser page and gathers the serious and
 * critical axe-core findings into a single report that must be empty. One table gives route names
 * and parameters, another the test id that shows a screen has opened. The loop opens a screen,
 * lets it settle, scans it and returns to the chat tab before the next. A second test covers two
 * overlays that appear only after a click, and checks that Escape closes the overlay and leaves
 * the screen beneath in place.
 */
import type { Page } from 'playwright-core';

import { axeFindings, expectAccessible } from './axe';
import {
  BACKEND,
  closeBrowser,
  mediaUrl,
  openApp,
  openRoute,
  resetBackend,
  SEEDED_USER,
  signInToChat,
} from './browser';

// The browser is shared by the tests here and closed after the last one; a test closes only its
// own context.
afterAll(closeBrowser);
beforeEach(resetBackend);

/**
 * Creates one room with two exchanges for the seeded user. With a count of 1, the first id in the
 * reply is that room. Call it inside a test, after the reset that runs before each one.
 */
async function seedRoom(): Promise<number> {
  const reply = await fetch(`${BACKEND}/__standin/rooms`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: SEEDED_USER, count: 1, exchanges: 2, topic: 'Lisbon' }),
  });
  const { ids } = (await reply.json()) as { ids: number[] };
  return ids[0];
}

/**
 * The number becomes the id and part of both file names: picture(2) has id 2 and points at
 * shot-2_128x128.png and shot-2_48x48.png, so the three poll pictures stay distinct.
 */
const picture = (n: number) => ({
  id: n,
  image: mediaUrl(`shot-${n}_128x128.png`),
  image_thumbnail: mediaUrl(`shot-${n}_48x48.png`),
  prompt: 'A lighthouse',
  generated_image_reactions: [],
  ai_tool_type: 'dall-e',
  multiple_image_id: '',
});

/** Every signed-in screen, by route name, with parameters the stand-in can answer. */
function screens(roomId: number): [string, object | undefined][] {
  const room = { id: roomId, title: 'Lisbon' };
  return [
    ['Chat', undefined],
    ['Feed', undefined],
    ['ChatHistory', undefined],
    ['UploadImage', undefined],
    ['Profile', undefined],
    ['ProfileSetup', { hideSkip: true }],
    ['UserInfo', { hideSkip: true }],
    ['PinList', { title: 'Pinned', data: [] }],
    ['Comments', { id: 1 }],
    ['OldChat', { item: room }],
    [
      'oldChatHistory',
      {
        item: { id: 1, question: 'Hello?', answer: 'Hi there.', chat_api_type: 'gpt' },
        post: null,
      },
    ],
    ['OtherUsersProfile', { id: 2 }],
    ['AllImages', {}],
    ['Settings', undefined],
    ['AiTools', undefined],
    ['InstaHashtags', { header: 'Hashtags', apiPrompt: 'Ten hashtags about', itemType: 'list' }],
    ['AddPost', { type: 'photo', uri: mediaUrl('upload_128x128.png') }],
    ['changePassword', undefined],
    ['Notifications', undefined],
    ['SavedPosts', undefined],
    ['AIVoiceChat', undefined],
    ['PostScreen', { postId: 1 }],
    [
      'PromptResult',
      {
        isImageSaved: true,
        id: 5,
        image: mediaUrl('saved_128x128.png'),
        imgThumbnail: mediaUrl('saved_48x48.png'),
        savedPrompt: 'A lighthouse on a cliff',
        reactions: [],
        multiGenId: null,
      },
    ],
    ['SocialMediaLinks', undefined],
    ['AddLinks', { isSaved: false }],
    ['VideoPlayer', { uri: `${BACKEND}/media/post-3.mp4` }],
    ['FeedbackScreen', undefined],
    ['createPoll', { images: [picture(1), picture(2), picture(3)] }],
    ['VisualCraft', undefined],
    [
      'CreateCustomPoll',
      { images: [{ uri: mediaUrl('a_64x64.png') }, { uri: mediaUrl('b_64x64.png') }] },
    ],
    ['Challenges', undefined],
    // "Add account" and its neighbours, inside the signed-in frame.
    ['Login', { loggedIn: true }],
    ['SignUp', { loggedIn: true }],
    ['ForgotPassword', { loggedIn: true }],
    ['EmailSwitch', { email: 'sam.second@quillora.test', userId: 200 }],
  ];
}

/**
 * Route names and test ids often differ: Feed shows HomeTopTabs, UploadImage shows GenerateImage.
 * A route without an entry, such as Login, is scanned without waiting for a test id, so add an
 * entry here along with a new screen.
 */
const SHOWN_BY: Record<string, string> = {
  Chat: 'ChatScreen',
  Feed: 'HomeTopTabs',
  ChatHistory: 'ChatHistory',
  UploadImage: 'GenerateImage',
  Profile: 'Profile',
  ProfileSetup: 'ProfileSetup',
  UserInfo: 'UserInfo',
  PinList: 'PinList',
  Comments: 'Comments',
  OldChat: 'OldChat',
  oldChatHistory: 'OldChatHistory',
  OtherUsersProfile: 'OtherUsersProfile',
  AllImages: 'AllImages',
  Settings: 'Settings',
  AiTools: 'AiTools',
  InstaHashtags: 'InstaHashtags',
  AddPost: 'AddPost',
  changePassword: 'ChangePassword',
  Notifications: 'Notifications',
  SavedPosts: 'SavedNav',
  AIVoiceChat: 'AIVoiceChat',
  PostScreen: 'PostScreen',
  PromptResult: 'PromptResult',
  SocialMediaLinks: 'SocialMediaLinks',
  AddLinks: 'AddLinks',
  VideoPlayer: 'VideoPlayer',
  FeedbackScreen: 'FeedbackScreen',
  createPoll: 'CreatePoll',
  VisualCraft: 'VisualCraft',
  CreateCustomPoll: 'CreateCustomPoll',
  Challenges: 'Challenges',
  SignUp: 'SignUpScreen',
  ForgotPassword: 'ForgotPasswordScreen',
  EmailSwitch: 'EmailSwitch',
};

/**
 * A page that keeps requesting never becomes idle; the timeout is swallowed so the scan still
 * happens. The further 1200 ms give rendering and animations time to end.
 */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1200);
}

// The pause in settle alone costs 1200 ms a screen, hence the ten-minute limit on this test.
test('no serious or critical accessibility finding on any signed-in screen', async () => {
  const roomId = await seedRoom();
  const { page, context } = await openApp();
  await signInToChat(page);
  const report: string[] = [];
  for (const [name, params] of screens(roomId)) {
    await openRoute(page, name, params);
    // The screen's own test id, so a screen that did not open cannot pass.
    const shown = SHOWN_BY[name];
    if (shown) await page.getByTestId(shown).first().waitFor();
    await settle(page);
    // Findings are collected here instead of calling expectAccessible, which would throw at the
    // first screen with a finding and leave the later ones unscanned.
    for (const f of await axeFindings(page)) {
      report.push(`${name}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`);
    }
    // Back to the tabs, so each screen opens over the same ground.
    await openRoute(page, 'Chat');
    await page.getByTestId('ChatScreen').waitFor();
  }
  // Comparing with an empty list makes a failure print the collected lines, with screen, rule and
  // targets.
  expect(report).toEqual([]);
  await context.close();
}, 600000);

test('the style sheet and the leaving question: no finding, and Escape closes each first', async () => {
  const { page, context } = await openApp();
  await signInToChat(page);
  await openRoute(page, 'UploadImage');
  const tab = page.getByTestId('GenerateImage');
  await tab.waitFor();
  await tab.getByRole('button', { name: 'See All', exact: true }).click();
  const sheet = page.getByTestId('StyleOptionsSheet');
  await sheet.getByRole('button').first().waitFor();
  await expectAccessible(page, 'style sheet');
  // An Escape pressed while the sheet is still rising is dropped, so its animation has to end
  // first.
  await page.waitForTimeout(600);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden' });
  // Escape must close the sheet alone: the Image tab is still the selected one.
  expect(await page.getByRole('tab', { name: 'Image', selected: true }).count()).toBe(1);

  await openRoute(page, 'Settings');
  await page.getByTestId('Settings').getByRole('button', { name: 'Logout' }).click();
  // Its dialog role comes once it has faded in.
  const question = page
    .getByRole('dialog')
    .getByText('Are you sure you want to Logout from Quillora App?');
  await question.waitFor();
  await expectAccessible(page, 'sign-out question');
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'hidden' });
  // Still on Settings, so Escape neither signed the user out nor went back a screen.
  await page.getByTestId('Settings').waitFor();
  await context.close();
});
