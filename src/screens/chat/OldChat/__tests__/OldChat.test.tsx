/*
 * Drives the room screen through its rendered controls against a recorded backend, and checks what
 * different viewers may do there. The harness fakes the replies, opens room 12 and hands back the
 * recorded requests, so a test can compare what is on screen with what was sent. The owner given
 * to backend() picks the case: the viewer's own id, another id, or none. Time is faked, so delayed
 * work happens only as far as a test advances the clock, and the scrolling tests count on that to
 * the millisecond.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Share } from 'react-native';

import { advance, replies } from '../../../../../jest/time';
import { permissions } from '@/platform/permissions';
import {
  pathOf,
  bodyOf,
  chatCalls,
  backend,
  questions,
  relatedRows,
  openRoom,
  visitElsewhereAndBack,
  ask,
  roomTests,
} from './roomHarness';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';

// The factories load their mocks with require because Jest hoists jest.mock above the imports,
// where imported names are not yet usable.
jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

/**
 * Called at the top level so that its hooks cover all the describe blocks below.
 */
const { toasts } = roomTests();
describe('the owner', () => {
  it('reads the room oldest first and goes on asking in it; new_chat only for the first question', async () => {
    const seen = backend({ owner: '7' }); // the signed-in user is 7, as a number
    await openRoom();
    expect(seen.filter((r) => pathOf(r) === 'chat-history').map((r) => r.url.search)).toEqual([
      '?chat_id=12',
    ]);
    // The backend lists Q3 first; the screen reverses the list before showing it.
    expect(questions()).toEqual(['Q1', 'Q2', 'Q3']);
    // Of the three related questions sent, "1. Foo.txt" loses its number, " Plain question " its
    // spaces, and the empty third gives no row.
    expect(relatedRows()).toEqual(['Foo.txt', 'Plain question']);
    expect(screen.getByRole('heading', { name: 'GPT 4' })).toBeTruthy();

    await ask('Hello');
    expect(screen.getByText('Reply to Hello')).toBeTruthy();
    // Coming back loads the history again and resets the model, yet must not make the next
    // question count as the first one.
    await visitElsewhereAndBack();
    await ask('Again');

    const bodies = chatCalls(seen).map(bodyOf);
    expect(chatCalls(seen).map(pathOf)).toEqual(['chatgpt-response', 'chatgpt-response']);
    // The room id stays 12 although the fake reply carries chat_id 999. new_chat is true for
    // "Hello" even with three exchanges loaded, then false for "Again".
    expect(bodies.map((b) => [b.question, b.chat_id, b.new_chat, b.chat_gpt_4])).toEqual([
      ['Hello', 12, true, true],
      ['Again', 12, false, true],
    ]);
    expect(seen.some((r) => pathOf(r) === 'chat-update')).toBe(false);
  });

  it('a refused question shows the backend’s message and stays unanswered', async () => {
    // Only the chat paths answer 429; the history still loads, so the room opens as usual.
    backend({ chatStatus: 429 });
    await openRoom();
    await ask('Hello');
    expect(toasts()).toContain('Limit reached');
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.queryByText(/^Reply to/)).toBeNull();
  });

  it('offline: no load, "No Internet Connection", the list stays', async () => {
    const seen = backend();
    await openRoom();
    // The connection drops after the first load, so the second focus stops at the online check and
    // the history request count stays at 1.
    store.dispatch(saveNetworkState(false));
    await visitElsewhereAndBack();
    expect(toasts()).toContain('No Internet Connection');
    expect(questions()).toEqual(['Q1', 'Q2', 'Q3']);
    expect(seen.filter((r) => pathOf(r) === 'chat-history')).toHaveLength(1);
  });
});

