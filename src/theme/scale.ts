/**
 * The spacing scale: every padding, margin and gap of the app is one of these, keyed by its size
 * so a style reads as drawn (`padding: space[16]`) while a size outside the scale does not
 * type-check. Most steps sit on a 4-unit grid; the 2-unit steps are the gaps between lines of
 * text, the odd ones (1, 3, 5) nudge small badges and subtitles.
 */
export const space = {
  0: 0,
  1: 1,
  2: 2,
  3: 3,
  4: 4,
  5: 5,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  18: 18,
  20: 20,
  22: 22,
  24: 24,
  28: 28,
  32: 32,
} as const;

export type Space = keyof typeof space;

/** Corner radii, by what they round. */
export const radii = {
  /** Sheet handles and the thin bars under tabs and headings. */
  bar: 2,
  /** Progress tracks and small dots. */
  track: 3,
  /** Page sheets and thumbnails in the readers. */
  page: 4,
  badge: 6,
  /** Fields, menus and cover thumbnails. */
  field: 8,
  control: 10,
  button: 12,
  /** The More tab's entry tiles. */
  entryTile: 13,
  /** Tiles, rows, search fields and pictures inside a card. */
  tile: 14,
  /** Committee cards, the QR box, the tab strip. */
  panel: 16,
  card: 18,
  /** Section cards and pill buttons. */
  section: 20,
  /** Slide cards and event heroes. */
  hero: 22,
  sheet: 24,
  /** The profile sheet's top corners. */
  profileSheet: 26,
  dialog: 28,
  /** Fully rounded ends, whatever the height. */
  chip: 999,
} as const;
