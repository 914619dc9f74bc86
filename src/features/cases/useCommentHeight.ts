import { useState } from 'react';
import type { NativeSyntheticEvent, TextInputContentSizeChangeEventData } from 'react-native';

/**
 * The height of the comment's text and the input's handlers that report it. On a phone the
 * input reports its content size whenever it changes, shrinking too.
 */
export function useCommentHeight(value: string) {
  const [height, setHeight] = useState(0);
  return {
    height: value === '' ? 0 : height,
    /** The input's padding above and below its text; undefined: the usual one. */
    padding: undefined as number | undefined,
    handlers: {
      onContentSizeChange: (e: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
        setHeight(e.nativeEvent.contentSize.height),
    },
  };
}
