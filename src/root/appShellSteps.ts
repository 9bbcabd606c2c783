/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppShellModule } from './loadAppShell.types';

// The shell's chunk is evaluated in these parts, one task each, rather than in one long task.
// Each part is something the shell imports anyway; the order follows what they build on.
const steps: (() => unknown)[] = [
  // Reanimated in three parts (its web build, as the web resolves it): set-up, animated
  // components, the rest.
  () => require('react-native-reanimated/lib/module/initializers'),
  () => require('react-native-reanimated/lib/module/createAnimatedComponent'),
  () => require('react-native-reanimated'),
  () => require('react-native-gesture-handler'),
  () => require('firebase/app'),
  () => require('firebase/auth'),
  () => require('@/platform/auth'),
  () => require('@/store'),
  () => require('@/api/client'),
  () => require('@tanstack/react-query'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/drawer'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('@gorhom/bottom-sheet'),
  () => require('react-native-keyboard-controller'),
  // The first screens either frame draws; the others load when first opened.
  () => require('@/screens/account/IntroScreen'),
  () => require('@/screens/account/LoginScreen'),
  () => require('@/navigation/AuthStackNavigator'),
  () => require('react-native-element-dropdown'),
  () => require('@/screens/chat/components/ExchangeList'),
  () => require('@/screens/chat/ChatScreen'),
  () => require('@/navigation/MainStackNavigator'),
  () => require('@/navigation/DrawerNavigator'),
];

export const shellSteps = {
  steps,
  shell: (): AppShellModule => require('./AppShell'),
};
