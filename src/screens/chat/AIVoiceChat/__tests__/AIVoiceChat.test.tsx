import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as recognition from 'expo-speech-recognition';
import { http, HttpResponse } from 'msw';
import { Alert, AppState, Platform, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { measureEveryViewAs } from '../../../../../jest/layout';
import { API, recordRequests, type Recorded } from '../../../../../jest/http';
import { server } from '../../../../../jest/server';
import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { Text400 } from '../../../../components/Texts';
import { store } from '../../../../store';
import { stateUpdateAiVoice } from '../../../../store/loginSlice';
import { saveNetworkState } from '../../../../store/networkSlice';
import { AIVoiceChat } from '..';

jest.mock('expo-speech-recognition', () =>
  require('../../../../../jest/mocks/speech').speechRecognitionMock(),
);

jest.mock('expo-file-system', () => require('../../../../../jest/mocks/speech').cacheFilesMock());

const recogniser = recognition.ExpoSpeechRecognitionModule as unknown as Record<string, jest.Mock>;
const recognitionListeners = (recognition as unknown as { __listeners: Map<string, Set<Function>> })
  .__listeners;

function emit(name: string, event: unknown = null) {
  act(() => {
    for (const listener of [...(recognitionListeners.get(name) ?? [])]) listener(event);
  });
}
const hear = (text: string) => emit('result', { isFinal: true, results: [{ transcript: text }] });

interface FakePlayer {
  source: { uri: string };
  status: ((status: object) => void) | null;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
}
let players: FakePlayer[] = [];
const lastPlayer = () => players[players.length - 1];
const playerSends = (status: object) => act(() => lastPlayer().status?.(status));

const PLAIN_KEY = 'sk-local-123';
const KEY = Buffer.from(PLAIN_KEY).toString('base64');

type Reply = { status?: number; body?: object };
function backend(overrides: Partial<Record<string, (req: Recorded) => Reply>> = {}) {
  let turn = 0;
  const routes: Record<string, (req: Recorded) => Reply> = {
    'GET /api/chat-api-key': () => ({ body: { message: 'ok', payload: { api_key: KEY } } }),
    'POST /api/chat-gpt-4o-response': () => {
      turn += 1;
      return {
        body: {
          message: 'ok',
          payload: { message: `answer ${turn}`, chat_id: 55, chat_history_id: 900 + turn },
        },
      };
    },
    'PUT /api/chat-update': () => ({
      body: { message: 'ok', payload: { title: 'Rain talk', image: 'https://pics.test/r.png' } },
    }),
    'POST /v1/audio/speech': () => ({ body: { audio: 'bytes' } }),
    ...overrides,
  };
  return recordRequests((req) => routes[`${req.method} ${req.url.pathname}`]?.(req) ?? {});
}
const sent = (seen: Recorded[], method: string, path: string) =>
  seen.filter((req) => req.method === method && req.url.pathname === path);

const { toast } = watchToasts();
const toastTexts = () => toast.mock.calls.map(([options]) => options.text1);

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
function Home() {
  return <Text400>Chat tab</Text400>;
}

async function openVoiceChat() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="AIVoiceChat" component={AIVoiceChat} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigation.navigate('AIVoiceChat' as never));
  await screen.findByTestId('AIVoiceChat');
}

const handOvers = jest.fn();
const restorers: { restore: () => void }[] = [];
let removeHandOver: () => void = () => undefined;

beforeEach(() => {
  resetAccounts();
  store.dispatch(stateUpdateAiVoice({ voice: null }));
  store.dispatch(saveNetworkState(true));
  players = [];
  jest.mocked(createAudioPlayer).mockImplementation((source) => {
    const player: FakePlayer = {
      source: source as { uri: string },
      status: null,
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
    };
    players.push(player);
    return Object.assign(player, {
      addListener: (_event: string, listener: (status: object) => void) => {
        player.status = listener;
        return { remove: () => (player.status = null) };
      },
    }) as never;
  });
  removeHandOver = AppEventBus.on(AppEvents.ADD_AI_CHAT, handOvers);
});
afterEach(() => {
  removeHandOver();
  restorers.splice(0).forEach((replaced) => replaced.restore());
  jest.clearAllMocks();
  recognitionListeners.clear();
});

