import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/lib/query';
import { navigationRef } from '@/navigation/navigationRef';
import { OverlayHost } from '@/navigation/overlays';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { screenRegistry } from '@/navigation/screenRegistry';
import { lightTheme } from '@/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const SubjectStack = createNativeStackNavigator();

// The cache's garbage-collection timers would keep jest waiting after the last test.
afterAll(() => queryClient.clear());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's providers and overlay host around a piece of UI: the one frame of every test. */
export function AppFrame({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        {children}
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders UI in the app's frame, from an empty data cache as on a fresh start. */
export function renderInApp(ui: React.ReactElement) {
  queryClient.clear();
  return render(<AppFrame>{ui}</AppFrame>);
}

/**
 * Renders a screen as the app does: on the root stack (above a blank first route unless
 * `alone`), with the theme, safe areas and the overlay host.
 */
export async function renderScreen(
  Screen: ComponentType,
  { alone = false, params }: { alone?: boolean; params?: object } = {},
) {
  const Blank = () => null;
  const routes = alone
    ? [{ name: 'Subject', params }]
    : [{ name: 'Opener' }, { name: 'Subject', params }];
  return renderInApp(
    <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
      <SubjectStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {!alone && <SubjectStack.Screen name="Opener" component={Blank} />}
        <SubjectStack.Screen name="Subject" component={Screen} />
      </SubjectStack.Navigator>
    </NavigationContainer>,
  );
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
  const names = Object.keys(screenRegistry) as RouteName[];
  return renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        initialRouteName={home ? 'Dashboard' : initial?.name}
        screenOptions={{ headerShown: false, animation: 'none' }}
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
