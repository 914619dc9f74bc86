// Text contrast (WCAG 2 ratio) of the fixed accent colours on the backgrounds of both themes.
// Usage: node scripts/contrast.mjs   (prints a table; pairs under 4.5:1 are marked)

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
          below: ratio < 4.5 ? 'under 4.5:1' : '',
        });
      }
    }
  }
  console.table(rows);
}
