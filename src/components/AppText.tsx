import React, { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { bengaliStyle } from '@/theme/bengaliText';
import { font } from '@/theme/typography';

const InsideText = createContext(false);

/**
 * React Native's Text in the app's font, Bengali text in the Bengali face of the same weight.
 * Text nested in another keeps inheriting its parent's face (a bold run inside a regular line
 * and the reverse).
 */
export function Text({ style, children, ...props }: TextProps) {
  const nested = useContext(InsideText);
  const own = nested ? style : [font.regular, style];
  return (
    <NativeText {...props} style={bengaliStyle(own, children)}>
      {nested ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </NativeText>
  );
}
