import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetch as undiciFetch } from 'undici';

import { ApiService } from '@/api/ApiService';
import { MemoryTokenStore } from './memoryStores';
import type { TestServer } from './testServer';
import { config } from '@/config';
import { navigationRef } from '@/navigation/navigationRef';
import { OverlayHost, useOverlayStore } from '@/navigation/overlays';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { screenRegistry } from '@/navigation/screenRegistry';
import { lightTheme } from '@/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app's providers and overlay host around a piece of UI. */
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

export function renderInApp(ui: React.ReactElement) {
  return render(<AppFrame>{ui}</AppFrame>);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** An ApiService that talks to the test server with Node's HTTP stack. */
export function apiFor(server: TestServer, token: string | undefined = 'member-token') {
  return new ApiService({
    baseUrl: server.baseUrl,
    fetch: undiciFetch as unknown as typeof fetch,
    tokenStore: new MemoryTokenStore(token),
  });
}

export function snackText(): string | undefined {
  return useOverlayStore.getState().snack?.text;
}

export function closeOverlays() {
  useOverlayStore.setState({ overlays: [], snack: null });
}

/**
 * For the file's tests: starts the server and points the screens' own ApiService at it
 * through Node's fetch; everything is put back after the last test.
 */
export function withRealServer(server: TestServer) {
  const originalFetch = global.fetch;
  const originalBase = config.apiBaseUrl;
  beforeAll(async () => {
    await server.start();
    config.apiBaseUrl = server.baseUrl;
    global.fetch = undiciFetch as unknown as typeof fetch;
  });
  afterAll(async () => {
    global.fetch = originalFetch;
    config.apiBaseUrl = originalBase;
    await server.stop();
  });
}
