import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { FlatList, Share } from 'react-native';

import { measureEveryViewAs } from '../../../../../jest/layout';
import { API, recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { resetAccounts } from '../../../../../jest/store';
import { advance, replies } from '../../../../../jest/time';
import { watchToasts } from '../../../../../jest/toasts';
import { Loader } from '@/components/Loader';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import { logAnalyticsEvent } from '@/platform/analytics';
import { permissions } from '@/platform/permissions';
import { share } from '@/platform/share';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';

jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);
jest.mock('@/platform/analytics', () => ({
  logAnalyticsEvent: jest.fn(async () => true),
  setAnalyticsCollectionEnabled: jest.fn(async () => true),
}));

const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;
const chatCalls = (seen: Recorded[]) => seen.filter((r) => CHAT_PATHS.includes(pathOf(r)));

const ROOM = { id: 12, title: 'Trip' };

/** Exchanges as the backend lists them: newest first. */
const chatsOf = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 300 + count - i,
    question: `Q${count - i}`,
    answer: `A${count - i}`,
    chat_api_type: 'gpt',
  }));

function backend({
  owner = '7',
  count = 3,
  chatStatus = 200,
}: { owner?: string | number | null; count?: number; chatStatus?: number } = {}) {
  return recordRequests((r) => {
    const path = pathOf(r);
    if (path === 'chat-history') {
      return {
        body: {
          message: 'ok',
          payload: {
            chats: chatsOf(count),
            ...(owner === null ? {} : { user: { id: owner, profile_image: null } }),
            question_1: '1. Foo.txt',
            question_2: ' Plain question ',
            question_3: '',
          },
        },
      };
    }
    if (CHAT_PATHS.includes(path)) {
      if (chatStatus !== 200) return { status: chatStatus, body: { message: 'Limit reached' } };
      return {
        body: {
          message: 'ok',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 999,
            chat_history_id: 700,
            question_1: '1. Next?',
          },
        },
      };
    }
    return { body: { message: 'Saved!', payload: {} } };
  });
}

let toast: ReturnType<typeof watchToasts>['toast'];
const toasts = () => toast.mock.calls.map(([options]) => options.text1);
const questions = () => screen.queryAllByText(/^Q\d+$/).map((t) => t.props.children);
const relatedRows = () => {
  const footer = screen.queryByTestId('related');
  if (!footer) return [];
  return within(footer)
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);
};

async function openRoom() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  act(() => openRoute('OldChat', { item: ROOM }));
  await screen.findByTestId('OldChat');
  await replies();
  await advance(600);
}

/** Another screen over the room, then back: the room stays mounted and loads again. */
async function visitElsewhereAndBack() {
  act(() => openRoute('AiTools'));
  await advance(100);
  act(() => navigationRef.goBack());
  await replies();
  await advance(600);
}

async function ask(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Send a message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
  await advance(600);
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAccounts();
  store.dispatch(saveNetworkState(true));
  ({ toast } = watchToasts());
  jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  measureEveryViewAs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppEventBus.removeAll();
});

describe('the owner', () => {
  it('reads the room oldest first and goes on asking in it; new_chat only for the first question', async () => {
    const seen = backend({ owner: '7' }); // the signed-in user is 7, as a number
    await openRoom();
    expect(seen.filter((r) => pathOf(r) === 'chat-history').map((r) => r.url.search)).toEqual([
      '?chat_id=12',
    ]);
    expect(questions()).toEqual(['Q1', 'Q2', 'Q3']);
    expect(relatedRows()).toEqual(['Foo.txt', 'Plain question']);
    expect(screen.getByRole('heading', { name: 'GPT 4' })).toBeTruthy();

    await ask('Hello');
    expect(screen.getByText('Reply to Hello')).toBeTruthy();
    await visitElsewhereAndBack();
    await ask('Again');

    const bodies = chatCalls(seen).map(bodyOf);
    expect(chatCalls(seen).map(pathOf)).toEqual(['chatgpt-response', 'chatgpt-response']);
    expect(bodies.map((b) => [b.question, b.chat_id, b.new_chat, b.chat_gpt_4])).toEqual([
      ['Hello', 12, true, true],
      ['Again', 12, false, true],
    ]);
    expect(seen.some((r) => pathOf(r) === 'chat-update')).toBe(false);
  });

  it('a refused question shows the backend’s message and stays unanswered', async () => {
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
    store.dispatch(saveNetworkState(false));
    await visitElsewhereAndBack();
    expect(toasts()).toContain('No Internet Connection');
    expect(questions()).toEqual(['Q1', 'Q2', 'Q3']);
    expect(seen.filter((r) => pathOf(r) === 'chat-history')).toHaveLength(1);
  });
});

