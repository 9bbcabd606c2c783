/*
 * Follows the chat tab through events that reach it from outside the conversation: speech results,
 * permission answers, exchanges handed over from voice chat, tab changes and the app going to the
 * background. Each test opens the real screen on a stubbed backend, sends such an event through a
 * mock, the event bus or navigation, and checks the input, the title, the toasts and the next
 * request. The mocks for speech and permissions are shared between tests, so their calls are
 * cleared before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { emitSpeech, recogniser } from '../../../../../jest/speech';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import { AppEventBus, AppEvents, type HandedOverExchange } from '@/lib/eventBus';
import { navigationRef, openRoute } from '@/navigation/navigationRef';
import { renderWithProviders, signIn } from '@/navigation/__tests__/frame';
import { permissions } from '@/platform/permissions';
import { store } from '@/store';
import { saveNetworkState } from '@/store/networkSlice';

jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);
jest.mock('@/platform/analytics', () =>
  require('../../../../../jest/mocks/analytics').analyticsMock(),
);
jest.mock('@/platform/permissions', () =>
  require('../../../../../jest/mocks/permissions').grantedPermissionsMock(),
);

/**
 * A partial result carries the whole transcript heard so far, not just the latest words, which is
 * why the screen has to work out what is new.
 */
const partial = (text: string) => emitSpeech('result', { results: [{ transcript: text }] });

