import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';

/** Marks a title that goes on; the whole title is read on the article itself. */
export const FOLD_MARKER = '  आगे पढ़ें';

export interface FoldedText {
  foldLength: number;
  firstHalf: string;
  secondHalf: string;
}

/**
 * Splits a title at `foldLength` UTF-16 code units (its fraction dropped)
 * when it is longer than that. The same number is the box's height in
 * logical pixels, so long titles stop at roughly the same place on every phone.
 */
export function foldText(text: string, foldLength: number = ps(10)): FoldedText {
  if (foldLength < text.length) {
    const n = Math.floor(foldLength);
    return { foldLength, firstHalf: text.slice(0, n), secondHalf: text.slice(n) };
  }
  return { foldLength, firstHalf: text, secondHalf: '' };
}

/** A news title folded once, when it is first drawn, with a red marker when cut. */
export function ExpandableTextWidget({ text }: { text: string }) {
  // Split once: a later text for the same widget keeps the parts it has.
  const [{ foldLength, firstHalf, secondHalf }] = useState(() => foldText(text));
  const style = { fontSize: ps(1.6) };
  return (
    <View style={{ height: foldLength, overflow: 'hidden' }}>
      <Text style={[styles.title, style]}>
        {firstHalf}
        {secondHalf === '' ? null : <Text style={[styles.marker, style]}>{FOLD_MARKER}</Text>}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.black, fontWeight: '700' },
  marker: { color: Colors.red, fontWeight: '700' },
});
