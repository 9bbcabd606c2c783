import {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
} from '@expo-google-fonts/poppins';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { applyAnalyticsCollection } from '@/api/analytics';
// Small by itself: the storage client behind it loads on the first upload.
import '@/api/uploads';
import { ToastLayer } from '@/components/ToastLayer';
import { AppComponent } from '@/navigation/AppComponent';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { openExternalUrl } from '@/platform/links';
import { push } from '@/platform/push';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { chooseDefaultVoice, tts } from '@/platform/tts';
import { persistor, store } from '@/store';
import { Links } from '@/theme/Links';
import { notificationListener, onNotificationPress } from './notifications';
import { checkForUpdate } from './updateCheck';
import { UpdateRequiredModal } from './UpdateRequiredModal';

const OPENED_WHILE_SPLASH_MS = 5000;
const UPDATE_AFTER_CHANGE_DURING_SPLASH_MS = 4000;
const IOS_LOCAL_PRESS_MS = 4000;
const UPDATE_DESCRIPTION = "'Please update the app to the latest version.'";

// Load-time steps, once per run.
void tts.configure();
push.onLocalNotificationPress((data) => {
  setTimeout(() => onNotificationPress(data), Platform.OS === 'ios' ? IOS_LOCAL_PRESS_MS : 0);
});
configureGoogleSignIn();
// The app keeps no log of its own; warnings from libraries are dropped too.
// eslint-disable-next-line no-console
console.warn = () => undefined;

// A reply reaches its screen in the task it arrived in, not in a timer of its own queued behind
// whatever the page is drawing meanwhile (on a slow phone, a screen's opening).
notifyManager.setScheduler(queueMicrotask);

/** The one request runner of the app. */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: false }, mutations: { retry: false } },
});

const fonts = {
  'Poppins-Regular': Poppins_400Regular,
  'Poppins-Medium': Poppins_500Medium,
  'Poppins-SemiBold': Poppins_600SemiBold,
  'Poppins-Bold': Poppins_700Bold,
};

const isRestored = () => persistor.getState().bootstrapped;

/**
 * Nothing until the persisted store is back, then the children. Unlike redux-persist's own
 * gate it draws them in the same pass when the store is already back (it is by the end of the
 * splash), so the frame is drawn once, not first empty and then again.
 */
function StoreRestored({ children }: { children: ReactNode }) {
  const restored = useSyncExternalStore(persistor.subscribe, isRestored, isRestored);
  return restored ? children : null;
}

export interface AppShellProps {
  /** True while the root shows the splash; the shell draws nothing then. */
  splash: boolean;
}

/**
 * Everything behind the splash: the providers, the frame, the update dialog and the app-wide
 * listeners. It mounts while the splash is up, so its work starts as soon as it has loaded.
 */
export function AppShell({ splash }: AppShellProps) {
  const splashRef = useRef(splash);
  useEffect(() => {
    splashRef.current = splash;
  }, [splash]);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [updateUrl, setUpdateUrl] = useState<string | null>(null);
  // Fonts load during the splash; if they fail the app still draws with the system font.
  useFonts(fonts);

  const runUpdateCheck = useCallback(async () => {
    const outcome = await checkForUpdate();
    if (outcome.visible === true) {
      setUpdateUrl(outcome.url);
      setUpdateVisible(true);
    } else if (outcome.visible === false) {
      setUpdateVisible(false);
    }
  }, []);

  useEffect(() => {
    const forward = (data: unknown) => {
      setTimeout(() => onNotificationPress(data), splashRef.current ? OPENED_WHILE_SPLASH_MS : 0);
    };
    push
      .getInitialNotification()
      .then((message) => {
        if (message) forward(message.data);
      })
      .catch(() => undefined);
    const removeOpened = push.onNotificationOpenedApp((message) => forward(message.data));
    // The check sets state only after its document read resolves.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void runUpdateCheck();
    const removeForeground = notificationListener();
    return () => {
      removeForeground();
      removeOpened();
    };
  }, [runUpdateCheck]);

  useEffect(() => {
    void applyAnalyticsCollection();
    void chooseDefaultVoice();
  }, []);

  useEffect(() => {
    const sub = AppState.addEventListener('change', () => {
      setTimeout(() => void runUpdateCheck(), splash ? UPDATE_AFTER_CHANGE_DURING_SPLASH_MS : 0);
    });
    return () => sub.remove();
  }, [splash, runUpdateCheck]);

  const onPressUpdate = useCallback(() => {
    // Only a secure page from the update document; otherwise the store page.
    void openExternalUrl(updateUrl ?? Links.playStore, true).then((opened) => {
      if (!opened && updateUrl !== null) void openExternalUrl(Links.playStore, true);
    });
  }, [updateUrl]);

  // Read once; the provider follows later changes itself.
  const [metrics] = useState(initialSafeAreaMetrics);

  if (splash) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <UpdateRequiredModal
        visible={updateVisible}
        onPressUpdate={onPressUpdate}
        updateDescription={UPDATE_DESCRIPTION}
      />
      <Provider store={store}>
        <StoreRestored>
          <QueryClientProvider client={queryClient}>
            <BottomSheetModalProvider>
              <SafeAreaProvider initialMetrics={metrics}>
                <KeyboardProvider>
                  <ToastLayer>
                    <AppComponent />
                  </ToastLayer>
                </KeyboardProvider>
              </SafeAreaProvider>
            </BottomSheetModalProvider>
          </QueryClientProvider>
        </StoreRestored>
      </Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
