import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect } from 'react';

// The back action of each screen's app bar, by route key. A screen whose arrow does more than
// pop (a wizard stepping back) is left the same way by Escape.
const actions = new Map<string, () => void>();

/** Registers the app bar's back action for the screen it is drawn on. */
export function useBackAction(onBack: () => void) {
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (key === undefined) return;
    actions.set(key, onBack);
    return () => {
      if (actions.get(key) === onBack) actions.delete(key);
    };
  }, [key, onBack]);
}

/** The back action the app bar of the screen with this route key registered, if any. */
export function backActionOf(routeKey: string): (() => void) | undefined {
  return actions.get(routeKey);
}

/** Pops the screen this is drawn on; does nothing where no screen lies below it. */
export function useGoBack(): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);
}
