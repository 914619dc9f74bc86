import React, { createContext, useContext } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { bengaliStyle } from '@/theme/bengaliText';
import { font, typeScale } from '@/theme/typography';

const InsideText = createContext(false);

/** A step of the theme's type scale: drawn in the theme's face and text colour. */
export type ThemeTextVariant =
  `${'display' | 'headline' | 'title' | 'label' | 'body'}${'Large' | 'Medium' | 'Small'}`;

/**
 * `themed` is text in the theme's face and colour at the platform's size; a theme variant
 * (`titleMedium`, …) the same at that step's size; a step of `typeScale` the app's own face at
 * its size. Without a variant the text is in the app's regular face, sized by its style.
 */
export type TextVariant = keyof typeof typeScale | ThemeTextVariant | 'themed';

export interface AppTextProps extends TextProps {
  variant?: TextVariant;
}

const isOwnStep = (variant: TextVariant): variant is keyof typeof typeScale =>
  Object.prototype.hasOwnProperty.call(typeScale, variant);

/**
 * The app's text: the app's font, Bengali text in the Bengali face of the same weight. Text
 * nested in another keeps inheriting its parent's face (a bold run inside a regular line and
 * the reverse).
 */
export function Text({ variant, style, children, ...props }: AppTextProps) {
  const nested = useContext(InsideText);
  // Only texts nested inside need to know they are nested; a plain string stays as it is.
  const inner =
    nested || typeof children === 'string' || typeof children === 'number' ? (
      children
    ) : (
      <InsideText.Provider value>{children}</InsideText.Provider>
    );
  if (variant && !isOwnStep(variant)) {
    // The theme's steps follow the theme: its face (the platform's in the dark theme), its
    // text colour, and the Bengali faces when the interface is in Bengali.
    return (
      <PaperText
        {...props}
        variant={variant === 'themed' ? undefined : variant}
        style={bengaliStyle(style, children)}
      >
        {inner}
      </PaperText>
    );
  }
  const base = variant ? [nested ? undefined : font.regular, typeScale[variant]] : null;
  const own = base ? [...base, style] : nested ? style : [font.regular, style];
  return (
    <NativeText {...props} style={bengaliStyle(own, children)}>
      {inner}
    </NativeText>
  );
}
