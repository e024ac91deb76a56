import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  body: { flex: 1 },
});