describe('another user’s room', () => {
  it('has no input bar, related rows or "Save"; Regenerate is inert; answers save and share', async () => {
    // The viewer is 7 and the owner 8: a named owner who is someone else leaves the room readable
    // but closed to questions.
    const seen = backend({ owner: 8 });
    await openRoom();
    expect(questions()).toEqual(['Q1', 'Q2', 'Q3']);
    expect(screen.queryByPlaceholderText('Send a message')).toBeNull();
    expect(relatedRows()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
    await replies();
    expect(screen.queryByRole('menuitem', { name: 'Save' })).toBeNull();
    expect(screen.getByRole('menuitem', { name: 'Share' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await advance(300);
    fireEvent.press(
      within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name: 'Share' }),
    );
    await replies();
    // The shared text begins with Q1, so it follows the order on screen and not the backend's
    // newest-first order.
    expect(jest.mocked(Share.share).mock.calls[0][0].message).toMatch(/^Question: Q1\nAnswer: A1/);

    // Bubble 0 is the oldest exchange: with three exchanges the backend gives Q1 the id 301, which
    // the save below must send.
    const bubble = screen.getAllByTestId('answer-bubble')[0];
    fireEvent(bubble, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Regenerate' }));
    // Waiting a full second shows that Regenerate has not merely put its request off.
    await advance(1000);
    expect(chatCalls(seen)).toHaveLength(0);

    fireEvent.press(
      within(screen.getAllByTestId('answer-bubble')[0]).getByRole('button', { name: 'Save' }),
    );
    await replies();
    // The filter takes in the POST requests of the whole test, so this also shows that sharing the
    // room sent none.
    expect(seen.filter((r) => r.method === 'POST').map((r) => [pathOf(r), r.body])).toEqual([
      ['user/save-message', { id: 301, type: 'chat_history', post_id: null }],
    ]);
  });
});

describe('a room that names no owner', () => {
  it('shows its related rows to everyone, and Regenerate asks again; still no input bar', async () => {
    // With null the reply has no user at all. That allows asking again, but the input bar needs a
    // matching owner and stays away.
    const seen = backend({ owner: null });
    await openRoom();
    expect(relatedRows()).toEqual(['Foo.txt', 'Plain question']);
    expect(screen.queryByPlaceholderText('Send a message')).toBeNull();
    fireEvent(screen.getAllByTestId('answer-bubble')[0], 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Regenerate' }));
    await advance(1000);
    await replies();
    expect(chatCalls(seen).map((r) => [bodyOf(r).question, bodyOf(r).chat_id])).toEqual([
      ['Q1', 12],
    ]);
  });
});

describe('the room’s microphone', () => {
  it('a refusal for good shows the room’s own dialog', async () => {
    backend();
    await openRoom();
    // Each answer is used once: the check finds no permission yet, then the request is refused in
    // a way that only the settings can undo.
    jest.mocked(permissions.check).mockResolvedValueOnce('denied');
    jest.mocked(permissions.request).mockResolvedValueOnce('blocked');
    fireEvent(screen.getByRole('button', { name: 'Microphone' }), 'pressIn');
    await replies();
    fireEvent(screen.getByRole('button', { name: 'Microphone' }), 'pressOut');
    expect(jest.mocked(permissions.showSettingsDialog).mock.calls).toEqual([
      [
        {
          title: 'We need access to microphone and speech recognition',
          message:
            'We need access to your microphone and speech recognition to allow you to listen to the audio. So please allow microphone and speech recognition permission from settings',
        },
      ],
    ]);
  });
});

describe('scrolling', () => {
  const scrolls = () => jest.mocked(FlatList.prototype.scrollToEnd).mock.calls.length;
  beforeEach(() => {
    // Stubbing the prototype catches the list however deep it is rendered, and counts calls
    // without real scrolling.
    jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  });

  it('scrolls 100 ms after a reply, and 500 ms after each change of the list', async () => {
    backend();
    await openRoom();
    // Opening the room has already scrolled the list; those calls must not count below.
    jest.mocked(FlatList.prototype.scrollToEnd).mockClear();
    // The steps of ask() are written out here because ask() also advances 600 ms, past both delays
    // being measured.
    fireEvent.changeText(screen.getByPlaceholderText('Send a message'), 'Hi');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    expect(screen.getByText('Reply to Hi')).toBeTruthy();
    await advance(99);
    expect(scrolls()).toBe(0);
    await advance(1);
    expect(scrolls()).toBe(1);
    await advance(399);
    expect(scrolls()).toBe(1);
    // The pending exchange and the answered one: two changes of the list.
    await advance(1);
    // At 500 ms the total goes from 1 to 3: one scroll for the reply at 100 ms, then one for each
    // of the two list changes.
    expect(scrolls()).toBe(3);
  });

  it('a room without exchanges does not scroll', async () => {
    backend({ count: 0 });
    await openRoom();
    await advance(1000);
    expect(scrolls()).toBe(0);
    expect(relatedRows()).toEqual(['Foo.txt', 'Plain question']);
  });
});
