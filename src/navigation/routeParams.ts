// A screen's parameters come from the app's own calls or from an address the user opened, so
// each may be missing or of another type than the route declares.

/** A parameter as text: a text as it is, a number or truth value in words; anything else none. */
export function paramText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  return typeof value === 'boolean' ? String(value) : undefined;
}

/** A parameter as a whole number: 12 and "12" (spaces around allowed); 12.5 and "x" are none. */
export function paramInteger(value: unknown): number | undefined {
  const text = paramText(value)?.trim();
  if (text === undefined || !/^[-+]?\d+$/.test(text)) return undefined;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
