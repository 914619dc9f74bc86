import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { settleResult } from './navigationRef';

/**
 * For a screen opened with pushForResult: `finish(value)` pops it and hands the value
 * to the opener. Closing the screen any other way resolves the opener with undefined.
 */
export function useScreenResult<T>() {
  const route = useRoute();
  const navigation = useNavigation();
  const resultKey = (route.params as { resultKey?: string } | undefined)?.resultKey;
  useEffect(() => () => settleResult(resultKey, undefined), [resultKey]);

  return useCallback(
    (value: T) => {
      settleResult(resultKey, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, resultKey],
  );
}
