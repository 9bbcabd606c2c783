/*
 * Shows the screens for a user who is not signed in, starting at the intro or at the login form.
 * The store's intro flag picks the first screen, and the container's ref is handed to the
 * platform's back handling once mounted. Login and intro are imported directly, while the others
 * are fetched through getComponent when first shown.
 */
import { useEffect } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { IntroScreen } from '@/screens/account/IntroScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { useAppSelector } from '@/store/hooks';
import { attachBackNavigation } from '@/platform/backAction';
import { screens } from './screens';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The signed-out frame. Its navigation container is its own, so nothing of it survives the
 * switch to the signed-in frame and back.
 */
export function AuthStackNavigator() {
  // Anything but a stored true, a missing login state included, starts with the intro. The
  // navigator reads its initial route at mount, so a later change of the flag moves nobody.
  const introPlayed = useAppSelector((state) => state.login?.isIntroPlayed === true);
  const ref = useNavigationContainerRef<AuthStackParamList>();
  useEffect(() => attachBackNavigation(ref), [ref]);
  return (
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        initialRouteName={introPlayed ? 'Login' : 'IntroScreen'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="IntroScreen" component={IntroScreen} />
        <Stack.Screen name="ForgotPassword" getComponent={screens.ForgotPasswordScreen} />
        <Stack.Screen name="SignUp" getComponent={screens.SignUpScreen} />
        <Stack.Screen name="EmailSwitch" getComponent={screens.EmailSwitch} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
