import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * What a screen shows below its app bar, marked as its main part: in the
 * browser a `<main>`, where a screen reader's jump to the content lands
 * (the app bar is the banner). It takes the rest of the screen.
 */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

/**
 * Attributes only the browser is given: ARIA states React Native has no prop
 * for (`aria-pressed`, `aria-controls`) and tab stops that Android's own
 * keys do without. react-native-web writes them into the page; on Android
 * nothing is added.
 */
export function webOnly(attributes: Record<string, string | number | boolean | undefined>): object {
  return Platform.OS === 'web' ? attributes : NOTHING;
}

const NOTHING = {};

const styles = StyleSheet.create({
  body: { flex: 1 },
});
