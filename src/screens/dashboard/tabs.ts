import type { ComponentType } from 'react';

/**
 * The seven dashboard pages by tab index. A page not built yet stays empty.
 * Every page stays mounted while another is shown.
 */
export const tabPages: Partial<Record<number, () => ComponentType>> = {};

/** The home tab's own app bar. */
export const homeHeader: { component?: () => ComponentType } = {};
