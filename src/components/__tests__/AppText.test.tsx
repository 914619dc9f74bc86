/*
 * Checks which font family, size and colour the Text component ends up with for its variants, in
 * both themes and both scripts. Each case renders through show, which supplies the theme by way of
 * PaperProvider, and then reads the result with drawn, which flattens the style array of the
 * element found by its text. Expected values come mostly from the theme and typography tables, so
 * a change to those tables does not break the cases.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Text, type TextVariant } from '@/components/AppText';
import { darkTheme, inBengaliFace, lightTheme, type AppTheme } from '@/theme/themes';
import { bengaliFamilies, fontSizes, interFamilies, typeScale } from '@/theme/typography';

// These run as on a phone, where the Bengali face must be named by the text itself.
const drawn = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * The provider is needed for the variants that take their face and colour from the theme. Await it
 * before calling drawn, since the render is asynchronous.
 */
async function show(theme: AppTheme, element: React.ReactElement) {
  await render(<PaperProvider theme={theme}>{element}</PaperProvider>);
}

describe('the text component', () => {
  it.each([
    ['no variant', undefined, interFamilies.regular, undefined],
    ['the title step', 'title', interFamilies.bold, typeScale.title.fontSize],
    ['the body step', 'body', interFamilies.regular, typeScale.body.fontSize],
    ['the label step', 'label', interFamilies.medium, typeScale.label.fontSize],
  ] as const)('draws %s in the app face', async (_case, variant, family, size) => {
    await show(darkTheme, <Text variant={variant}>Members</Text>);
    const style = drawn('Members');
    expect(style.fontFamily).toBe(family);
    // With no variant the expected size is undefined: the component must set a face but leave the
    // font size alone.
    expect(style.fontSize).toBe(size);
  });

  it('lets the style override the step, and keeps the accessibility props', async () => {
    await show(
      lightTheme,
      <Text variant="title" style={{ fontSize: fontSizes[23] }} accessibilityRole="header">
        Leadership Vision
      </Text>,
    );
    // The literal 23 also pins the scale's key to its value, which comparing with fontSizes[23]
    // would not do.
    expect(drawn('Leadership Vision').fontSize).toBe(23);
    expect(screen.getByRole('header', { name: 'Leadership Vision' })).toBeTruthy();
  });

  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)(
    "draws the theme's steps in the %s theme's face and text colour",
    async (_mode, theme) => {
      await show(
        theme,
        <>
          <Text variant="titleMedium">Upcoming</Text>
          <Text variant="themed">Plain</Text>
        </>,
      );
      const title = drawn('Upcoming');
      expect(title.fontFamily).toBe(theme.fonts.titleMedium.fontFamily);
      expect(title.fontSize).toBe(theme.fonts.titleMedium.fontSize);
      // Both themes run the same checks, so a colour fixed for one of them would fail in the
      // other.
      expect(title.color).toBe(theme.colors.onSurface);
      const plain = drawn('Plain');
      expect(plain.fontFamily).toBe(theme.fonts.default.fontFamily);
      expect(plain.color).toBe(theme.colors.onSurface);
    },
  );

  // The theme here is the plain light one, so the Bengali face has to be picked from the text
  // itself, and in the weight of its step.
  it.each<[string, TextVariant | undefined, string]>([
    ['no variant', undefined, bengaliFamilies.regular],
    ['the title step', 'title', bengaliFamilies.bold],
    ['the label step', 'label', bengaliFamilies.medium],
  ])('draws Bengali with %s in the Bengali face of its weight', async (_case, variant, family) => {
    await show(lightTheme, <Text variant={variant}>সদস্য</Text>);
    expect(drawn('সদস্য').fontFamily).toBe(family);
  });

  it("draws a theme step in Bengali in the Bengali theme's face", async () => {
    // Here the theme has been switched to the Bengali face, and the step is expected in the
    // regular weight.
    await show(inBengaliFace(lightTheme), <Text variant="headlineSmall">ইভেন্ট</Text>);
    expect(drawn('ইভেন্ট').fontFamily).toBe(bengaliFamilies.regular);
  });

  it('keeps a nested run inheriting the line it sits in, whatever the variant', async () => {
    await show(
      lightTheme,
      <Text variant="body">
        Read <Text style={{ color: 'red' }}>more</Text>
      </Text>,
    );
    const run = drawn('more');
    // An undefined family and size let the run inherit from its parent; a default set on it would
    // break the line's look in the middle.
    expect(run.fontFamily).toBeUndefined();
    expect(run.fontSize).toBeUndefined();
    // The outer line is found by its whole text, the nested run included.
    expect(drawn('Read more').fontSize).toBe(typeScale.body.fontSize);
  });
});