describe('voice chat turns', () => {
  it('asks what it heard, speaks the answer in "alloy", listens again and hands the room over', async () => {
    const seen = backend();
    await openVoiceChat();
    expect(recogniser.start).toHaveBeenCalledWith({
      lang: 'en-US',
      interimResults: false,
      continuous: false,
    });
    expect(screen.getByText('listening')).toBeTruthy();

    hear('  Why is the sky blue? ');
    await screen.findByText('Tap to stop');

    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[0].body).toEqual({
      question: 'Why is the sky blue?',
      chat_gpt_4o: true,
      new_chat: true,
      prompt_id: null,
      chat_id: null,
      gpt_chat_type: 'voice',
    });
    const speechCall = sent(seen, 'POST', '/v1/audio/speech')[0];
    expect(speechCall.body).toEqual({ model: 'tts-1', voice: 'alloy', input: 'answer 1' });
    expect(speechCall.headers.get('authorization')).toBe(`Bearer ${PLAIN_KEY}`);

    // The answer plays from the cache file once the player has loaded it.
    expect(lastPlayer().source).toEqual({ uri: 'file:///cache/speech.mp3' });
    expect(lastPlayer().play).not.toHaveBeenCalled();
    playerSends({ isLoaded: true, didJustFinish: false });
    expect(lastPlayer().play).toHaveBeenCalledTimes(1);
    playerSends({ isLoaded: true, didJustFinish: true });
    expect(screen.getByText('listening')).toBeTruthy();
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));

    hear('And at sunset?');
    await screen.findByText('Tap to stop');
    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[1].body).toMatchObject({
      question: 'And at sunset?',
      new_chat: false,
      chat_id: 55,
    });
    // The room's title is asked for once, after its first answer.
    expect(sent(seen, 'PUT', '/api/chat-update').map((req) => req.body)).toEqual([
      { chat_id: 55, response: 'answer 1' },
    ]);

    fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByText('Chat tab');
    const exchange = (question: string, answer: string, id: number) => ({
      question,
      answer,
      chat_history_id: id,
      image: null,
      promptId: null,
      chat_api_type: 'gpt',
    });
    expect(handOvers.mock.calls).toEqual([
      [
        [
          exchange('Why is the sky blue?', 'answer 1', 901),
          exchange('And at sunset?', 'answer 2', 902),
        ],
        55,
        'answer 2',
        'Rain talk',
        'https://pics.test/r.png',
      ],
    ]);
    expect(recogniser.abort).toHaveBeenCalled();
  });

  it('stores a picked voice and speaks the next answer with it', async () => {
    const measure = measureEveryViewAs();
    restorers.push({ restore: () => measure.mockRestore() });
    const seen = backend();
    await openVoiceChat();

    fireEvent.press(screen.getByText('Select AI voice'));
    fireEvent.press(screen.getByText('shimmer'));
    expect(store.getState().login.aiVoice).toEqual({ label: 'shimmer', value: 'shimmer' });

    hear('Tell me a joke');
    await screen.findByText('Tap to stop');
    expect(sent(seen, 'POST', '/v1/audio/speech')[0].body).toMatchObject({ voice: 'shimmer' });
  });

  it('on iOS the question is the last partial result, sent 2000 ms after the last speech event', async () => {
    restorers.push(jest.replaceProperty(Platform, 'OS', 'ios'));
    const seen = backend();
    await openVoiceChat();
    expect(recogniser.start).toHaveBeenCalledWith(
      expect.objectContaining({ interimResults: true }),
    );
    jest.useFakeTimers();
    try {
      emit('speechstart');
      emit('result', { isFinal: false, results: [{ transcript: 'what is' }] });
      act(() => jest.advanceTimersByTime(1500));
      emit('result', { isFinal: false, results: [{ transcript: ' what is love ' }] });
      act(() => jest.advanceTimersByTime(1999));
      expect(recogniser.stop).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(recogniser.stop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')).toHaveLength(1));
    expect(sent(seen, 'POST', '/api/chat-gpt-4o-response')[0].body).toMatchObject({
      question: 'what is love',
    });
  });

  it('leaving by back while an answer is awaited hands the question over unanswered, once', async () => {
    const seen = backend();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(`${API}/chat-gpt-4o-response`, async () => {
        await gate;
        return HttpResponse.json({
          payload: { message: 'late', chat_id: 9, chat_history_id: 1 },
        });
      }),
    );
    await openVoiceChat();
    hear('Are you there?');
    await screen.findByText('connecting');
    await waitFor(() => expect(sent(seen, 'GET', '/api/chat-api-key')).toHaveLength(1));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    await act(async () => navigation.goBack());
    await screen.findByText('Chat tab');
    release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(handOvers).toHaveBeenCalledTimes(1);
    expect(handOvers.mock.calls[0]).toEqual([
      [
        {
          question: 'Are you there?',
          answer: null,
          chat_history_id: null,
          image: null,
          promptId: null,
          chat_api_type: 'gpt',
        },
      ],
      null,
      null,
      null,
      null,
    ]);
    expect(sent(seen, 'POST', '/v1/audio/speech')).toHaveLength(0);
    expect(players).toHaveLength(0);
  });

  it('leaving before anything was asked hands nothing over', async () => {
    backend();
    await openVoiceChat();
    fireEvent.press(screen.getByLabelText('Close'));
    await screen.findByText('Chat tab');
    expect(handOvers).not.toHaveBeenCalled();
  });
});

