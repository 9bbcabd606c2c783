/*
 * Exercises the answers in the chat tab: asking again with another model, the actions on an
 * answer, speech and translation, scrolling, and the layout of suggestion cards. The shared
 * harness opens the chat and sends questions, while time is advanced by hand, so delays can be
 * checked to the millisecond. The first test installs its own gated server in order to choose
 * which reply arrives first; the suggestion test answers a single path, and the others use the
 * harness's backend.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Speech from 'expo-speech';
import { http, HttpResponse } from 'msw';
import { FlashList } from '@shopify/flash-list';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { advance, replies } from '../../../../../jest/time';
import {
  CHAT_PATHS,
  pathOf,
  chatCalls,
  bodyOf,
  backend,
  openChat,
  ask,
  answers,
  inBubbles,
  chatTabTests,
} from './tabHarness';

// `jest.mock` is hoisted above the imports, so the factory has to require its helper instead of
// using an imported one.
jest.mock('expo-store-review', () =>
  require('../../../../../jest/mocks/storeReview').storeReviewMock(),
);
// Resolves to true, so code awaiting the copy carries on as after a real success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);

const { toasts } = chatTabTests();

describe('asking again with another model', () => {
  it('fills the exchange it was asked for, even when replies come back out of order', async () => {
    const seen: Recorded[] = [];
    // Holds one resolver per waiting request, keyed by question and path, so that replies can be
    // let go in any order.
    const gates = new Map<string, () => void>();
    server.use(
      http.all('http://127.0.0.1:4010/*', async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.text();
        const body = text ? JSON.parse(text) : undefined;
        seen.push({ method: request.method, url, headers: request.headers, body });
        const path = url.pathname.replace(/^\/api\//, '');
        // Requests other than chat questions are answered at once and never gated.
        if (!CHAT_PATHS.includes(path)) return HttpResponse.json({ message: 'ok', payload: [] });
        // The path is part of the key because 'First' is asked twice, once through each model.
        const key = `${body.question} via ${path}`;
        // The request is already in `seen`, so the first chat call counts 1 and passes; the second
        // and third wait for their gate.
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
    // Lets the half second run out, so the repeated question goes out after 'Second' although it
    // was requested earlier.
    await advance(500);
    expect(chatCalls(seen).map(bodyOf)).toMatchObject([
      { question: 'First', new_chat: true },
      { question: 'Second', gpt_version: 'GPT-4.0' },
      { question: 'First', gpt_version: 'GPT-4.0', new_chat: false, chat_id: 41 },
    ]);

    // The last request is answered first. Its reply has to land in its own exchange, leaving
    // 'Second' still waiting in the middle.
    gates.get('First via claude-response')?.();
    await replies();
    gates.get('Second via claude-response')?.();
    await replies();

    // Listed in the order of the exchanges, not of the replies: the repeated question has a third
    // place and the original answer is kept.
    expect(answers()).toEqual([
      'Reply to First via chat-gpt-4o-response',
      'Reply to Second via claude-response',
      'Reply to First via claude-response',
    ]);
    // One label for each of the two answers that came through claude-response; the first answer
    // does not carry it.
    expect(screen.getAllByText('Claude')).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'Claude 3 Opus' })).toBeTruthy();
  });
});

describe('answer actions', () => {
  it('an answer without an id offers neither Share nor Save; one with an id offers both', async () => {
    // The first reply spreads an empty object and so has no `chat_history_id`; later ones carry
    // 77.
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
    // The long-press menu has to follow the same rule as the buttons in the bubble, while
    // Translate needs no id.
    fireEvent(screen.getByTestId('answer-bubble'), 'longPress');
    expect(screen.getByRole('menuitem', { name: 'Translate' })).toBeTruthy();
    expect(screen.queryByRole('menuitem', { name: 'Share' })).toBeNull();
    // The menu spells this entry in lower case, unlike the bubble's 'Save'; the wrong case would
    // make this check pass for nothing.
    expect(screen.queryByRole('menuitem', { name: 'save' })).toBeNull();
    fireEvent.press(screen.getByLabelText('Close menu'));

    await ask('With id');
    // Two answers are on screen but only one button is found, so the answer without an id has not
    // gained any.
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
    // Both bubbles have controls with the same names, so each lookup is confined to one bubble.
    const control = (bubble: typeof first, name: string) =>
      within(bubble).getByRole('button', { name });

    fireEvent.press(control(first, 'Play'));
    expect(Speech.speak).toHaveBeenLastCalledWith('Reply to Hello', expect.anything());
    // The button is checked for Mute only after 200 ms have passed.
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
    // An exact list, taken before Copy is pressed, so no 'Copied!' belongs in it yet.
    expect(toasts()).toEqual([
      'Text will automatically update once translation is done',
      'Translation complete for selected Answer',
    ]);
    // The bubble now shows the translation, yet Copy and Play must still use the received text.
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
    // 99 ms and then 1 ms bracket the delay: no scroll may come early, and it must have come by
    // 100 ms.
    await advance(99);
    expect(scroll).not.toHaveBeenCalled();
    await advance(1);
    expect(scroll).toHaveBeenCalledWith({ animated: true });
  });
});

describe('suggestion cards', () => {
  // The first six kinds are the same in both cases. With 9 cards the seventh and eighth form a
  // left and right half and the ninth is a picture row; with 7 the seventh has no partner, so it
  // becomes a picture row instead of a half.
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
    // The pattern matches on the prefix and keeps the drawing order, so a wrong kind, a wrong
    // order or a missing card each fail.
    expect(screen.getAllByTestId(/^suggestion-/).map((card) => card.props.testID)).toEqual(kinds);
  });
});
