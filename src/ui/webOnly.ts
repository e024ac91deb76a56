import { Platform } from 'react-native';

const NOTHING = {};

/**
 * Attributes only the browser is given: ARIA states React Native has no prop
 * for (`aria-pressed`, `aria-controls`) and tab stops that Android's own
 * keys do without. react-native-web writes them into the page; on Android
 * nothing is added.
 */
export function webOnly(attributes: Record<string, string | number | boolean | undefined>): object {
  return Platform.OS === 'web' ? attributes : NOTHING;
}
