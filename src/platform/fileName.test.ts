/*
 * Checks the cleaning of file names: unsafe characters, leading dots, and names with nothing left,
 * which get the fallback.
 */
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['ZELT-membership-receipt-9001.pdf', 'ZELT-membership-receipt-9001.pdf'],
    ['ZELT-membership-receipt-../../x.pdf', 'ZELT-membership-receipt-.._.._x.pdf'],
    ['../secret', '_secret'],
    ['..pdf', 'pdf'],
    ['a b/c\\d:e.pdf', 'a_b_c_d_e.pdf'],
    ['', 'document.pdf'],
    ['...', 'document.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    // Whatever the input, no slash, backslash or leading dot may remain.
    expect(safeFileName(name)).not.toMatch(/[/\\]|^\./);
  });
});
