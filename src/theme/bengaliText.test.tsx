/*
 * Checks which font family Bengali and English text end up with when no browser fallback is in
 * play. The first suite renders the app's `Text` and reads the flattened style of the node found
 * by its content. The second compares the themes `themeFor` returns with Paper's variants and with
 * the plain themes. Between them they cover a face chosen per text and one chosen for a whole
 * theme.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme } from 'react-native-paper';

import { Text } from '@/components/AppText';

import { darkTheme, lightTheme, themeFor } from './themes';
import { bengaliFamilies, familyOfWeight, font, interFamilies } from './typography';

// These run as on a phone, where a family has no fallback to another bundled face.
const familyOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('the text component on a phone', () => {
  it.each([
    ['an English text', 'Members', undefined, interFamilies.regular],
    ['a Bengali text', 'সদস্য', undefined, bengaliFamilies.regular],
    ['a Bengali text in bold', 'সদস্য', font.bold, bengaliFamilies.bold],
    ['a Bengali text in medium', 'সদস্য', font.medium, bengaliFamilies.medium],
    ['a Bengali text in semibold', 'সদস্য', font.semibold, bengaliFamilies.semibold],
    ['a mixed text', 'ZELT পোর্টাল 2026', font.bold, bengaliFamilies.bold],
    ['an English text in bold', 'ZELT Portal', font.bold, interFamilies.bold],
  ])('draws %s in its face', async (_case, text, style, family) => {
    await render(<Text style={style}>{text}</Text>);
    expect(familyOf(text)).toBe(family);
  });

  // The outer text names no face itself, so it is expected in the regular Bengali one, while the
  // nested run goes from Inter bold to Bengali bold.
  it('gives a line the Bengali face when only a nested run is Bengali; the run keeps its weight', async () => {
    await render(
      <Text>
        Theme and <Text style={font.bold}>বাংলা</Text>
      </Text>,
    );
    expect(familyOf('বাংলা')).toBe(bengaliFamilies.bold);
    expect(StyleSheet.flatten(screen.getByText(/^Theme and/).props.style).fontFamily).toBe(
      bengaliFamilies.regular,
    );
  });

  // `bengaliFamilyOf` gives undefined for 'monospace', and `bengaliStyle` then returns the style
  // unchanged.
  it('leaves a face that is not Inter alone', async () => {
    await render(<Text style={{ fontFamily: 'monospace' }}>সদস্য</Text>);
    expect(familyOf('সদস্য')).toBe('monospace');
  });
});

describe('the themes in Bengali on a phone', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    'the %s theme draws every Paper variant in the Bengali face of its weight',
    (mode, theme) => {
      const bengali = themeFor(mode, null, 'bn');
      // Only the fonts differ: the colours are the very object of the base theme.
      expect(bengali.colors).toBe(theme.colors);
      for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
        const ours = bengali.fonts[variant as keyof typeof bengali.fonts];
        // On a phone `familyOfWeight` gives a bare name, so swapping the prefix is enough: weight
        // 500 gives Inter_500Medium, then NotoSansBengali_500Medium.
        const weight = familyOfWeight(style.fontWeight).replace('Inter_', 'NotoSansBengali_');
        expect(ours.fontFamily).toBe(weight);
      }
      // The same object on every render, so nothing below re-renders for a new theme.
      expect(themeFor(mode, null, 'bn')).toBe(bengali);
    },
  );

  // Any language other than 'bn' gets the shared theme object itself, not a copy.
  it.each(['en', 'fr', ''])('keeps the usual themes for the language %p', (language) => {
    expect(themeFor('light', null, language)).toBe(lightTheme);
    expect(themeFor('dark', null, language)).toBe(darkTheme);
  });
});
