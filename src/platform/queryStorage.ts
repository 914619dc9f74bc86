import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from '@/lib/queryPersistence';

/** The saved query cache on a phone: AsyncStorage. */
export const queryStorage: CacheStorage = AsyncStorage;
