import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { settleResult } from './navigationRef';

/**
 * For a screen opened with pushForResult: `finish(value)` pops it and hands the value
 * to the opener, and tells whether an opener was waiting for it. Closing the screen any
 * other way (its back control, the browser's Back, Escape) resolves the opener with undefined.
 */
export function useScreenResult<T>() {
  const route = useRoute();
  const navigation = useNavigation();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  useEffect(
    () => () => {
      settleResult(resultKey, undefined);
    },
    [resultKey],
  );

  return useCallback(
    (value: T): boolean => {
      const taken = settleResult(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
      return taken;
    },
    [navigation, resultKey],
  );
}
