/**
 * A file name that stays one plain name wherever it is used: characters other than letters,
 * digits, ".", "-" and "_" become "_", and it never starts with a dot.
 */
export function safeFileName(name: string, fallback = 'document.pdf'): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? fallback : cleaned;
}
