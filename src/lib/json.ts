import { parseDecimalText } from './decimal';

/** A server record: a JSON object held exactly as received. */
export type JsonRecord = Record<string, unknown>;

/**
 * The text form of a JSON value: undefined for a missing key or null, a string unchanged,
 * a number as its decimal text, booleans as words. Arrays and objects are shown as JSON.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/** True for a plain JSON object (not an array, not null). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text form of `record[key]`; the fallback replaces only an absent value. */
export function textOf(record: unknown, key: string): string | undefined;
export function textOf(record: unknown, key: string, fallback: string): string;
export function textOf(record: unknown, key: string, fallback?: string): string | undefined {
  const text = isRecord(record) ? textForm(record[key]) : undefined;
  return text ?? fallback;
}

/** Parses a decimal integer from the text form ("12", 12, " 12 " are 12; 12.5 and "x" are not). */
export function parseInteger(value: unknown): number | undefined {
  const text = textForm(value);
  return text === undefined ? undefined : parseDecimalText(text);
}

/** Integer under `key`, parsed from its text form. */
export function intOf(record: unknown, key: string): number | undefined;
export function intOf(record: unknown, key: string, fallback: number): number;
export function intOf(record: unknown, key: string, fallback?: number): number | undefined {
  return (isRecord(record) ? parseInteger(record[key]) : undefined) ?? fallback;
}

/** Exactly JSON true. */
export function isTrue(record: unknown, key: string): boolean {
  return isRecord(record) && record[key] === true;
}

/** The array under `key`, or an empty list. */
export function listOf(record: unknown, key: string): unknown[] {
  const value = isRecord(record) ? record[key] : undefined;
  return Array.isArray(value) ? value : [];
}

/** The objects of a list, skipping anything that is not an object. */
export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The object under `key`, or undefined. */
export function objectOf(record: unknown, key: string): JsonRecord | undefined {
  const value = isRecord(record) ? record[key] : undefined;
  return isRecord(value) ? value : undefined;
}
