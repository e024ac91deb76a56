import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { FOLD_MARKER, foldText } from './ExpandableTextWidget';

export const VideoTextTexts = {
  /** What the marker does, for a screen reader. */
  unfold: 'पूरा शीर्षक पढ़ें',
} as const;

/**
 * A video title folded at 15 % of the screen height in UTF-16 code units,
 * in a box of that many logical pixels. The red marker unfolds it once; the
 * box keeps its height, and what does not fit is cut at its edge; of a
 * title far longer than the box can show, only what it can is laid out.
 *
 * The vowel signs and the bindu of Devanagari rise above a line 1.2 font
 * sizes high, and the box that cuts the text at its lower edge cuts it at
 * its upper edge too, right under the player: the box keeps a quarter of
 * the font size of room above the first line, so that line is drawn whole.
 */
export function ExpandableVideoTextWidget({ title }: { title: string }) {
  // Split once, when first drawn: a later title for the same widget keeps these parts.
  const [{ foldLength, firstHalf, secondHalf }] = useState(() => foldText(title, ps(15)));
  const [isCollapsed, setCollapsed] = useState(true);
  const fontSize = ps(secondHalf === '' ? 1.6 : 1.7);
  return (
    <View style={{ height: foldLength, overflow: 'hidden', paddingTop: fontSize * MARKS_ROOM }} testID="video-title">
      {secondHalf === '' ? (
        <Text style={[styles.title, { fontSize, lineHeight: fontSize * 1.2 }]}>{firstHalf}</Text>
      ) : (
        <Text style={[styles.title, { fontSize, lineHeight: fontSize * 1.2 }]}>
          {isCollapsed ? firstHalf : boundedText(firstHalf + secondHalf, BOX_TEXT_CHARS)}
          {isCollapsed ? (
            <Text
              style={styles.marker}
              onPress={() => setCollapsed((collapsed) => !collapsed)}
              accessibilityRole="button"
              accessibilityLabel={VideoTextTexts.unfold}
            >
              {FOLD_MARKER}
            </Text>
          ) : null}
        </Text>
      )}
    </View>
  );
}

/** Room above the first line, in font sizes, for the marks drawn above its line box. */
const MARKS_ROOM = 0.25;

const styles = StyleSheet.create({
  title: { color: Colors.black, fontWeight: '700' },
  marker: { color: Colors.red, fontWeight: '700' },
});
