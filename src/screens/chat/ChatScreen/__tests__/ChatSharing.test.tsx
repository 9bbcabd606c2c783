/*
 * Covers saving a chat room and sharing a room or a single answer, either through the system share
 * sheet or as a post to the feed. Each test stubs the backend, asks questions to create exchanges
 * in room 41, opens a menu or share choice, and then checks the requests, toasts, analytics and
 * the text given to `Share.share`. The two kinds of share use different ids: a room goes out as 41
 * and an answer under its exchange id. Time is advanced by hand, because the room's share choice
 * opens after a delay.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { logAnalyticsEvent } from '@/platform/analytics';
import { settings } from '@/settings';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';

jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
/**
 * Takes the second argument of each analytics call and keeps its `feature`, so tests can look for
 * a feature without matching the rest of the event.
 */
const features = () => jest.mocked(logAnalyticsEvent).mock.calls.map(([, p]) => p.feature);

/**
 * The blank and the three line breaks are part of the expected text, since the shared message is
 * compared exactly.
 */
const TAIL = ` \n\n\nExplore our app here: ${settings.shareLink}`;
const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
/**
 * Gives the bodies sent to one path, in order, so comparing with a one-element list also proves
 * that nothing was sent twice.
 */
const sent = (seen: Recorded[], path: string) =>
  seen.filter((r) => pathOf(r) === path).map((r) => r.body);

type Reply = { status?: number; body?: Record<string, unknown> };

/** Chat calls answer in room 41 with exchanges 501, 502…; other paths as `other` says. */
function backend(other: (path: string) => Reply | undefined = () => undefined): Recorded[] {
  let n = 0;
  return recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      n += 1;
      const { question } = r.body as { question: string };
      return {
        body: {
          message: 'ok',
          payload: { message: `Reply to ${question}`, chat_id: 41, chat_history_id: 500 + n },
        },
      };
    }
    // `other` may return `undefined` for paths it does not care about; these then get a plain
    // success, so a test describes just the reply it is about.
    return other(path) ?? { body: { message: 'ok', payload: {} } };
  });
}

/**
 * Called without questions it leaves the conversation empty, so the room has no id yet. Each
 * question waits for its reply before the next, which keeps ids in order: 501, then 502.
 */
async function openChatWith(...questions: string[]) {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  for (const question of questions) {
    fireEvent.changeText(screen.getByPlaceholderText('Send a message'), question);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
  }
}

async function openRoomMenu() {
  fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
  await replies();
}

/** The share choice's rows. */
const choice = () => within(screen.getByTestId('SharePostModalCard'));

/**
 * Needs a room with an id, so at least one question must have been answered before. The choice is
 * checked to be still closed first, which shows that the delay is real.
 */
async function openRoomChoice() {
  await openRoomMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
  // Opens once interactions have settled, and 100 ms later.
  await replies();
  expect(screen.queryByText('Share Chat Room')).toBeNull();
  await advance(200);
  expect(screen.getByText('Share Chat Room')).toBeOnTheScreen();
}

async function openMessageChoice() {
  // Picks the first answer. The search for "Share" stays inside that bubble, because other answers
  // may carry a button with the same name.
  const bubble = screen.getAllByTestId('answer-bubble')[0];
  fireEvent.press(within(bubble).getByRole('button', { name: 'Share' }));
  await replies();
  expect(screen.getByText('Share Message')).toBeOnTheScreen();
}

const watched = setUpScreenTests({ measure: [300, 40, 40, 40], restoreMocks: true });
const toasts = () => watched.shown().map((options) => [options.type, options.text1]);
let shareSheet: jest.SpyInstance;

// The analytics mock is shared by the tests, so earlier events would show up in `features()`
// unless cleared. The share sheet is replaced before each test and reports a dismissal unless a
// test says otherwise.
beforeEach(() => {
  jest.mocked(logAnalyticsEvent).mockClear();
  shareSheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
});

describe('the room menu', () => {
  // Opening without a question proves the button's absence; the first answered question then gives
  // the room its id and the menu appears.
  it('shows only once the room has an id, with "Save" and "Share"', async () => {
    backend();
    await openChatWith();
    expect(screen.queryByRole('button', { name: 'Room options' })).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Send a message'), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    await openRoomMenu();
    const items = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(items).toEqual(['Save', 'Share']);
  });

  // Both cases send the same request, as the endpoint toggles. Just the backend's message tells
  // saving from un-saving, so the toast has to show those words and not fixed ones.
  it.each([
    ['saves the room', 'Chat saved successfully'],
    ['un-saves a saved room', 'Chat un-saved successfully'],
  ])('%s: toggles it on the backend, tells the saved list, shows its words', async (_, words) => {
    const seen = backend((path) =>
      path === 'user/save-message' ? { body: { message: words, payload: {} } } : undefined,
    );
    // Listens on the app's event bus in the place of the saved list, which is told to reload
    // through `REFRESH_SAVED_CHATS`.
    const refreshed = jest.fn();
    AppEventBus.on(AppEvents.REFRESH_SAVED_CHATS, refreshed);
    await openChatWith('Hello');
    await openRoomMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Save' }));
    await replies();

    expect(sent(seen, 'user/save-message')).toEqual([{ id: 41, type: 'chat_room', post_id: null }]);
    expect(refreshed).toHaveBeenCalledTimes(1);
    expect(toasts()).toContainEqual(['success', words]);
    expect(screen.queryByRole('menuitem', { name: 'Save' })).toBeNull();
  });

  // With a 422 nothing changed on the backend, so the event that reloads the saved list must not
  // fire.
  it('a refused save shows the backend’s message and does not reload the saved list', async () => {
    backend((path) =>
      path === 'user/save-message' ? { status: 422, body: { message: 'Not yours' } } : undefined,
    );
    const refreshed = jest.fn();
    AppEventBus.on(AppEvents.REFRESH_SAVED_CHATS, refreshed);
    await openChatWith('Hello');
    await openRoomMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Save' }));
    await replies();
    expect(toasts()).toContainEqual(['error', 'Not yours']);
    expect(refreshed).not.toHaveBeenCalled();
  });
});