const CHAT_PATHS = ['chatgpt-response', 'claude-response', 'chat-gpt-4o-response'];
const pathOf = (r: Recorded) => r.url.pathname.replace(/^\/api\//, '');
const bodyOf = (r: Recorded) => r.body as Record<string, unknown>;
/**
 * Narrows the record to questions, so indexes such as `[0]` are not shifted by suggestions or
 * other requests made while the screen loads.
 */
const chatCalls = (seen: Recorded[]) => seen.filter((r) => CHAT_PATHS.includes(pathOf(r)));

function backend() {
  return recordRequests((r) => {
    const path = pathOf(r);
    if (CHAT_PATHS.includes(path)) {
      return {
        body: {
          message: 'ok',
          payload: {
            message: `Reply to ${String(bodyOf(r).question)}`,
            chat_id: 41,
            chat_history_id: 77,
          },
        },
      };
    }
    if (path === 'suggestions') return { body: { message: 'ok', payload: [] } };
    return { body: { message: 'ok', payload: {} } };
  });
}

const watched = setUpScreenTests({ measure: true, restoreMocks: true });
const toasts = () => watched.shown().map((options) => options.text1);
const input = () => screen.getByPlaceholderText('Send a message');
const mic = () => screen.getByRole('button', { name: 'Microphone' });

/**
 * The last `replies` lets requests made while the tab opens finish, so they cannot arrive in the
 * middle of a test.
 */
async function openChat() {
  signIn();
  renderWithProviders();
  await screen.findByTestId('ChatScreen');
  await advance(100);
  await replies();
}

// Several tests assert that `start` was not called or count the dialogs, which calls left from an
// earlier test would upset.
beforeEach(() => {
  recogniser().ExpoSpeechRecognitionModule.start.mockClear();
  jest.mocked(permissions.showSettingsDialog).mockClear();
});

describe('dictation', () => {
  // Traced through: "hello" adds one word, "hello world" adds "world", its repeat adds nothing,
  // and "hello world how are" adds two at once. Words are appended with a blank before them, so an
  // empty input ends up with a leading blank.
  it('adds each new word once, both words of a partial grown by two, nothing for a repeat', async () => {
    backend();
    await openChat();
    fireEvent(mic(), 'pressIn');
    await replies();
    expect(recogniser().ExpoSpeechRecognitionModule.start).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Listening')).toBeTruthy();
    await partial('hello');
    await partial('hello world');
    await partial('hello world');
    await partial('hello world how are');
    expect(input().props.value).toBe(' hello world how are');
    fireEvent(mic(), 'pressOut');
    await replies();
    // Recording lasts as long as the button is held, so letting go must stop the recogniser and
    // take the "Listening" sign away.
    expect(recogniser().ExpoSpeechRecognitionModule.stop).toHaveBeenCalled();
    expect(screen.queryByLabelText('Listening')).toBeNull();
  });

  it.each([
    ['a check of 0 asks, and records nothing', 'denied', 'denied', 0],
    ['a request of -1 shows the settings dialog', 'denied', 'blocked', 1],
  ])('%s', async (_name, checked, requested, dialogs) => {
    backend();
    await openChat();
    // The check and the request are answered once each, in that order. The check is "denied" in
    // both cases, so the answer to the request alone decides whether the settings dialog appears.
    jest.mocked(permissions.check).mockResolvedValueOnce(checked as 'denied');
    jest.mocked(permissions.request).mockResolvedValueOnce(requested as 'denied');
    fireEvent(mic(), 'pressIn');
    await replies();
    expect(permissions.request).toHaveBeenCalledWith('android.permission.RECORD_AUDIO');
    // `dialogs` chooses the expected calls: 1 gives one call with this text, 0 gives an empty
    // list. Comparing all calls also catches a dialog shown twice.
    expect(jest.mocked(permissions.showSettingsDialog).mock.calls).toEqual(
      dialogs
        ? [
            [
              {
                title: 'We need access to Microphone and Speech Recognition',
                message:
                  'We need access to your Microphone and Speech Recognition to allow you to record audio . So please allow Microphone and Speech Recognition permission from settings',
              },
            ],
          ]
        : [],
    );
    expect(recogniser().ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
    fireEvent(mic(), 'pressOut');
  });

  it('offline says so; without a recogniser says that; neither records', async () => {
    backend();
    await openChat();
    store.dispatch(saveNetworkState(false));
    fireEvent(mic(), 'pressIn');
    await replies();
    fireEvent(mic(), 'pressOut');
    // The device must be online again before the second press, or the offline refusal would come
    // first and the recogniser's would not be reached.
    store.dispatch(saveNetworkState(true));
    recogniser().ExpoSpeechRecognitionModule.isRecognitionAvailable.mockReturnValue(false);
    fireEvent(mic(), 'pressIn');
    await replies();
    fireEvent(mic(), 'pressOut');
    // `mockReturnValue` lasts beyond this press, so availability is set back for whatever uses the
    // mock next.
    recogniser().ExpoSpeechRecognitionModule.isRecognitionAvailable.mockReturnValue(true);
    expect(toasts()).toEqual([
      'No Internet Connection',
      'Speech recognition is not available on this device',
    ]);
    expect(recogniser().ExpoSpeechRecognitionModule.start).not.toHaveBeenCalled();
  });
});

/**
 * Two finished exchanges of one room. Having two matters, as the room's title is asked for after
 * the first answer of a new room.
 */
const HANDED: HandedOverExchange[] = [
  {
    question: 'Hi there',
    answer: 'Hello!',
    chat_history_id: 5,
    image: null,
    promptId: null,
    chat_api_type: 'gpt',
  },
  {
    question: 'Weather?',
    answer: 'Sunny.',
    chat_history_id: 6,
    image: null,
    promptId: null,
    chat_api_type: 'gpt',
  },
];

describe('voice chat’s hand-over', () => {
  // After 499 ms nothing is shown and at 500 ms both exchanges are. The next question then carries
  // `chat_id: 88`, the id from the event, and not the 41 that the stubbed backend gives to its own
  // room.
  it('shows the handed exchanges half a second later and asks the next question in that room', async () => {
    const seen = backend();
    await openChat();
    act(() => AppEventBus.emit(AppEvents.ADD_AI_CHAT, HANDED, 88, 'Sunny.', 'Title', null));
    await advance(499);
    expect(screen.queryByText('Sunny.')).toBeNull();
    await advance(1);
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(screen.getByText('Sunny.')).toBeTruthy();
    fireEvent.changeText(input(), 'And tomorrow?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    expect(bodyOf(chatCalls(seen)[0])).toMatchObject({ question: 'And tomorrow?', chat_id: 88 });
    // Two handed exchanges: no room title is asked for.
    expect(seen.some((r) => pathOf(r) === 'chat-update')).toBe(false);
  });

  it('a focus reset that comes later than half a second still keeps them', async () => {
    backend();
    await openChat();
    act(() => openRoute('Profile'));
    await advance(100);
    // Emitted while Profile is in front. The 800 ms that follow exceed the 500 ms delay, so the
    // exchanges are already in place when the return to Chat triggers the focus reset, which must
    // not wipe them.
    act(() => AppEventBus.emit(AppEvents.ADD_AI_CHAT, HANDED, 88, 'Sunny.', null, null));
    await advance(800);
    act(() => openRoute('Chat'));
    await advance(100);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Chat');
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(screen.getByText('Sunny.')).toBeTruthy();
  });
});

describe('the model across visits', () => {
  // "GPT 4" is chosen first because it has no voice-chat button; seeing the button again after the
  // round trip is a second sign that the model went back to the default.
  it('leaving the tab brings model, drop-down and title back to "GPT 4o mini"', async () => {
    const seen = backend();
    await openChat();
    fireEvent.press(screen.getByLabelText('Select GPT style'));
    fireEvent.press(screen.getByTestId('GPT 4'));
    expect(screen.getByRole('heading', { name: 'GPT 4' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voice chat' })).toBeNull();
    act(() => openRoute('Profile'));
    await advance(100);
    act(() => openRoute('Chat'));
    await advance(100);
    expect(screen.getByRole('heading', { name: 'GPT 4o mini' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Voice chat' })).toBeTruthy();
    fireEvent.changeText(input(), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    // The title alone could be right while the old model is still asked, so the endpoint of the
    // next question is checked as well.
    expect(pathOf(chatCalls(seen)[0])).toBe('chat-gpt-4o-response');
  });
});

describe('asking another model from an answer', () => {
  // Three questions reach the backend: "Hello" to the default model, the same exchange asked again
  // of GPT 4 from the answer's menu, and "Next". The last one also goes to `chatgpt-response`, so
  // the choice made in the menu holds for later questions.
  it('the drop-down and the title show the model that is asked next', async () => {
    const seen = backend();
    await openChat();
    fireEvent.changeText(input(), 'Hello');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    fireEvent.press(screen.getByRole('button', { name: 'GPT, ask another model' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'GPT 4' }));
    // The repeat goes out after a delay, so time has to pass before its reply can be awaited.
    await advance(600);
    await replies();
    expect(within(screen.getByLabelText('Select GPT style')).getByText('GPT 4')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'GPT 4' })).toBeTruthy();
    fireEvent.changeText(input(), 'Next');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await replies();
    expect(chatCalls(seen).map(pathOf)).toEqual([
      'chat-gpt-4o-response',
      'chatgpt-response',
      'chatgpt-response',
    ]);
  });
});

describe('the app going to the background', () => {
  it('ends a recording', async () => {
    backend();
    const listeners: ((state: string) => void)[] = [];
    // Collects the listeners instead of registering them, so the test can announce a state change
    // itself. The spy has to be set before the screen opens, because listeners added earlier would
    // not be caught.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      // A subscription with a working `remove` is returned, since code that subscribes calls it
      // when it cleans up.
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await openChat();
    fireEvent(mic(), 'pressIn');
    await replies();
    expect(screen.getByLabelText('Listening')).toBeTruthy();
    // Forgets earlier calls to `stop`, so the one checked below must come from going to the
    // background.
    recogniser().ExpoSpeechRecognitionModule.stop.mockClear();
    // The button is still held at this point, as no `pressOut` was sent; the change of state alone
    // has to end the recording.
    act(() => listeners.forEach((listener) => listener('background')));
    await replies();
    expect(recogniser().ExpoSpeechRecognitionModule.stop).toHaveBeenCalled();
    expect(screen.queryByLabelText('Listening')).toBeNull();
  });
});
