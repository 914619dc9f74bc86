/*
 * Checks that a font weight picks the right Inter face, first through `familyOfWeight` alone, then
 * through the fonts built into `lightTheme`.
 */
import { MD3LightTheme } from 'react-native-paper';

import { lightTheme } from './themes';
import { familyOfWeight, fontFamilies } from './typography';

describe('the Inter face of a weight', () => {
  // A missing weight, or 'normal', which is not a number, falls back to 400; 900 lands on bold
  // because everything from 700 up does.
  it.each([
    [undefined, fontFamilies.regular],
    ['normal', fontFamilies.regular],
    ['400', fontFamilies.regular],
    ['500', fontFamilies.medium],
    ['600', fontFamilies.semibold],
    ['700', fontFamilies.bold],
    ['bold', fontFamilies.bold],
    ['900', fontFamilies.bold],
  ] as const)('%s draws in %s', (weight, family) => {
    expect(familyOfWeight(weight)).toBe(family);
  });

  it('gives every Paper variant the face of its weight', () => {
    for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
      const ours = lightTheme.fonts[variant as keyof typeof lightTheme.fonts];
      expect(ours.fontFamily).toBe(familyOfWeight(style.fontWeight));
    }
  });
});
