/** Phones have a back gesture instead of an Escape key (see useEscapeKey.web.ts). */
export function useEscapeKey() {}
