/*
 * Exercises `openRoute` against the real signed-in frame: first how it moves between the stack and
 * the tabs, then that each listed route opens with the expected header. Tests mount the frame,
 * open routes through the shared helper, and read the result from both the navigation state and
 * the drawn screen. The reference is module-wide, so each test depends on the previous frame
 * having been unmounted, which the testing library does after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordRequests } from '../../../jest/http';
import { resetAccounts } from '../../../jest/store';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import type { RootParamList, RouteName } from '@/navigation/types';
import { focusedPath, renderWithProviders, settle, signIn, stackRoutes } from './frame';

// The `require` sits inside the factory because Jest hoists this call above the imports, where an
// imported helper would not be set yet.
jest.mock('expo-store-review', () => require('../../../jest/mocks/storeReview').storeReviewMock());

/**
 * Request recording and sign-in come before the render, since the frame's first draw already reads
 * the account and may ask the server.
 */
async function mountFrame() {
  recordRequests();
  signIn();
  const view = renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await settle();
  return view;
}

/**
 * The type parameter ties `params` to the named route. Settling after the call lets the
 * transition's timers finish before a test reads the stack.
 */
async function open<Name extends RouteName>(name: Name, params?: RootParamList[Name]) {
  await act(async () => openRoute(name, params));
  await settle();
}

beforeEach(() => resetAccounts());

