/*
 * Computes contrast ratios from the theme's hex colours and holds text to at least 4.5:1. Both
 * themes are tried against their own four backgrounds, then a few fixed pairs that do not depend
 * on the theme.
 */
import { accent, journalColors } from './colors';
import { darkTheme, lightTheme, type AppTheme } from './themes';

// WCAG 2 contrast ratio of two #RRGGBB colours.
function ratio(a: string, b: string): number {
  const lum = (hex: string) => {
    // Offsets 1, 3 and 5 skip the '#': '#D20A17' is read as D2, 0A and 17, that is 210, 10 and 23.
    const [r, g, b2] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes first, so the order of the arguments does not matter: black and white
  // give 1.05 / 0.05 = 21 either way.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const backgrounds = (t: AppTheme) => ({
  'screen background': t.app.screenBackground,
  surface: t.app.surface,
  card: t.app.card,
  'app bar': t.app.appBarBackground,
});

describe.each([
  ['light', lightTheme],
  ['dark', darkTheme],
])('the %s theme’s own text', (_name, theme) => {
  it.each(Object.entries(backgrounds(theme)))('reads at 4.5:1 on its %s', (_bg, background) => {
    for (const text of [
      theme.app.text,
      theme.app.ink,
      theme.app.appBarTitle,
      theme.colors.onSurface,
    ])
      expect(ratio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the fixed ink in the light theme and white in the dark', () => {
    expect(theme.app.ink).toBe(theme.dark ? accent.white : accent.ink);
  });
});

describe('text on the fixed colours', () => {
  it.each([
    ['white button label', accent.white, accent.brandRed],
    ['white button label', accent.white, accent.journalRed],
    ['journal red volume badge', accent.journalRed, journalColors.paleRed],
  ])('%s reads at 4.5:1', (_what, text, background) => {
    expect(ratio(text, background)).toBeGreaterThanOrEqual(4.5);
  });
});
