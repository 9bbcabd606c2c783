/*
 * Gives the voice chat tests a page to open, a backend to answer it and ways to play the part of
 * the recogniser and the audio player. Importing it also registers the beforeEach and afterEach
 * hooks below, which reset the store, the players and the listeners around each test. A test
 * usually calls backend() first, then openVoiceChat(), and then drives the turn with hear, emit
 * and playerSends.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import * as recognition from 'expo-speech-recognition';
import { Provider } from 'react-redux';

import { recordRequests, type Recorded } from '../../../../../jest/http';
import { resetAccounts } from '../../../../../jest/store';
import { watchToasts } from '../../../../../jest/toasts';
import { AppEventBus, AppEvents } from '@/lib/eventBus';
import { Text400 } from '@/components/Texts';
import { store } from '@/store';
import { stateUpdateAiVoice } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { AIVoiceChat } from '@/screens/chat/AIVoiceChat';

// The voice chat page in a two-screen stack, with the recogniser, the player and the backend
// stood in. Each test file mocks expo-speech-recognition and expo-file-system itself.
export const recogniser = recognition.ExpoSpeechRecognitionModule as unknown as Record<
  string,
  jest.Mock
>;
/**
 * The mocked module's own register of listeners by event name; emit calls them straight from here.
 */
export const recognitionListeners = (
  recognition as unknown as { __listeners: Map<string, Set<Function>> }
).__listeners;

/**
 * Loops over a copy, since a listener may add or remove listeners while it runs. An event nobody
 * listens to does nothing.
 */
export function emit(name: string, event: unknown = null) {
  act(() => {
    for (const listener of [...(recognitionListeners.get(name) ?? [])]) listener(event);
  });
}
export const hear = (text: string) =>
  emit('result', { isFinal: true, results: [{ transcript: text }] });

/**
 * What a test can see of a player. status is the listener the page registered, and null before
 * that and after its removal.
 */
interface FakePlayer {
  source: { uri: string };
  status: ((status: object) => void) | null;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
}
/**
 * Replaced by a new array before each test. Importers see the change through the live binding, but
 * a copy kept in another variable would go stale.
 */
export let players: FakePlayer[] = [];
export const lastPlayer = () => players[players.length - 1];
/**
 * Needs a player to exist already; if its listener has been removed, the status is dropped.
 */
export const playerSends = (status: object) => act(() => lastPlayer().status?.(status));

export const PLAIN_KEY = 'sk-local-123';
export const KEY = Buffer.from(PLAIN_KEY).toString('base64');

type Reply = { status?: number; body?: object };
/**
 * The counter lives inside the call, so each backend() starts again at "answer 1" with history id
 * 901. Overrides are spread last and so replace the default for the same method and path.
 */
export function backend(overrides: Partial<Record<string, (req: Recorded) => Reply>> = {}) {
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
  // Matches on method and path alone, ignoring host and query; a request without a route gets an
  // empty reply description.
  return recordRequests((req) => routes[`${req.method} ${req.url.pathname}`]?.(req) ?? {});
}
export const sent = (seen: Recorded[], method: string, path: string) =>
  seen.filter((req) => req.method === method && req.url.pathname === path);

const { toast } = watchToasts();
export const toastTexts = () => toast.mock.calls.map(([options]) => options.text1);

const Stack = createNativeStackNavigator();
export const navigation = createNavigationContainerRef();
function Home() {
  return <Text400>Chat tab</Text400>;
}

/**
 * Starts on Home and then navigates, so that the page has a screen to go back to. Resolves once
 * the page is on screen.
 */
export async function openVoiceChat() {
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

export const handOvers = jest.fn();
/**
 * Undo steps for whatever a test replaces; anything with a restore method fits, including what
 * jest.replaceProperty returns.
 */
export const restorers: { restore: () => void }[] = [];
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
    // Object.assign returns the same object that was pushed, so a listener set through the page's
    // player shows up in players.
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
  // splice(0) empties the list as it hands out the entries, so no undo step runs again after a
  // later test.
  restorers.splice(0).forEach((replaced) => replaced.restore());
  jest.clearAllMocks();
  // Drops listeners left by this test's page, so the next emit reaches only the new one.
  recognitionListeners.clear();
});
