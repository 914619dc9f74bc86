import React, {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accent, fontSizes, space, useAppTheme } from '../theme';
import { Text } from '@/components/AppText';
import { PlainButton } from '@/components/PlainButton';

type Screen = ComponentType<any>;

/**
 * A screen whose code is fetched when it is first opened, for the screen registry. While the
 * code loads a progress indicator shows; when it cannot be fetched (no connection) the screen
 * says so and offers to try again. The browser build uses it for every registered screen
 * (see babel.config.js).
 */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): () => Screen {
  let screen: Screen | null = null;
  return () => (screen ??= makeLazyScreen(load, pick));
}

const RetryContext = createContext<() => void>(() => {});

function LoadFailed() {
  const retry = useContext(RetryContext);
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.app.screenBackground }]}>
      <Text style={[styles.text, { color: theme.app.text }]}>
        This page could not be loaded. Check your connection and try again.
      </Text>
      <PlainButton mode="contained" color={accent.brandRed} onPress={retry}>
        Try again
      </PlainButton>
    </View>
  );
}

function Loading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.app.screenBackground }]}>
      <ActivityIndicator aria-label="Loading" color={accent.brandRed} size="large" />
    </View>
  );
}

function makeLazyScreen<M>(load: () => Promise<M>, pick: (module: M) => Screen): Screen {
  const fetchCode = () =>
    React.lazy<Screen>(async () => {
      try {
        return { default: pick(await load()) };
      } catch {
        return { default: LoadFailed };
      }
    });
  let Lazy = fetchCode();
  return function LazyScreen(props: object) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Lazy = fetchCode();
      setAttempt((n) => n + 1);
    }, []);
    return (
      <RetryContext.Provider value={retry}>
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      </RetryContext.Provider>
    );
  };
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[16],
    padding: space[24],
  },
  text: { fontSize: fontSizes[15], textAlign: 'center' },
});
