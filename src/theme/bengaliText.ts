import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { BENGALI_LETTER, bengaliFamilyOf } from './typography';

/** Whether a text's content (its strings and those of the texts nested in it) holds Bengali. */
export function hasBengali(node: ReactNode): boolean {
  if (typeof node === 'string') return BENGALI_LETTER.test(node);
  if (Array.isArray(node)) return node.some(hasBengali);
  if (React.isValidElement<{ children?: ReactNode }>(node)) return hasBengali(node.props.children);
  return false;
}

/**
 * The style with its Inter face swapped for the Bengali face of the same weight, for Bengali
 * text on a phone. The browser takes the Bengali letters from the face listed after Inter, so
 * there the style stays as it is. A style without a face keeps inheriting its parent's (swapped
 * when the parent's content holds Bengali, as it then does).
 */
export function bengaliStyle(
  style: StyleProp<TextStyle>,
  children: ReactNode,
): StyleProp<TextStyle> {
  if (Platform.OS === 'web' || !hasBengali(children)) return style;
  const family = bengaliFamilyOf(StyleSheet.flatten(style)?.fontFamily);
  return family ? [style, { fontFamily: family }] : style;
}