describe('sharing the room', () => {
  it('"Share" hands the room text alone to the share sheet and closes the choice', async () => {
    backend();
    await openChatWith('One', 'Two');
    await openRoomChoice();
    fireEvent.press(choice().getByRole('button', { name: 'Share' }));
    await replies();

    expect(shareSheet).toHaveBeenCalledTimes(1);
    // The whole argument list is compared: the exchanges stand in the order asked, the separator
    // goes between them, and the tail with the app link comes once, at the end. The second
    // argument is an empty options object.
    expect(shareSheet.mock.calls[0]).toEqual([
      {
        message:
          'Question: One\nAnswer: Reply to One' +
          '\n\n~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~\n\n' +
          `Question: Two\nAnswer: Reply to Two${TAIL}`,
        title: '',
      },
      {},
    ]);
    expect(features()).toContain('share-chat');
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });

  it('"Feed" posts the room without a caption', async () => {
    const seen = backend((path) =>
      path === 'create-post' ? { body: { message: 'Posted to the feed', payload: {} } } : undefined,
    );
    await openChatWith('One');
    await openRoomChoice();
    fireEvent.press(choice().getByRole('button', { name: 'Feed' }));
    await advance(200);

    // The post names the room by id and type, not by its text, and the caption is sent as an empty
    // string instead of being left out.
    expect(sent(seen, 'create-post')).toEqual([{ id: 41, caption: '', type: 'chat_room' }]);
    expect(toasts()).toContainEqual(['success', 'Posted to the feed']);
    expect(features()).toContain('community-share-chat');
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });

  it('a refused room post shows the backend’s message', async () => {
    backend((path) =>
      path === 'create-post' ? { status: 500, body: { message: 'Try later' } } : undefined,
    );
    await openChatWith('One');
    await openRoomChoice();
    fireEvent.press(choice().getByRole('button', { name: 'Feed' }));
    await advance(200);
    expect(toasts()).toContainEqual(['error', 'Try later']);
    // The feature is reported for a post that went through, so a refused one must leave no event.
    expect(features()).not.toContain('community-share-chat');
  });
});

describe('sharing an answer', () => {
  it.each([
    ['shared', Share.sharedAction],
    ['closed without sharing', Share.dismissedAction],
  ])('"Share" hands the answer to the share sheet; %s, the choice closes', async (_, action) => {
    // Replaces the default dismissal from `beforeEach`, so both outcomes of the share sheet are
    // run through the same checks.
    shareSheet.mockResolvedValue({ action });
    backend();
    await openChatWith('First', 'Second');
    // Index 1 is the second answer, which shows that the pressed bubble decides what is shared and
    // not the newest or first exchange by accident.
    fireEvent.press(within(screen.getAllByTestId('answer-bubble')[1]).getByLabelText('Share'));
    await replies();
    fireEvent.press(choice().getByRole('button', { name: 'Share' }));
    await replies();

    // A single answer goes out without the "Question:" and "Answer:" labels that the room text
    // has, but with the same tail.
    expect(shareSheet.mock.calls).toEqual([[{ message: `Reply to Second${TAIL}`, title: '' }, {}]]);
    expect(screen.queryByText('Share Message')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('"Feed" posts the exchange without a caption', async () => {
    const seen = backend((path) =>
      path === 'create-post'
        ? { body: { message: 'Shared to community', payload: {} } }
        : undefined,
    );
    await openChatWith('First');
    await openMessageChoice();
    fireEvent.press(choice().getByRole('button', { name: 'Feed' }));
    await replies();

    // 501 is the `chat_history_id` of the first exchange (500 + 1), so the post points at that
    // exchange and not at room 41.
    expect(sent(seen, 'create-post')).toEqual([{ id: 501, caption: '', type: 'chat_history' }]);
    expect(toasts()).toContainEqual(['success', 'Shared to community']);
    expect(features()).toContain('community-share-chat');
    expect(screen.queryByText('Share Message')).toBeNull();
  });

  it('a press beside the choice closes it and shares nothing', async () => {
    backend();
    await openChatWith('First');
    await openMessageChoice();
    // Starts the press at the card's parent, outside the card. `fireEvent` looks for a handler on
    // that element and then upwards, so nothing inside the card can receive it.
    fireEvent.press(screen.getByTestId('SharePostModalCard').parent!);
    await replies();
    expect(screen.queryByText('Share Message')).toBeNull();
    expect(shareSheet).not.toHaveBeenCalled();
  });
});
