/** A decimal integer text ("12", " 12 ", "+3"); undefined for 12.5, "x" or an unsafe size. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[-+]?\d+$/.test(trimmed)) return undefined;
  const n = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}
