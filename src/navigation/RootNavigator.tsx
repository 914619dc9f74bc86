import { NavigationContainer, DarkTheme, DefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useAppTheme } from '../theme';
import { linking, startsAtDashboard } from './linking';
import { FirstScreen } from './firstScreen';
import { declaringScreensLater, navigationRef, screensDeclared } from './navigationRef';
import { UnderOverlays } from '@/shell/overlays';
import type { RootStackParamList, RouteName } from './routes';
import { screenRegistry } from './screenRegistry';
import { ScreenWithBoundary } from './ScreenWithBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

const laterScreens = (Object.keys(screenRegistry) as RouteName[]).map((name) => (
  <Stack.Screen key={name} name={name} getComponent={screenRegistry[name]!} />
));

/** After the frame being drawn now has been painted. */
function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * A start at the dashboard's own address draws its first frame with the dashboard alone on the
 * stack and declares the other screens right after it; any other address needs its screen at once.
 */
function useAllScreens(): boolean {
  const [all, setAll] = useState(
    () => !startsAtDashboard(Platform.OS === 'web' ? window.location : undefined),
  );
  useEffect(() => {
    if (all) return;
    declaringScreensLater();
    return afterPaint(() => setAll(true));
  }, [all]);
  useEffect(() => {
    if (all) screensDeclared();
  }, [all]);
  return all;
}

export function RootNavigator({ link }: { link: string | null }) {
  const theme = useAppTheme();
  const allScreens = useAllScreens();
  // The same element while the link stays: declaring the later screens does not build the
  // dashboard again.
  const dashboard = useMemo(() => <FirstScreen link={link} />, [link]);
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
            <Stack.Screen name="Dashboard">{() => dashboard}</Stack.Screen>
            {allScreens && laterScreens}
          </Stack.Navigator>
        </NavigationContainer>
      </UnderOverlays>
    </ErrorBoundary>
  );
}
