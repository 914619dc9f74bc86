import type { TextStyle } from 'react-native';

/** The Inter faces start-up loads (src/main.tsx), by weight. */
export const fontFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/**
 * Font tokens for styles, in place of a bare fontWeight. Each Inter face is a family of its own,
 * so the family carries the weight: a fontWeight alone would draw the system font, or make the
 * browser thicken the regular face. Heavier weights than bold use the bold face, the heaviest
 * that is loaded.
 */
export const font = {
  regular: { fontFamily: fontFamilies.regular },
  medium: { fontFamily: fontFamilies.medium },
  semibold: { fontFamily: fontFamilies.semibold },
  bold: { fontFamily: fontFamilies.bold },
} as const satisfies Record<string, TextStyle>;

/** The type scale of text that is not a Paper component: size, line height and face. */
export const typeScale = {
  display: { ...font.bold, fontSize: 26, lineHeight: 32 },
  headline: { ...font.bold, fontSize: 22, lineHeight: 28 },
  title: { ...font.bold, fontSize: 17, lineHeight: 24 },
  body: { ...font.regular, fontSize: 14, lineHeight: 20 },
  label: { ...font.medium, fontSize: 12, lineHeight: 16 },
} as const satisfies Record<string, TextStyle>;

/** The face of a weight, for Paper's variants. */
export function familyOfWeight(weight: TextStyle['fontWeight']): string {
  const value = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (value >= 700) return fontFamilies.bold;
  if (value >= 600) return fontFamilies.semibold;
  if (value >= 500) return fontFamilies.medium;
  return fontFamilies.regular;
}
