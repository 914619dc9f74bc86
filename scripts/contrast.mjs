// Text contrast (WCAG 2 ratio) of the fixed accent colours on the backgrounds of both themes,
// and of the pairs drawn on the fixed colours themselves.
// Usage: node scripts/contrast.mjs   (prints two tables; pairs under 4.5:1 are marked)
// The browser pass (e2e/a11y.e2e.ts) measures every text as drawn and fails on any pair under
// 4.5:1 other than a fixed accent on a dark theme background (e2e/screens/contrast.ts).

const ACCENTS = {
  'brand red': '#D20A17',
  ink: '#0B1739',
  'muted text': '#667085',
  'journal red': '#D91E32',
};

const BACKGROUNDS = {
  light: { 'screen background': '#F7F8FC', 'surface, app bar': '#FFFFFF' },
  dark: { 'screen background': '#0B1730', 'surface, card': '#16213B', 'app bar': '#101B34' },
};

function luminance(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a, b) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Why a dark-theme pair under 4.5:1 is drawn as it is.
const DARK_NOTES = {
  'brand red': 'kept: a fixed accent in both themes',
  'muted text': 'kept: a fixed accent in both themes',
  'journal red': 'kept: a fixed accent in both themes',
  ink: 'not drawn here: on a dark surface ink gives way to the theme ink #FFFFFF',
};

// Text drawn on a fixed colour, the same in both themes.
const ON_FIXED = [
  { text: 'button label #FFFFFF', on: 'brand red #D20A17' },
  { text: 'button label #FFFFFF', on: 'journal red #D91E32' },
  { text: 'journal red #D91E32', on: 'volume badge #FEF1F2' },
  { text: 'ink #0B1739', on: 'section card #FFFFFF' },
];

const marked = (ratio) => (ratio < 4.5 ? 'under 4.5:1' : '');
const hexOf = (label) => label.slice(label.lastIndexOf('#'));

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = [];
  for (const [theme, backgrounds] of Object.entries(BACKGROUNDS)) {
    for (const [bgName, bg] of Object.entries(backgrounds)) {
      for (const [name, fg] of Object.entries(ACCENTS)) {
        const ratio = contrast(fg, bg);
        rows.push({
          theme,
          text: `${name} ${fg}`,
          on: `${bgName} ${bg}`,
          ratio: ratio.toFixed(2),
          below: marked(ratio),
          note: theme === 'dark' && ratio < 4.5 ? DARK_NOTES[name] : '',
        });
      }
    }
  }
  console.table(rows);
  console.table(
    ON_FIXED.map(({ text, on }) => {
      const ratio = contrast(hexOf(text), hexOf(on));
      return { 'both themes': text, on, ratio: ratio.toFixed(2), below: marked(ratio) };
    }),
  );
}
