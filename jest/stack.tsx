import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Text400 } from '../src/components/Texts';
import { navigationRef } from '../src/navigation/navigationRef';
import { renderWithProviders } from './render';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

/** A screen that only says which route it stands for, with its parameters. */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text400>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text400>;
}

export interface StackScreen {
  name: string;
  component?: ComponentType<never>;
  params?: object;
}

/**
 * A stack in the signed-in frame's container (so `openRoute` reaches it), opened on the last
 * screen given, with the others below it; screens without a component are stubs.
 */
export function renderStack(screens: StackScreen[], extra: string[] = []) {
  const names = [
    ...screens.map((s) => s.name),
    ...extra.filter((n) => !screens.some((s) => s.name === n)),
  ];
  renderWithProviders(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: screens.length - 1,
        routes: screens.map(({ name, params }) => ({ name, params })),
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens.find((s) => s.name === name)?.component ?? Stub) as ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The route on screen, as the stub shows it. */
export const routeShown = (name: string) => screen.findByText(new RegExp(`^route:${name} `));

export const currentRoute = () => navigationRef.getCurrentRoute();
