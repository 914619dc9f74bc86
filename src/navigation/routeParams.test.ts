/*
 * Runs one table through both readers; each row gives the raw value, its text and its whole
 * number.
 */
import { paramInteger, paramText } from './routeParams';

describe('screen parameters of any type', () => {
  // The row of twenty nines passes the digit pattern but is no safe integer, so it stays readable
  // as text only.
  it.each<[unknown, string | undefined, number | undefined]>([
    ['12', '12', 12],
    [' 12 ', ' 12 ', 12],
    [12, '12', 12],
    ['-3', '-3', -3],
    [12.5, '12.5', undefined],
    ['12a', '12a', undefined],
    ['', '', undefined],
    [true, 'true', undefined],
    [Number.NaN, undefined, undefined],
    ['99999999999999999999', '99999999999999999999', undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [{ id: 1 }, undefined, undefined],
    [['1'], undefined, undefined],
  ])('%p reads as text %p and as the number %p', (value, text, integer) => {
    expect(paramText(value)).toBe(text);
    expect(paramInteger(value)).toBe(integer);
  });
});
