import { Platform, type TextStyle } from 'react-native';

/** The Inter faces start-up loads (src/main.tsx), by weight. */
export const interFamilies = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
} as const;

/** The Bengali faces in the same weights (bengaliFaces.ts), for the Bengali letters Inter lacks. */
export const bengaliFamilies = {
  regular: 'NotoSansBengali_400Regular',
  medium: 'NotoSansBengali_500Medium',
  semibold: 'NotoSansBengali_600SemiBold',
  bold: 'NotoSansBengali_700Bold',
} as const;

export type FontWeightName = keyof typeof interFamilies;

/** Local faces of Inter's metrics, drawn in the browser while an Inter face is on its way. */
export const interFallbackFamilies = {
  regular: 'InterFallback_400Regular',
  medium: 'InterFallback_500Medium',
  semibold: 'InterFallback_600SemiBold',
  bold: 'InterFallback_700Bold',
} as const satisfies Record<FontWeightName, string>;

const weights = Object.keys(interFamilies) as FontWeightName[];

// In the browser each face lists the Bengali face of its weight after it: the browser draws the
// letters Inter lacks from that face, and fetches it only when a Bengali letter is drawn. Phones
// have no such fallback to a bundled face; there the text component picks the Bengali family for
// Bengali text (bengaliStyle) and the themes do so for the whole interface in Bengali.
const withBengali = (weight: FontWeightName, family: string = interFamilies[weight]) =>
  Platform.OS === 'web' ? `${family}, ${bengaliFamilies[weight]}` : family;

/**
 * The family a style names for each weight: Inter, and in the browser Bengali after it, then
 * the local face of Inter's metrics drawn until a late Inter face has arrived.
 */
export const fontFamilies = Object.fromEntries(
  weights.map((weight) => [
    weight,
    Platform.OS === 'web'
      ? `${withBengali(weight)}, ${interFallbackFamilies[weight]}`
      : withBengali(weight),
  ]),
) as Record<FontWeightName, string>;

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

/**
 * The type scale: every font size the app draws, keyed by its size (`fontSize: fontSizes[15]`),
 * so a size outside the scale does not type-check. The weight comes from `font`.
 */
export const fontSizes = {
  8.5: 8.5,
  9: 9,
  10: 10,
  11: 11,
  12: 12,
  13: 13,
  14: 14,
  15: 15,
  16: 16,
  17: 17,
  18: 18,
  19: 19,
  20: 20,
  21: 21,
  22: 22,
  23: 23,
  24: 24,
  26: 26,
  28: 28,
  29: 29,
  30: 30,
  34: 34,
} as const;

/** The line heights that go with the sizes (long text reads at about 1.4 to 1.65 of its size). */
export const lineHeights = {
  16: 16,
  19: 19,
  20: 20,
  21: 21,
  22: 22,
  23: 23,
  24: 24,
  26.4: 26.4,
  28: 28,
  30: 30,
  32: 32,
} as const;

/** Named text styles of the scale in the app's own face: the text component's variants. */
export const typeScale = {
  display: { ...font.bold, fontSize: fontSizes[26], lineHeight: lineHeights[32] },
  headline: { ...font.bold, fontSize: fontSizes[22], lineHeight: lineHeights[28] },
  appBarTitle: { ...font.bold, fontSize: fontSizes[18] },
  title: { ...font.bold, fontSize: fontSizes[17], lineHeight: lineHeights[24] },
  body: { ...font.regular, fontSize: fontSizes[14], lineHeight: lineHeights[20] },
  label: { ...font.medium, fontSize: fontSizes[12], lineHeight: lineHeights[16] },
} as const satisfies Record<string, TextStyle>;

/** The weight of a fontWeight, as one of the loaded faces. */
export function weightName(weight: TextStyle['fontWeight']): FontWeightName {
  const value = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (value >= 700) return 'bold';
  if (value >= 600) return 'semibold';
  if (value >= 500) return 'medium';
  return 'regular';
}

/** The face of a weight, for Paper's variants. */
export function familyOfWeight(weight: TextStyle['fontWeight']): string {
  return fontFamilies[weightName(weight)];
}

/**
 * A family of another font (the platform default of the dark theme) with the Bengali face of
 * the weight after it in the browser.
 */
export function withBengaliFace(family: string, weight: TextStyle['fontWeight']): string {
  return withBengali(weightName(weight), family);
}

/** The Bengali face of the weight an Inter family (or its browser list) draws, else undefined. */
export function bengaliFamilyOf(family: unknown): string | undefined {
  const weight = weights.find(
    (w) =>
      family === interFamilies[w] || family === fontFamilies[w] || family === bengaliFamilies[w],
  );
  return weight && bengaliFamilies[weight];
}

/** Bengali letters, vowel signs and digits (the Bengali block of Unicode). */
export const BENGALI_LETTER = /[\u0980-\u09FF]/;
