import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../../jest/render';
import { resetAccounts } from '../../../../../jest/store';
import { advance, replies } from '../../../../../jest/time';
import { setUpScreenTests } from '../../../../../jest/screenSetup';
import type { MainStackParamList } from '@/navigation/types';
import { store } from '@/store';
import { addData } from '@/store/loginSlice';
import { saveNetworkState } from '@/store/networkSlice';
import { ChatHistory } from '@/screens/chat/ChatHistory';
import { OldChatHistory } from '@/screens/chat/OldChatHistory';
import { PinList } from '@/screens/chat/PinList';
import { SavedNav } from '@/screens/community/SavedNav';

type Routes = MainStackParamList & { ChatHistory: undefined };

export const testNavigation = createNavigationContainerRef<Routes>();
const Stack = createNativeStackNavigator<Routes>();

function Stub() {
  return <View testID="stub" />;
}

export const USER = {
  id: 100,
  Access_token: 'token-100',
  name: 'Erin Tester',
  email: 'erin@example.com',
  profile_image: 'https://pics.example/erin.png',
};

/** Signed in and online unless told otherwise. */
export function signedIn(online: boolean = true) {
  store.dispatch(addData({ user: USER, cred: { email: USER.email }, type: 'email' }));
  store.dispatch(saveNetworkState(online));
}

/**
 * Every test of the file starts signed in and online with fake timers and watched toasts, and
 * leaves no listener, account, timer or spy behind. Returns the running test's toasts.
 */
export function signedInTests() {
  const { lastToast, shown } = setUpScreenTests({ restoreMocks: true });
  beforeEach(() => signedIn());
  afterEach(() => resetAccounts());
  return { lastToast, shown };
}

export function setOnline(online: boolean) {
  act(() => {
    store.dispatch(saveNetworkState(online));
  });
}

/** The history screens in a stack of their own; the rooms they open are stand-ins. */
export function renderStack<R extends keyof Routes>(initial: R, params?: Routes[R]) {
  return renderWithProviders(
    <NavigationContainer ref={testNavigation}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name="ChatHistory" component={ChatHistory} />
        <Stack.Screen
          name="PinList"
          component={PinList}
          initialParams={initial === 'PinList' ? (params as Routes['PinList']) : undefined}
        />
        <Stack.Screen
          name="oldChatHistory"
          component={OldChatHistory}
          initialParams={
            initial === 'oldChatHistory' ? (params as Routes['oldChatHistory']) : undefined
          }
        />
        <Stack.Screen name="SavedPosts" component={SavedNav} />
        <Stack.Screen name="OldChat" component={Stub} />
        <Stack.Screen name="AllImages" component={Stub} />
        <Stack.Screen name="PromptResult" component={Stub} />
        <Stack.Screen name="Comments" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The stack's screens, bottom first. */
export function routes() {
  return (testNavigation.getRootState()?.routes ?? []).map(({ name, params }) => ({
    name,
    params,
  }));
}

/** A page of the usual paged reply. */
export function page<T>(data: T[], current: number, last: number) {
  return {
    message: 'ok',
    payload: { data, meta: { current_page: current, last_page: last, per_page: data.length } },
  };
}

export function room(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Room ${id}`,
    image: `https://pics.example/room-${id}.png`,
    image_thumbnail: `https://pics.example/room-${id}-thumb.png`,
    pinned: false,
    is_saved: false,
    ...extra,
  };
}

// Under Jest the gesture library's worklet check misfires (the animation library is stood in).
const consoleError = console.error;
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('[react-native-gesture-handler]')) return;
    consoleError(...args);
  });
});

/** The replies, and the request runner's own short timers that hand them to the screen. */
export async function flush() {
  for (let i = 0; i < 3; i += 1) {
    await replies();
    await advance(0);
  }
}
