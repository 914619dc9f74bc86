import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value preference store: texts and lists of texts. */
export interface PreferenceStore {
  /** The text under `key`, or undefined when missing or unreadable. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** The list under `key`, or undefined when missing or not a list of texts. */
  getStringList(key: string): Promise<string[] | undefined>;
  /** Stored as the JSON text of an array. */
  setStringList(key: string, values: readonly string[]): Promise<void>;
}

export const preferenceStore: PreferenceStore = {
  async getString(key) {
    try {
      return (await AsyncStorage.getItem(key)) ?? undefined;
    } catch {
      return undefined;
    }
  },
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async getStringList(key) {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!Array.isArray(parsed)) return undefined;
      return parsed.filter((item): item is string => typeof item === 'string');
    } catch {
      return undefined;
    }
  },
  async setStringList(key, values) {
    await AsyncStorage.setItem(key, JSON.stringify(values));
  },
};
