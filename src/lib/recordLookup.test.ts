/*
 * Covers the order in which `lookupInList` decides: found wins even while loading, loading comes
 * next, and only then does the list size separate notFound from failed.
 */
import { lookupInList, type RecordLookup } from './recordLookup';

describe('lookupInList', () => {
  it.each<[string, boolean, boolean, number, RecordLookup]>([
    ['a record in the list', true, false, 3, 'found'],
    ['a record kept while the list reloads', true, true, 3, 'found'],
    ['the first load still running', false, true, 0, 'loading'],
    ['a loaded list without the id', false, false, 3, 'notFound'],
    ['an empty list, as a failed load leaves it', false, false, 0, 'failed'],
  ])('%s', (_name, found, loading, size, expected) => {
    expect(lookupInList(found, loading, size)).toBe(expected);
  });
});
