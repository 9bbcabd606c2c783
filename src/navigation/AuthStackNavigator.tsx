import { useEffect } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { EmailSwitch } from '../screens/account/EmailSwitch';
import { ForgotPasswordScreen } from '../screens/account/ForgotPasswordScreen';
import { IntroScreen } from '../screens/account/IntroScreen';
import { LoginScreen } from '../screens/account/LoginScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { useAppSelector } from '../store/hooks';
import { attachBackNavigation } from '@/platform/backAction';
import type { AuthStackParamList } from './types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The signed-out frame. Its navigation container is its own, so nothing of it survives the
 * switch to the signed-in frame and back.
 */
export function AuthStackNavigator() {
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
        <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
        <Stack.Screen name="SignUp" component={SignUpScreen} />
        <Stack.Screen name="EmailSwitch" component={EmailSwitch} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
