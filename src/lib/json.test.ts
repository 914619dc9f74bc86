/*
 * Reads loosely typed server values through the JSON helpers: first the text form of single
 * values, then the keyed readers, which give a fallback, undefined, false or an empty list instead
 * of throwing on a wrong shape.
 */
import { intOf, isTrue, listOf, objectOf, recordsOf, textForm, textOf } from './json';

describe('text form of a JSON value', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['', ''],
    ['abc', 'abc'],
    [12, '12'],
    [12.5, '12.5'],
    [true, 'true'],
    [false, 'false'],
  ])('%p -> %p', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it('uses the fallback only for absent values', () => {
    expect(textOf({ a: null }, 'a', 'x')).toBe('x');
    expect(textOf({}, 'a', 'x')).toBe('x');
    expect(textOf({ a: '' }, 'a', 'x')).toBe('');
    expect(textOf('not a record', 'a', 'x')).toBe('x');
  });

  it('reads typed values defensively', () => {
    expect(intOf({ n: '12' }, 'n')).toBe(12);
    expect(intOf({ n: 'x' }, 'n', 0)).toBe(0);
    // The text form is "12.5", which does not parse as an integer; with no fallback given, the
    // result stays undefined.
    expect(intOf({ n: 12.5 }, 'n')).toBeUndefined();
    expect(isTrue({ b: 'true' }, 'b')).toBe(false);
    expect(isTrue({ b: true }, 'b')).toBe(true);
    expect(listOf({ l: {} }, 'l')).toEqual([]);
    expect(recordsOf([1, { a: 1 }, null, []])).toEqual([{ a: 1 }]);
    expect(objectOf({ o: [] }, 'o')).toBeUndefined();
  });
});