describe('another user’s room', () => {
  it('has no input bar, related rows or "Save"; Regenerate is inert; answers save and share', async () => {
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
    expect(jest.mocked(Share.share).mock.calls[0][0].message).toMatch(/^Question: Q1\nAnswer: A1/);

    const bubble = screen.getAllByTestId('answer-bubble')[0];
    fireEvent(bubble, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Regenerate' }));
    await advance(1000);
    expect(chatCalls(seen)).toHaveLength(0);

    fireEvent.press(
      within(screen.getAllByTestId('answer-bubble')[0]).getByRole('button', { name: 'Save' }),
    );
    await replies();
    expect(seen.filter((r) => r.method === 'POST').map((r) => [pathOf(r), r.body])).toEqual([
      ['user/save-message', { id: 301, type: 'chat_history', post_id: null }],
    ]);
  });
});

describe('a room that names no owner', () => {
  it('shows its related rows to everyone, and Regenerate asks again; still no input bar', async () => {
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

describe('sharing the room', () => {
  it('shares all 15 of 15 exchanges', async () => {
    backend({ count: 15 });
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
    await replies();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await advance(300);
    fireEvent.press(
      within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name: 'Share' }),
    );
    await replies();
    const text = jest.mocked(Share.share).mock.calls[0][0].message as string;
    expect(text.match(/Question: Q\d+/g)).toEqual(
      Array.from({ length: 15 }, (_, i) => `Question: Q${i + 1}`),
    );
  });
});

describe('scrolling', () => {
  const scrolls = () => jest.mocked(FlatList.prototype.scrollToEnd).mock.calls.length;
  beforeEach(() => {
    jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
  });

  it('scrolls 100 ms after a reply, and 500 ms after each change of the list', async () => {
    backend();
    await openRoom();
    jest.mocked(FlatList.prototype.scrollToEnd).mockClear();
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

describe('sharing an answer', () => {
  const choiceShown = () => screen.queryByText('Share Message') !== null;
  const loaderShown = () => screen.UNSAFE_getAllByType(Loader).some((l) => l.props.visible);
  const shareAnswer = async (index: number) => {
    fireEvent.press(
      within(screen.getAllByTestId('answer-bubble')[index]).getByRole('button', { name: 'Share' }),
    );
    await replies();
  };
  const chooseInCard = (name: string) =>
    fireEvent.press(within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name }));

  it('a second call closes the choice', async () => {
    backend();
    await openRoom();
    await shareAnswer(0);
    expect(choiceShown()).toBe(true);
    await shareAnswer(0);
    expect(choiceShown()).toBe(false);
  });

  it('"Feed" posts the answer without covering the room', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const posts: unknown[] = [];
    backend();
    server.use(
      http.post(`${API}/create-post`, async ({ request }) => {
        posts.push(await request.json());
        await gate;
        return HttpResponse.json({ message: 'Posted', payload: {} });
      }),
    );
    await openRoom();
    await shareAnswer(1);
    chooseInCard('Feed');
    await replies();
    expect(posts).toEqual([{ id: 302, caption: '', type: 'chat_history' }]);
    expect(choiceShown()).toBe(false);
    expect(loaderShown()).toBe(false);
    release();
    await replies();
    expect(toasts()).toContain('Posted');
  });

  it('"Share" of an exchange no longer listed closes the choice and shares nothing', async () => {
    backend();
    await openRoom();
    await shareAnswer(2); // Q3, exchange 303
    expect(choiceShown()).toBe(true);
    backend({ count: 2 });
    await visitElsewhereAndBack();
    expect(questions()).toEqual(['Q1', 'Q2']);
    chooseInCard('Share');
    await replies();
    expect(Share.share).not.toHaveBeenCalled();
    expect(choiceShown()).toBe(false);
  });
});

describe('counting a room share', () => {
  const features = () =>
    jest.mocked(logAnalyticsEvent).mock.calls.map(([, payload]) => payload?.feature);

  async function shareRoom() {
    fireEvent.press(screen.getByRole('button', { name: 'Room options' }));
    await replies();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share' }));
    await advance(300);
    fireEvent.press(
      within(screen.getByTestId('SharePostModalCard')).getByRole('button', { name: 'Share' }),
    );
  }

  beforeEach(() => jest.mocked(logAnalyticsEvent).mockClear());

  it.each([
    ['shared', Share.sharedAction],
    ['closed without sharing', Share.dismissedAction],
  ])('counts "share-chat" once the sheet has %s', async (_, action) => {
    let close: (result: { action: string }) => void = () => undefined;
    jest
      .mocked(Share.share)
      .mockImplementation(() => new Promise((resolve) => (close = resolve as typeof close)));
    backend();
    await openRoom();
    await shareRoom();
    await replies();
    expect(Share.share).toHaveBeenCalledTimes(1);
    expect(features()).not.toContain('share-chat');
    await act(async () => close({ action }));
    await replies();
    expect(features().filter((f) => f === 'share-chat')).toHaveLength(1);
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });

  it('does not count a sheet that could not open; the choice closes all the same', async () => {
    jest.spyOn(share, 'shareText').mockResolvedValue('unavailable');
    backend();
    await openRoom();
    await shareRoom();
    await replies();
    expect(share.shareText).toHaveBeenCalledTimes(1);
    expect(features()).not.toContain('share-chat');
    expect(toasts()).toContain('Sharing is not available in this browser');
    expect(screen.queryByText('Share Chat Room')).toBeNull();
  });
});