describe('voice chat failures', () => {
  it.each([
    [
      'the key call fails',
      { 'GET /api/chat-api-key': () => ({ status: 500, body: { message: 'Keys are resting' } }) },
      'Keys are resting',
    ],
    [
      'the key reply has no key',
      { 'GET /api/chat-api-key': () => ({ body: { message: 'ok', payload: {} } }) },
      'Cannot proceed further for now, try again later',
    ],
    [
      'the chat call fails',
      {
        'POST /api/chat-gpt-4o-response': () => ({
          status: 422,
          body: { message: 'Question refused' },
        }),
      },
      'Question refused',
    ],
    [
      'the speech call fails',
      { 'POST /v1/audio/speech': () => ({ status: 400, body: { message: 'Voice unknown' } }) },
      'Voice unknown',
    ],
  ])('when %s the reply’s message shows and it listens again', async (_case, routes, text) => {
    backend(routes);
    await openVoiceChat();
    hear('Hello?');
    await waitFor(() => expect(toastTexts()).toEqual([text]));
    expect(screen.getByText('listening')).toBeTruthy();
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));
    expect(players).toHaveLength(0);
  });

  it.each([
    ['nothing recognised', 'no-speech', 'Speak again'],
    ['any other error', 'network', 'Try again'],
  ])('%s (%s) shows "%s" and the red button listens again', async (_case, code, shown) => {
    backend();
    await openVoiceChat();
    emit('error', { error: code, message: 'x' });
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Listen again'));
    expect(screen.getByText('listening')).toBeTruthy();
    await waitFor(() => expect(recogniser.start).toHaveBeenCalledTimes(2));
  });

  it('says so when the device has no speech recognition, and starts nothing', async () => {
    recogniser.isRecognitionAvailable.mockReturnValue(false);
    backend();
    await openVoiceChat();
    expect(screen.getByText('Speech recognition is not available on this device')).toBeTruthy();
    await act(async () => undefined);
    expect(recogniser.start).not.toHaveBeenCalled();
    recogniser.isRecognitionAvailable.mockReturnValue(true);
  });

  it('offline it starts nothing and says "No Internet Connection"', async () => {
    store.dispatch(saveNetworkState(false));
    backend();
    await openVoiceChat();
    await waitFor(() => expect(toastTexts()).toEqual(['No Internet Connection']));
    expect(recogniser.start).not.toHaveBeenCalled();
  });

  it('a refused permission that cannot be asked again offers the settings', async () => {
    const blocked = { granted: false, canAskAgain: false, status: 'denied', expires: 'never' };
    recogniser.getMicrophonePermissionsAsync.mockResolvedValueOnce(blocked);
    recogniser.requestMicrophonePermissionsAsync.mockResolvedValueOnce(blocked);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    restorers.push({ restore: () => alert.mockRestore() });
    backend();
    await openVoiceChat();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe('We need access to Microphone and Speech Recognition');
    expect(screen.getByText('Speak again')).toBeTruthy();
    expect(recogniser.start).not.toHaveBeenCalled();
  });

  it('going to the background while an answer plays stops it and shows "Speak again"', async () => {
    let appStateListener: (state: AppStateStatus) => void = () => undefined;
    const appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockImplementation((_type, listener) => {
        appStateListener = listener as (state: AppStateStatus) => void;
        return { remove: jest.fn() } as never;
      });
    restorers.push({ restore: () => appState.mockRestore() });
    backend();
    await openVoiceChat();
    hear('Sing');
    await screen.findByText('Tap to stop');
    act(() => appStateListener('background'));
    expect(screen.getByText('Speak again')).toBeTruthy();
    expect(lastPlayer().remove).toHaveBeenCalled();
  });
});
