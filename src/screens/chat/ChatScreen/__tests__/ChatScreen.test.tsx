import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Speech from 'expo-speech';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Provider } from 'react-redux';

import { measureEveryViewAs } from '../../../../../jest/layout';
import { recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { resetAccounts } from '../../../../../jest/store';
import { AppEventBus } from '@/lib/eventBus';
import { navigationRef } from '../../../../navigation/navigationRef';
import { logAnalyticsEvent } from '../../../../platform/analytics';
import { renderWithProviders, signIn } from '../../../../navigation/__tests__/frame';
import { store } from '../../../../store';
import { saveNetworkState } from '../../../../store/networkSlice';
import { useChatLoop } from '../../conversation/useChatLoop';
import { advance, replies } from '../../../../../jest/time';
import { watchToasts } from '../../../../../jest/toasts';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(async () => undefined),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../../../platform/analytics', () => ({
  logAnalyticsEvent: jest.fn(async () => true),
  setAnalyticsCollectionEnabled: jest.fn(async () => true),
}));
const logged = jest.mocked(logAnalyticsEvent);
const reported = () =>
  logged.mock.calls.map(([name, params]) => [name, params.feature, params.gptType]);

const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
const chatCalls = (seen: Recorded[]) => seen.filter((r) => CHAT_PATHS.includes(pathOf(r)));
const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;

const RELATED = {
  question_1: '1. What is GPT 3.5?',
  question_2: '2) Compare GPT 4 and GPT 3.5',
  question_3: '3.5 reasons to learn Python',
  question_4: '4. Is 2.0 better than 1.9?',
  question_5: '',
};

const SUGGESTIONS = [
  { id: 31, prompt: '  Plan a trip to Lisbon  ', image: 'https://pics.example/lisbon.png' },
  { id: 32, prompt: 'Write a haiku', image: null },
];

type Reply = { status?: number; body?: Record<string, unknown> };

/** The backend: chat calls answer with the question; suggestions and room titles answer too. */
function backend(chatReply?: (r: Recorded, n: number) => Reply): Recorded[] {
  let n = 0;
  return recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      n += 1;
      if (chatReply) return chatReply(r, n);
      return {
        body: {
          message: 'Response generated successfully.',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 41,
            chat_history_id: 500 + n,
            ...RELATED,
          },
        },
      };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: SUGGESTIONS } };
    if (path === 'translate-text') {
      return { body: { message: 'ok', payload: { translated_text: 'Olá, tradução' } } };
    }
    if (path === 'chat-update') {
      return { body: { message: 'ok', payload: { title: 'Lisbon', image: null } } };
    }
    return {};
  });
}

async function openChat() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
}

const input = () => screen.getByPlaceholderText('Send a message');

async function ask(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  await replies();
}

function chooseModel(label: string) {
  fireEvent.press(screen.getByLabelText('Select GPT style'));
  fireEvent.press(screen.getByTestId(label));
}

const answers = () => screen.queryAllByText(/^Reply to /).map((t) => t.props.children);
const relatedRows = () => {
  const footer = screen.queryByTestId('related');
  if (!footer) return [];
  return within(footer)
    .getAllByRole('button')
    .map((row) => within(row).getByText(/./).props.children);
};
/** The answer bubbles' own controls, not the drawer's or the header's. */
const inBubbles = (name: string) =>
  screen
    .queryAllByTestId('answer-bubble')
    .flatMap((bubble) => within(bubble).queryAllByRole('button', { name }));

let toast: ReturnType<typeof watchToasts>['toast'];
const toasts = () => toast.mock.calls.map(([options]) => options.text1);

beforeEach(() => {
  logged.mockClear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  resetAccounts();
  store.dispatch(saveNetworkState(true));
  ({ toast } = watchToasts());
  // Menus and the drop-down open beside what they measure; the test renderer measures nothing.
  measureEveryViewAs();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  AppEventBus.removeAll();
});

