import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '../lib/query';
import { navigationRef } from '../navigation/navigationRef';
import { OverlayHost } from '../navigation/overlays';
import { lightTheme } from '../theme';

const Stack = createNativeStackNavigator();

// The cache's garbage-collection timers would keep jest waiting after the last test.
afterAll(() => queryClient.clear());

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a screen as the app does: on the root stack (above a blank first route unless
 * `alone`), with the theme, safe areas and the overlay host.
 */
export async function renderScreen(
  Screen: ComponentType,
  { alone = false, params }: { alone?: boolean; params?: object } = {},
) {
  // Each screen starts from an empty data cache, as the app does on a fresh start.
  queryClient.clear();
  const Blank = () => null;
  const routes = alone
    ? [{ name: 'Subject', params }]
    : [{ name: 'Opener' }, { name: 'Subject', params }];
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <NavigationContainer
          ref={navigationRef}
          initialState={{ index: routes.length - 1, routes }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {!alone && <Stack.Screen name="Opener" component={Blank} />}
            <Stack.Screen name="Subject" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
