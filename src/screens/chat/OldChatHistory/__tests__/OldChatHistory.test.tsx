/*
 * Checks the screen that shows one saved exchange outside its room: it can be read aloud, saved
 * and shared, but not asked again. The open helper records the requests and renders the screen
 * with a saved entry and, if wanted, a post. Each test then presses a control and compares the
 * requests, toasts, analytics events or calls to the mocked share module with what that control
 * should cause. An empty request list is itself a result here, since opening and regenerating must
 * not reach the backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { advance } from '../../../../../jest/time';
import type { SavedChatItem } from '@/api/types';
import { AppEventBus } from '@/lib/eventBus';
import { logAnalyticsEvent } from '@/platform/analytics';
import { share } from '@/platform/share';
import { settings } from '@/settings';
import { flush, renderStack, USER, signedInTests } from '@/screens/chat/history/__tests__/harness';

jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
jest.mock('@/platform/share', () => require('../../../../../jest/mocks/share').platformShareMock());

/**
 * The features of the logged events in order, so a test can require exactly one event and no
 * other.
 */
const reported = () =>
  jest
    .mocked(logAnalyticsEvent)
    .mock.calls.map(([, params]) => (params as { feature: string }).feature);
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');

/**
 * The ids all differ on purpose of telling them apart: a request with 5012 can only have taken
 * type_id, not the entry's 77, the chat's 1004 or the post's 5.
 */
const ENTRY: SavedChatItem & { answer: string } = {
  id: 77,
  type: 'chat_history',
  type_id: 5012,
  question: 'What is a haiku?',
  response: 'A short poem of three lines.',
  answer: 'A short poem of three lines.',
  chat: { id: 1004, title: 'Poems', image: 'https://pics.example/media/' },
  post: { id: 5 },
};

const toasts = signedInTests();

afterEach(() => {
  // The mocked logger keeps its calls between tests, and the checks below compare the whole list.
  jest.mocked(logAnalyticsEvent).mockClear();
});

/**
 * Leaving out the post means post 5; passing null means none, since a default applies only to
 * undefined. Requests succeed, with a message of their own for create-post.
 */
function open(post: { id: number } | null = { id: 5 }, item: object = ENTRY) {
  const seen = recordRequests((r) => ({
    body: { message: pathOf(r) === 'create-post' ? 'Post created.' : 'Chat saved successfully.' },
  }));
  renderStack('oldChatHistory', { item: item as never, post: post as never });
  return seen;
}

it('asks nothing on opening; shows the exchange with the own picture beside the question', async () => {
  const seen = open();
  await flush();
  expect(seen).toEqual([]);
  expect(screen.getByText('What is a haiku?')).toBeTruthy();
  expect(screen.getByText('A short poem of three lines.')).toBeTruthy();
  const avatar = screen.getByLabelText("Asker's picture");
  // Searches the whole serialised props, so the check does not depend on which prop holds the
  // picture's address.
  expect(JSON.stringify(avatar.props)).toContain(USER.profile_image);
});

it('Play speaks the answer; Regenerate and the model items do nothing', async () => {
  const seen = open();
  await flush();
  fireEvent.press(screen.getByLabelText('Play'));
  expect(Speech.speak).toHaveBeenCalledWith('A short poem of three lines.', expect.anything());
  fireEvent.press(screen.getByLabelText(/ask another model/));
  fireEvent.press(screen.getByText('GPT 4'));
  fireEvent(screen.getByTestId('answer-bubble'), 'longPress');
  fireEvent.press(screen.getByText('Regenerate'));
  // Gives a delayed request a full second to show up before the list is checked to be empty.
  await advance(1000);
  expect(seen).toEqual([]);
});

// The last column is the post_id expected in the request: 5 for post 5, and null, not a missing
// field, without a post.
it.each([
  ['with its post', { id: 5 }, 5],
  ['without a post', null, null],
])(
  'Save %s sends the exchange id and tells the saved chats to reload (fault mended)',
  async (_, post, postId) => {
    const seen = open(post);
    const savedChats = jest.fn();
    // Subscribed before the press, as the event is sent during the save and a later listener would
    // miss it.
    AppEventBus.on('REFRESH_SAVED_CHATS', savedChats);
    await flush();
    fireEvent.press(screen.getByLabelText('Save'));
    await flush();
    // The id sent is type_id 5012, the exchange itself, and not the 77 of the saved entry.
    expect(seen.map((r) => [r.method, pathOf(r), r.body])).toEqual([
      ['POST', 'user/save-message', { id: 5012, type: 'chat_history', post_id: postId }],
    ]);
    expect(savedChats).toHaveBeenCalledTimes(1);
    expect(toasts.lastToast()).toMatchObject({
      type: 'success',
      text1: 'Chat saved successfully.',
    });
  },
);

it('"Feed" posts the exchange by its id with an empty caption (fault mended)', async () => {
  const seen = open();
  await flush();
  fireEvent.press(screen.getByLabelText('Share'));
  expect(screen.getByText('Share Message')).toBeTruthy();
  fireEvent.press(screen.getByText('Feed'));
  await flush();
  expect(screen.queryByText('Share Message')).toBeNull();
  expect(seen.map((r) => [r.method, pathOf(r), r.body])).toEqual([
    ['POST', 'create-post', { id: 5012, caption: '', type: 'chat_history' }],
  ]);
  // Posting to the feed is reported under its own feature name, apart from the "share-chat" of the
  // share sheet.
  expect(reported()).toEqual(['community-share-chat']);
  expect(toasts.lastToast()).toMatchObject({ type: 'success', text1: 'Post created.' });
});

it('"Share" sends the answer with the app text and closes the choice', async () => {
  open();
  await flush();
  fireEvent.press(screen.getByLabelText('Share'));
  fireEvent.press(screen.getByText('Share'));
  await flush();
  // The message is the answer alone, without its question, followed by the app link from the
  // settings.
  expect(share.shareText).toHaveBeenCalledWith({
    message: `A short poem of three lines. \n\n\nExplore our app here: ${settings.shareLink}`,
    title: '',
  });
  expect(reported()).toEqual(['share-chat']);
  expect(screen.queryByText('Share Message')).toBeNull();
});

it('a refused save shows the reply message', async () => {
  // Sets up its own backend because open() only gives successful replies.
  const seen = recordRequests(() => ({ status: 422, body: { message: 'Already saved.' } }));
  renderStack('oldChatHistory', { item: ENTRY as never, post: null });
  await flush();
  fireEvent.press(screen.getByLabelText('Save'));
  await flush();
  // One request only: a refused save is not tried again.
  expect(seen).toHaveLength(1);
  expect(toasts.lastToast()).toMatchObject({ type: 'error', text1: 'Already saved.' });
});