describe('chat models', () => {
  it.each([
    {
      model: 'GPT 3.5',
      path: 'chatgpt-response',
      body: { question: 'Hello', new_chat: true, chat_id: null, chat_gpt_4: false },
      related: 3,
    },
    {
      model: 'Claude 3 Haiku',
      path: 'claude-response',
      body: {
        chat_gpt_4o: false,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-3.5',
        new_chat: true,
        question: 'Hello',
        chat_id: null,
      },
      related: 3,
    },
    {
      model: 'GPT 4',
      path: 'chatgpt-response',
      body: { question: 'Hello', new_chat: true, chat_id: null, chat_gpt_4: true },
      related: 3,
    },
    {
      model: 'Claude 3 Opus',
      path: 'claude-response',
      body: {
        chat_gpt_4o: false,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4.0',
        new_chat: true,
        question: 'Hello',
        chat_id: null,
      },
      related: 3,
    },
    {
      model: 'GPT 4o mini',
      path: 'chat-gpt-4o-response',
      body: {
        question: 'Hello',
        new_chat: true,
        chat_id: null,
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
      },
      related: 5,
    },
    {
      model: 'Claude 3.5 Sonnet',
      path: 'claude-response',
      body: {
        chat_gpt_4o: true,
        gpt_chat_type: 'chat',
        gpt_version: 'GPT-4o',
        new_chat: true,
        question: 'Hello',
        chat_id: null,
      },
      related: 5,
    },
  ])('$model posts to "$path" with its body in order', async ({ model, path, body, related }) => {
    const seen = backend();
    await openChat();
    // "GPT 4o mini" is the default: no choice needed.
    if (model !== 'GPT 4o mini') chooseModel(model);
    expect(screen.getByRole('heading', { name: model })).toBeTruthy();

    await ask('Hello');

    const [call] = chatCalls(seen);
    expect(chatCalls(seen)).toHaveLength(1);
    expect(call.method).toBe('POST');
    expect(pathOf(call)).toBe(path);
    expect(Object.keys(bodyOf(call))).toEqual(Object.keys(body));
    expect(call.body).toEqual(body);
    expect(answers()).toEqual(['Reply to Hello']);
    // Up to three related questions, five for the two largest models; empty ones show no row.
    expect(relatedRows()).toHaveLength(related === 5 ? 4 : 3);
    // Only the models that also talk by voice offer voice chat.
    const voice = screen.queryByRole('button', { name: 'Voice chat' });
    expect(voice !== null).toBe(model === 'GPT 4o mini' || model === 'Claude 3.5 Sonnet');
  });

  it('starts on "GPT 4o mini", and the voice-chat button opens voice chat', async () => {
    backend();
    await openChat();
    expect(screen.getByRole('heading', { name: 'GPT 4o mini' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Voice chat' }));
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AIVoiceChat');
  });
});

describe('the room', () => {
  it('the first question opens a room, the next goes into it; the room is titled once', async () => {
    const seen = backend();
    await openChat();
    await ask('Hello');
    await ask('And then?');

    const [first, second] = chatCalls(seen).map(bodyOf);
    expect(first).toMatchObject({ chat_id: null, new_chat: true });
    expect(second).toMatchObject({ chat_id: 41, new_chat: false });
    const titles = seen.filter((r) => pathOf(r) === 'chat-update');
    expect(titles.map((r) => [r.method, r.body])).toEqual([
      ['PUT', { chat_id: 41, response: 'Reply to Hello' }],
    ]);
    expect(answers()).toEqual(['Reply to Hello', 'Reply to And then?']);
  });

  it('reports "chat-generation" while the room is new, a refused first question too', async () => {
    backend();
    await openChat();
    chooseModel('Claude 3 Opus');
    await ask('   ');
    chooseModel('GPT 4');
    await ask('Hello');
    await ask('And then?');
    expect(reported()).toEqual([
      ['feature_usage', 'chat-generation', 'GPT-3.5'],
      ['feature_usage', 'chat-generation', 'GPT-4.0'],
    ]);
  });

  it('a failed room title is not reported', async () => {
    recordRequests((r) => {
      if (pathOf(r) === 'chat-update') return { status: 500, body: { message: 'No title' } };
      if (CHAT_PATHS.includes(pathOf(r))) {
        return {
          body: { message: 'ok', payload: { message: 'Hi!', chat_id: 9, chat_history_id: 1 } },
        };
      }
      return {};
    });
    await openChat();
    await ask('Hello');
    expect(screen.getByText('Hi!')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('refusals and failures', () => {
  it.each([
    ['a blank question', '   ', true, 'Can not send empty chat'],
    ['an offline device', 'Hello', false, 'No Internet Connection'],
  ])('%s is refused and nothing changes', async (_case, text, online, message) => {
    const seen = backend();
    await openChat();
    store.dispatch(saveNetworkState(online));
    await ask(text);
    expect(toasts()).toEqual([message]);
    expect(chatCalls(seen)).toEqual([]);
    expect(input().props.value).toBe(text);
    // The suggestions still stand in for the empty conversation.
    expect(screen.getByRole('button', { name: 'Write a haiku' })).toBeTruthy();
  });

  it('a question with surrounding blanks goes out unchanged', async () => {
    const seen = backend();
    await openChat();
    await ask('  Hello  ');
    expect(bodyOf(chatCalls(seen)[0]).question).toBe('  Hello  ');
    expect(input().props.value).toBe('');
  });

  it('a failed call leaves the exchange unanswered with the reply’s message; the next fills its own', async () => {
    const seen = backend((r, n) =>
      n === 1
        ? { status: 503, body: { message: 'The model is busy' } }
        : {
            body: {
              message: 'ok',
              payload: { message: 'Reply to Second', chat_id: 41, chat_history_id: 7 },
            },
          },
    );
    await openChat();
    await ask('First');
    expect(toasts()).toEqual(['The model is busy']);
    expect(screen.getByText('First')).toBeTruthy();
    expect(answers()).toEqual([]);
    expect(inBubbles('Save')).toEqual([]);
    expect(relatedRows()).toEqual([]);

    await ask('Second');
    // The room was never opened, so the next question still opens one.
    expect(bodyOf(chatCalls(seen)[1])).toMatchObject({ chat_id: null, new_chat: true });
    expect(answers()).toEqual(['Reply to Second']);
    expect(screen.getAllByTestId('answer-bubble')).toHaveLength(1);
  });
});

describe('suggestions and emotions', () => {
  it('a suggestion is asked untrimmed with its id and picture; regenerating it sends no id', async () => {
    const seen = backend();
    await openChat();
    fireEvent.press(screen.getByRole('button', { name: 'Plan a trip to Lisbon' }));
    await replies();
    expect(bodyOf(chatCalls(seen)[0])).toEqual({
      question: '  Plan a trip to Lisbon  ',
      new_chat: true,
      chat_id: null,
      chat_gpt_4o: true,
      prompt_id: 31,
      gpt_chat_type: 'chat',
    });
    expect(Object.keys(bodyOf(chatCalls(seen)[0]))).toEqual([
      'question',
      'new_chat',
      'chat_id',
      'chat_gpt_4o',
      'prompt_id',
      'gpt_chat_type',
    ]);
    expect(screen.getByLabelText('Question picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://pics.example/lisbon.png' }),
    ]);

    fireEvent(screen.getByTestId('answer-bubble'), 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Regenerate' }));
    await advance(799);
    expect(chatCalls(seen)).toHaveLength(1);
    await advance(1);
    expect(chatCalls(seen)).toHaveLength(2);
    expect(bodyOf(chatCalls(seen)[1])).not.toHaveProperty('prompt_id');
    expect(bodyOf(chatCalls(seen)[1]).question).toBe('  Plan a trip to Lisbon  ');
  });

  it('reaction_id goes with every question while an emotion is chosen, and only then', async () => {
    const seen = backend();
    signIn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useChatLoop(), { wrapper });
    const sendNow = async (text: string) => {
      act(() => result.current.send(text));
      await replies();
    };

    await sendNow('Plain');
    act(() => result.current.setEmotionId(4));
    await sendNow('Happy');
    await sendNow('Still happy');
    act(() => result.current.setEmotionId(null));
    await sendNow('Plain again');

    const bodies = chatCalls(seen).map(bodyOf);
    expect(bodies.map((b) => b.reaction_id)).toEqual([undefined, 4, 4, undefined]);
    expect(Object.keys(bodies[1])).toEqual([
      'question',
      'new_chat',
      'chat_id',
      'chat_gpt_4o',
      'gpt_chat_type',
      'reaction_id',
    ]);
    expect(bodies.every((b) => !('prompt_id' in b))).toBe(true);
  });
});

describe('related questions', () => {
  it('show without their list numbers but keep numbers in the text; a tap asks the row as received', async () => {
    const seen = backend();
    await openChat();
    await ask('Hello');
    expect(relatedRows()).toEqual([
      'What is GPT 3.5?',
      'Compare GPT 4 and GPT 3.5',
      '3.5 reasons to learn Python',
      'Is 2.0 better than 1.9?',
    ]);
    fireEvent.press(screen.getByText('What is GPT 3.5?'));
    await replies();
    expect(bodyOf(chatCalls(seen)[1]).question).toBe('1. What is GPT 3.5?');
  });
});

describe('asking again with another model', () => {
  it('fills the exchange it was asked for, even when replies come back out of order', async () => {
    const seen: Recorded[] = [];
    const gates = new Map<string, () => void>();
    server.use(
      http.all('http://127.0.0.1:4010/*', async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        const body = text ? JSON.parse(text) : undefined;
        seen.push({ method: request.method, url, headers: request.headers, body });
        const path = url.pathname.replace(/^\/api\//, '');
        if (!CHAT_PATHS.includes(path)) return HttpResponse.json({ message: 'ok', payload: [] });
        const key = `${body.question} via ${path}`;
        if (chatCalls(seen).length > 1) await new Promise<void>((open) => gates.set(key, open));
        return HttpResponse.json({
          message: 'ok',
          payload: { message: `Reply to ${key}`, chat_id: 41, chat_history_id: seen.length },
        });
      }),
    );
    await openChat();
    await ask('First');

    fireEvent.press(screen.getByRole('button', { name: 'GPT, ask another model' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Claude 3 Opus' }));
    // Within the half second before the question goes again, another one is typed and sent.
    await ask('Second');
    await advance(500);
    expect(chatCalls(seen).map(bodyOf)).toMatchObject([
      { question: 'First', new_chat: true },
      { question: 'Second', gpt_version: 'GPT-4.0' },
      { question: 'First', gpt_version: 'GPT-4.0', new_chat: false, chat_id: 41 },
    ]);

    gates.get('First via claude-response')?.();
    await replies();
    gates.get('Second via claude-response')?.();
    await replies();

    expect(answers()).toEqual([
      'Reply to First via chat-gpt-4o-response',
      'Reply to Second via claude-response',
      'Reply to First via claude-response',
    ]);
    expect(screen.getAllByText('Claude')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Claude 3 Opus' })).toBeTruthy();
  });
});

describe('answer actions', () => {
  it('an answer without an id offers neither Share nor Save; one with an id offers both', async () => {
    backend((r, n) => ({
      body: {
        message: 'ok',
        payload: {
          message: `Reply to ${String(bodyOf(r).question)}`,
          chat_id: 41,
          ...(n === 1 ? {} : { chat_history_id: 77 }),
        },
      },
    }));
    await openChat();
    await ask('No id');
    expect(inBubbles('Share')).toEqual([]);
    expect(inBubbles('Save')).toEqual([]);
    fireEvent(screen.getByTestId('answer-bubble'), 'longPress');
    expect(screen.getByRole('menuitem', { name: 'Translate' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('menuitem', { name: 'save' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Close menu'));

    await ask('With id');
    expect(inBubbles('Share')).toHaveLength(1);
    expect(inBubbles('Save')).toHaveLength(1);
  });

  it('saves an answer by its id, and copies the answer as received', async () => {
    const seen = backend();
    await openChat();
    await ask('Hello');
    fireEvent.press(inBubbles('Save')[0]);
    fireEvent.press(inBubbles('Copy')[0]);
    await replies();
    const save = seen.find((r) => pathOf(r) === 'user/save-message');
    expect(save?.body).toEqual({ id: 501, type: 'chat_history', post_id: null });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Reply to Hello');
    expect(toasts()).toEqual(expect.arrayContaining(['Copied!']));
  });
});

describe('answer bubbles', () => {
  it('speak one answer at a time; a translation shows, while copy and play keep the answer', async () => {
    const seen = backend();
    await openChat();
    await ask('Hello');
    await ask('Again');
    const [first, second] = screen.getAllByTestId('answer-bubble');
    const control = (bubble: typeof first, name: string) =>
      within(bubble).getByRole('button', { name });

    fireEvent.press(control(first, 'Play'));
    expect(Speech.speak).toHaveBeenLastCalledWith('Reply to Hello', expect.anything());
    await advance(200);
    expect(control(first, 'Mute')).toBeTruthy();

    fireEvent.press(control(second, 'Play'));
    // The first one was cancelled by the second.
    expect(control(first, 'Play')).toBeTruthy();
    await advance(200);
    expect(control(second, 'Mute')).toBeTruthy();

    fireEvent(first, 'longPress');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Translate' }));
    await replies();
    expect(seen.find((r) => pathOf(r) === 'translate-text')?.body).toEqual({
      text: 'Reply to Hello',
      language: 'English',
    });
    expect(within(first).getByText('Olá, tradução')).toBeTruthy();
    expect(toasts()).toEqual([
      'Text will automatically update once translation is done',
      'Translation complete for selected Answer',
    ]);
    fireEvent.press(control(first, 'Copy'));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('Reply to Hello');
    fireEvent.press(control(first, 'Play'));
    expect(Speech.speak).toHaveBeenLastCalledWith('Reply to Hello', expect.anything());
  });
});

describe('scrolling', () => {
  it('scrolls to the end 100 ms after the list changes', async () => {
    backend();
    // The exchange list scrolls itself to the newest exchange (the list stand-in keeps its API).
    const scroll = jest.spyOn(
      FlashList.prototype as unknown as { scrollToEnd: (p?: { animated?: boolean }) => void },
      'scrollToEnd',
    );
    await openChat();
    await ask('Hello');
    expect(answers()).toEqual(['Reply to Hello']);
    expect(scroll).not.toHaveBeenCalled();
    await advance(99);
    expect(scroll).not.toHaveBeenCalled();
    await advance(1);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
  });
});

describe('suggestion cards', () => {
  it.each([
    [
      9,
      [
        'suggestion-pictureRow',
        'suggestion-pictureRow',
        'suggestion-text',
        'suggestion-pictureRow',
        'suggestion-text',
        'suggestion-widePicture',
        'suggestion-leftHalf',
        'suggestion-rightHalf',
        'suggestion-pictureRow',
      ],
    ],
    [
      7,
      [
        'suggestion-pictureRow',
        'suggestion-pictureRow',
        'suggestion-text',
        'suggestion-pictureRow',
        'suggestion-text',
        'suggestion-widePicture',
        'suggestion-pictureRow',
      ],
    ],
  ])('%i suggestions are drawn as %j', async (count, kinds) => {
    recordRequests((r) =>
      pathOf(r) === 'suggestions'
        ? {
            body: {
              message: 'ok',
              payload: Array.from({ length: count }, (_, i) => ({
                id: i,
                prompt: `P${i}`,
                image: null,
              })),
            },
          }
        : {},
    );
    await openChat();
    expect(screen.getAllByTestId(/^suggestion-/).map((card) => card.props.testID)).toEqual(kinds);
  });
});
