/*
 * Runs the preference store over a mocked AsyncStorage that is emptied before each test, covering
 * round trips, damaged values and failing reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferenceStore } from './preferenceStore';

beforeEach(() => AsyncStorage.clear());

describe('preferenceStore', () => {
  it('keeps texts and lists of texts', async () => {
    await preferenceStore.setString('language', 'bn');
    await preferenceStore.setStringList('event_bookmarks', ['12', '7', 'a "b"']);
    expect(await preferenceStore.getString('language')).toBe('bn');
    expect(await preferenceStore.getStringList('event_bookmarks')).toEqual(['12', '7', 'a "b"']);
    // Pins the stored text itself, since lists already saved on devices must stay readable.
    expect(await AsyncStorage.getItem('event_bookmarks')).toBe('["12","7","a \\"b\\""]');
  });

  // Undefined means no usable list, while `[]` is a list that was saved empty. A mixed list keeps
  // its texts: 7 and null are dropped, "12" and "3" stay.
  it.each([
    ['missing', null, undefined],
    ['not JSON', '12,7', undefined],
    ['JSON that is not a list', '{"a":1}', undefined],
    ['a list with other values', '["12",7,null,"3"]', ['12', '3']],
    ['an empty list', '[]', []],
  ])('reads a stored list that is %s', async (_label, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('event_bookmarks', stored);
    expect(await preferenceStore.getStringList('event_bookmarks')).toEqual(expected);
  });

  it('reads a failing store as missing', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    expect(await preferenceStore.getString('language')).toBeUndefined();
    // The first rejection is used up; without this one the empty store would also give undefined.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('io'));
    expect(await preferenceStore.getStringList('event_bookmarks')).toBeUndefined();
  });
});
