/** Accent colours: the same in both themes. */
export const accent = {
  brandRed: '#D20A17',
  ink: '#0B1739',
  muted: '#667085',
  journalRed: '#D91E32',
  cardBorder: '#E7E9EF',
  navIndicator: '#FFE8EA',
  darkBlue: '#0B2A67',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const radii = { card: 18, sheet: 24, chip: 999, button: 12 } as const;

export const fontSizes = { appBarTitle: 18 } as const;
