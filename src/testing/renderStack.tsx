import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { screenRegistry } from '@/navigation/screenRegistry';
import { ScreenWithBoundary } from '@/navigation/ScreenWithBoundary';

import { renderInApp } from './renderScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const names = Object.keys(screenRegistry) as RouteName[];

/**
 * Loads the modules of the screens a suite opens. The registry requires a screen's module when
 * the screen is first opened, which in a suite is inside a test's time limit, with the module and
 * everything it imports transformed on a cold cache. Called at the top of the suite, the modules
 * load with the suite's own.
 */
export function preloadScreens(...screens: RouteName[]) {
  for (const name of screens) screenRegistry[name]?.();
}

/**
 * The real root stack with the registered screens. `home` takes the dashboard's place;
 * without it the stack starts at `initial`.
 */
export function renderStack(options: {
  home?: React.ComponentType;
  initial?: { name: RouteName; params?: object };
}) {
  const { home, initial } = options;
  return renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={home ? 'Dashboard' : initial?.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={ScreenWithBoundary}
      >
        {home ? <Stack.Screen name="Dashboard" component={home} /> : null}
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            getComponent={screenRegistry[name]!}
            initialParams={name === initial?.name ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
