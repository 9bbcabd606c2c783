/*
 * Exercises the chat tab from question to answer: which endpoint and body each model uses, how a
 * room is opened and titled, what is refused, and how suggestions, emotions and related questions
 * shape a request. Most tests open the screen through the shared harness, ask by typing and
 * pressing Send, then compare the recorded requests with the bubbles and toasts on screen. The
 * emotion test drives `useChatLoop` directly instead. `backend` or `recordRequests` comes before
 * the screen opens, so requests made while it loads are answered as well.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { recordRequests } from '../../../../../jest/http';
import { advance, replies } from '../../../../../jest/time';
import { navigationRef } from '@/navigation/navigationRef';
import { signIn } from '@/navigation/__tests__/frame';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';
import { useChatLoop } from '@/screens/chat/conversation/useChatLoop';
import {
  reported,
  CHAT_PATHS,
  pathOf,
  chatCalls,
  bodyOf,
  backend,
  openChat,
  input,
  ask,
  chooseModel,
  answers,
  relatedRows,
  inBubbles,
  chatTabTests,
} from './tabHarness';

// Jest hoists these mocks above the imports, so the factories load their helpers with `require`
// rather than use an imported name.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

const { toasts } = chatTabTests();

// `related` stands for how many related questions the model may bring, not for the rows expected.
// With 5 the test looks for four rows, with 3 for three.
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
    // The backend stub has to be in place before the screen mounts, and the array it returns keeps
    // filling as requests go out.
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
    // `toEqual` ignores the order of keys, so the order is compared on its own here and the values
    // on the next line.
    expect(Object.keys(bodyOf(call))).toEqual(Object.keys(body));
    expect(call.body).toEqual(body);
    expect(answers()).toEqual(['Reply to Hello']);
    // Up to three related questions, five for the two largest models; empty ones show no row.
    expect(relatedRows()).toHaveLength(related === 5 ? 4 : 3);
    // Only the models that also talk by voice offer voice chat.
    const voice = screen.queryByRole('button', { name: 'Voice chat' });
    // One comparison covers both directions: the button must be there for the two named models and
    // absent for the other four.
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
  // The first body carries `chat_id: null` and `new_chat: true`; its reply names room 41, which
  // the second body then carries with `new_chat: false`. Two answers but a single `chat-update`
  // show that the title is taken from the first answer and not asked for again.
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

  // Three asks give two events. The blank question sends no chat call yet is still counted,
  // "Hello" counts because no room exists so far, and "And then?" goes into the room that "Hello"
  // opened.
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

  // The title is a side request after the answer, so its failure must neither hide the answer nor
  // raise a toast. A stub of its own is used here because the title call has to fail while the
  // chat call succeeds.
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
    // The network state is changed after the screen has opened, so the refusal comes from sending
    // and not from loading the tab.
    store.dispatch(saveNetworkState(online));
    await ask(text);
    expect(toasts()).toEqual([message]);
    expect(chatCalls(seen)).toEqual([]);
    // The typed text stays in the input after a refusal, so the user can send it again without
    // retyping; an accepted question clears it.
    expect(input().props.value).toBe(text);
    // The suggestions still stand in for the empty conversation.
    expect(screen.getByRole('button', { name: 'Write a haiku' })).toBeTruthy();
  });

  // Blanks matter just for the refusal: "   " is turned away, while "  Hello  " has content and
  // must reach the backend with its blanks kept.
  it('a question with surrounding blanks goes out unchanged', async () => {
    const seen = backend();
    await openChat();
    await ask('  Hello  ');
    expect(bodyOf(chatCalls(seen)[0]).question).toBe('  Hello  ');
    expect(input().props.value).toBe('');
  });

  it('a failed call leaves the exchange unanswered with the reply’s message; the next fills its own', async () => {
    // `n` numbers the chat calls from 1, so the first question fails with 503 and the one after it
    // succeeds.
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
    // The failed question keeps its row but gets no answer, no "Save" and no related questions,
    // since there is no stored exchange to act on.
    expect(screen.getByText('First')).toBeTruthy();
    expect(answers()).toEqual([]);
    expect(inBubbles('Save')).toEqual([]);
    expect(relatedRows()).toEqual([]);

    await ask('Second');
    // The room was never opened, so the next question still opens one.
    expect(bodyOf(chatCalls(seen)[1])).toMatchObject({ chat_id: null, new_chat: true });
    expect(answers()).toEqual(['Reply to Second']);
    // Two questions but one answer bubble: the second reply must land in its own row and not fill
    // the gap left by the first.
    expect(screen.getAllByTestId('answer-bubble')).toHaveLength(1);
  });
});

describe('suggestions and emotions', () => {
  // The button is found by the text without blanks, but the request must carry the suggestion as
  // the backend gave it, with two blanks on either side.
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
    // `prompt_id` has its place before `gpt_chat_type`; the comparison above would pass with any
    // order of keys.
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
    // 799 ms pass without a second call and one more brings it, which pins the wait before
    // regenerating at 800 ms.
    await advance(799);
    expect(chatCalls(seen)).toHaveLength(1);
    await advance(1);
    expect(chatCalls(seen)).toHaveLength(2);
    // `not.toHaveProperty` asks for the key to be absent. The repeat is sent as an ordinary
    // question, though with the same untrimmed text.
    expect(bodyOf(chatCalls(seen)[1])).not.toHaveProperty('prompt_id');
    expect(bodyOf(chatCalls(seen)[1]).question).toBe('  Plan a trip to Lisbon  ');
  });

  // Runs the hook without the screen, so the emotion can be set directly. The wrapper provides the
  // same `store` that the app modules import, so the hook sees the signed-in state.
  it('reaction_id goes with every question while an emotion is chosen, and only then', async () => {
    const seen = backend();
    signIn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useChatLoop(), { wrapper });
    // `send` updates state at once and the answer comes later, so `act` covers the first part and
    // `replies` the second. Waiting here keeps the questions in sequence.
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
    // The id is sticky: 4 is set once and goes with two questions, until `null` takes it away
    // again.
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
  // The list number "1. " is cut from "1. What is GPT 3.5?" for display, yet a leading number that
  // belongs to the sentence stays, as in "3.5 reasons to learn Python". A tap must send the
  // received string, so the shown text cannot serve as the question.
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
