import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useAppTheme } from '../theme';
import { linking } from './linking';
import { FirstScreen } from './firstScreen';
import { navigationRef } from './navigationRef';
import { UnderOverlays } from '@/shell/overlays';
import type { RootStackParamList, RouteName } from './routes';
import { screenRegistry } from './screenRegistry';
import { ScreenWithBoundary } from './ScreenWithBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator({ link }: { link: string | null }) {
  const theme = useAppTheme();
  const navTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        background: theme.app.screenBackground,
        card: theme.app.appBarBackground,
        primary: theme.colors.primary,
      },
    };
  }, [theme]);

  // A fault in one screen shows a message on that screen with a way back; one in the stack
  // itself starts the stack again at the dashboard.
  return (
    <ErrorBoundary testID="app-fault">
      <UnderOverlays>
        <NavigationContainer
          ref={navigationRef}
          theme={navTheme}
          linking={linking}
          // The page title is the app's name in the chosen language (documentLanguage), not a route's.
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={ScreenWithBoundary}>
            <Stack.Screen name="Dashboard">{() => <FirstScreen link={link} />}</Stack.Screen>
            {(Object.keys(screenRegistry) as RouteName[]).map((name) => (
              <Stack.Screen key={name} name={name} getComponent={screenRegistry[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UnderOverlays>
    </ErrorBoundary>
  );
}
