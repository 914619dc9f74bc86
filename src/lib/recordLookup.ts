/**
 * What a detail screen opened by an id shows when it looks its record up in a list that another
 * screen loads: the record, a wait, "not found", or "could not be loaded".
 */
export type RecordLookup = 'found' | 'loading' | 'notFound' | 'failed';

/**
 * A list that loaded with entries and lacks the id proves the record is gone. An empty list
 * proves nothing: it is also what a failed load leaves, so it is offered another try.
 */
export function lookupInList(found: boolean, loading: boolean, listSize: number): RecordLookup {
  if (found) return 'found';
  if (loading) return 'loading';
  return listSize > 0 ? 'notFound' : 'failed';
}