describe('openRoute', () => {
  it('goes back to a screen the stack already holds, with the new parameters', async () => {
    await mountFrame();
    await open('PostScreen', { postId: 1 });
    await open('Comments', { id: 1 });
    // The stack is now tabs, post 1, comments. Opening the post again drops the comments and gives
    // the existing entry `postId: 2`, so two routes remain, not four.
    await open('PostScreen', { postId: 2 });
    expect(stackRoutes()).toEqual([
      { name: 'BottomTabs', params: undefined },
      { name: 'PostScreen', params: { postId: 2 } },
    ]);
    expect(screen.getByTestId('PostScreen')).toBeTruthy();

    // This route is not in the stack yet, so it goes on top and the post stays beneath it.
    await open('VideoPlayer', { uri: 'https://cdn.example.com/v.mp4' });
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs', 'PostScreen', 'VideoPlayer']);
  });

  it('a tab name closes the screens above the tabs and selects that tab', async () => {
    await mountFrame();
    await open('Settings');
    await open('SavedPosts');
    // `Profile` is a tab: from tabs, settings and saved posts, the stack shrinks to the tabs
    // alone.
    await open('Profile');
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs']);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    expect(screen.getByTestId('Profile')).toBeTruthy();
  });

  it('a tab name seen from the tabs selects that tab in one change of the navigation state', async () => {
    await mountFrame();
    const changes: (string | undefined)[] = [];
    // Each state change adds one entry, so a route opened in two steps would show as an extra
    // name.
    const stop = navigationRef.addListener('state', () =>
      changes.push(navigationRef.getCurrentRoute()?.name),
    );
    await open('ChatHistory');
    await open('Feed');
    stop();
    // `getCurrentRoute` gives the deepest focused route; the feed tab has tabs of its own, so
    // `CommunityRecent` appears in place of `Feed`.
    expect(changes).toEqual(['ChatHistory', 'CommunityRecent']);
    expect(stackRoutes()).toEqual([{ name: 'BottomTabs', params: undefined }]);
    expect(screen.getByTestId('HomeTopTabs')).toBeTruthy();
  });

  it('does nothing while signed out, and the reference empties with the frame', async () => {
    // React Navigation reports a call on an unready reference through `console.error`, so silence
    // on the spy shows that `openRoute` checked first.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(navigationRef.isReady()).toBe(false);
    openRoute('Settings');
    expect(error).not.toHaveBeenCalled();

    const view = await mountFrame();
    expect(navigationRef.isReady()).toBe(true);
    view.unmount();
    expect(navigationRef.isReady()).toBe(false);
    openRoute('Settings');
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

// The route name and the screen's test id are separate columns because they can differ:
// `SavedPosts` shows `SavedNav`, and `changePassword` differs in case.
describe('main-stack routes', () => {
  // Route, parameters as the openers pass them, the screen (null: one of the sign-in screens),
  // and the header title (null: no header).
  const routes: [RouteName, object | undefined, string | null, string | null][] = [
    ['ProfileSetup', undefined, 'ProfileSetup', null],
    ['UserInfo', { hideSkip: true }, 'UserInfo', null],
    ['PinList', { title: 'Recently Chat', data: [] }, 'PinList', 'Recently Chat'],
    ['Comments', { id: 5 }, 'Comments', 'Comments'],
    ['OldChat', { item: { id: 1, title: 'Trip' } }, 'OldChat', 'GPT 4'],
    ['oldChatHistory', { item: { id: 1 }, post: null }, 'OldChatHistory', 'Chat'],
    ['OtherUsersProfile', { id: 3 }, 'OtherUsersProfile', ''],
    ['AllImages', { type: 'creation' }, 'AllImages', 'Creations'],
    ['Settings', undefined, 'Settings', null],
    ['AiTools', undefined, 'AiTools', 'Ai Tools'],
    [
      'InstaHashtags',
      { header: 'YouTube Tags', apiPrompt: 'p', itemType: 'list' },
      'InstaHashtags',
      'YouTube Tags',
    ],
    ['AddPost', { type: 'photo', uri: 'file:///a.jpg' }, 'AddPost', null],
    ['changePassword', undefined, 'ChangePassword', 'Change Password'],
    ['Notifications', undefined, 'Notifications', 'Notifications'],
    ['SavedPosts', undefined, 'SavedNav', 'Saved'],
    ['AIVoiceChat', undefined, 'AIVoiceChat', null],
    ['PostScreen', { postId: 4 }, 'PostScreen', ''],
    [
      'PromptResult',
      {
        prompt: 'a cat',
        selectedOptions: [],
        selectedAiTools: [],
        selectedAspectRatio: { width: 1, height: 1 },
      },
      'PromptResult',
      'Prompt Result',
    ],
    ['Login', { loggedIn: true }, null, null],
    ['ForgotPassword', { loggedIn: true }, null, null],
    ['SignUp', { loggedIn: true }, null, null],
    ['EmailSwitch', { email: 'ana@example.com', userId: 7 }, null, null],
    ['SocialMediaLinks', undefined, 'SocialMediaLinks', null],
    ['AddLinks', { isSaved: false }, 'AddLinks', null],
    ['VideoPlayer', { uri: 'https://cdn.example.com/v.mp4' }, 'VideoPlayer', 'Video Player'],
    ['FeedbackScreen', undefined, 'FeedbackScreen', 'Feedback'],
    ['createPoll', { images: [] }, 'CreatePoll', null],
    ['VisualCraft', undefined, 'VisualCraft', 'Craft Your Visual'],
    ['CreateCustomPoll', { images: [] }, 'CreateCustomPoll', null],
    ['Challenges', undefined, 'Challenges', null],
  ];

  // The cast is needed because a table row's parameters are typed as a plain object, not as those
  // of one route. `focusedPath` is searched, not compared at its end, since a route may hold a
  // navigator with deeper names.
  it.each(routes)('"%s" opens its screen with its header', async (name, params, id, title) => {
    await mountFrame();
    await open(name, params as never);
    expect(focusedPath()).toContain(name);
    if (id !== null) expect(screen.getByTestId(id)).toBeTruthy();
    // Null and an empty title differ: null expects no heading and ends the test, while an empty
    // one still expects a heading and goes on to press Back, which must leave only the tabs.
    if (title === null) {
      expect(screen.queryByRole('heading')).toBeNull();
      return;
    }
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes().map((r) => r.name)).toEqual(['BottomTabs']);
  });
});
