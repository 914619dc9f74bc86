import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configure, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Animated, FlatList, Keyboard, RefreshControl, ScrollView, TextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { eventKeys } from '@/features/events/useEvents';
import { facultyKeys } from '@/features/faculty/useFaculties';
import { queryClient } from '@/lib/query';
import { siteKeys } from '@/state/siteContent';
import { navigationRef } from '@/navigation/navigationRef';
import { OverlayHost } from '@/shell/overlays';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { screenRegistry } from '@/navigation/screenRegistry';
import { ScreenWithBoundary } from '@/navigation/ScreenWithBoundary';
import { lightTheme } from '@/theme';

// Loaded when a component first draws (its event plumbing), so also once per suite here.
import 'react-native/Libraries/Renderer/shims/ReactNative';

const SubjectStack = createNativeStackNavigator();

// A screen's first answer from the real test server can take several seconds on a loaded machine
// (the wizard's tiers once missed 5 s at a load of 60); waitFor and findBy wait up to 15 s, within
// jest's 30 s per test (a passing test waits no longer than it needs).
configure({ asyncUtilTimeout: 15_000 });

// The cache's garbage-collection timers would keep jest waiting after the last test.
afterAll(() => queryClient.clear());

// Under jest, babel-preset-expo makes `react-native` imports lazy and React Native's index is a
// set of getters, so React Native's renderer and its scroll, list and input components were first
// required, and on a cold cache first transformed (about 2 s), inside the first test that drew a
// screen. Required here, they load with the suite's modules, before any test's time limit runs.
void [Animated, FlatList, Keyboard, RefreshControl, ScrollView, TextInput];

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

// The dashboard's answers, which tests write with setAppState before drawing.
const DASHBOARD_FILLED: readonly unknown[] = [
  siteKeys.all[0],
  eventKeys.all[0],
  facultyKeys.all[0],
];

/**
 * Renders UI in the app's frame, from an empty data cache as on a fresh start (but for the
 * dashboard's answers a test has set up).
 */
export function renderInApp(ui: React.ReactElement) {
  queryClient.removeQueries({ predicate: (q) => !DASHBOARD_FILLED.includes(q.queryKey[0]) });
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
