import AsyncStorage from '@react-native-async-storage/async-storage';
// AsyncStorage keeps entries in the device store on Android and in localStorage on web.
import type { Preferences } from './types';

/** Entries live under their own prefix, out of the LocalStore's way. */
export const PREFERENCES_PREFIX = 'prefs:';

export const preferences: Preferences = {
  remove: (key) => AsyncStorage.removeItem(PREFERENCES_PREFIX + key),
  setString: (key, value) => AsyncStorage.setItem(PREFERENCES_PREFIX + key, value),
  getString: (key) => AsyncStorage.getItem(PREFERENCES_PREFIX + key),
};
