/** The dashboard's pages by index; the bottom bar shows the first five. */
export const TAB = {
  home: 0,
  events: 1,
  members: 2,
  journal: 3,
  more: 4,
  callForScience: 5,
  faculties: 6,
} as const;

export type TabId = (typeof TAB)[keyof typeof TAB];

export const TAB_COUNT = 7;
