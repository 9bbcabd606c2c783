import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash until the root has drawn its own.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
