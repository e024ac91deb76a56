import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { isLoaded } from 'expo-font';
import { StyleSheet, Text, View } from 'react-native';
import { textForm } from '#/records/textForm';
import { ps, sizedStyles } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';

/** The clock, the time and, at the far end, the date of a news record. */
export function NewsTimeLine({ record, clockGap }: { record: Record<string, unknown>; clockGap: 0.2 | 0.5 }) {
  const sized = lineStyles();
  return (
    <View style={styles.line}>
      <View style={styles.start}>
        <Clock style={clockGap === 0.2 ? sized.cardClock : sized.rowClock} />
        <Text style={sized.text}>{textForm(record.newstime)}</Text>
      </View>
      <Text style={sized.text}>{textForm(record.newsdate)}</Text>
    </View>
  );
}

const glyph = MaterialIcons.glyphMap['access-time'];
const CLOCK_GLYPH = typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;

/**
 * The clock icon. Once the icon font is in, it is the icon's own glyph
 * drawn as the icon draws it, without the icon's two components around
 * one text and its styles worked out anew for every row; before that,
 * the icon itself, which shows nothing until the font has come.
 */
function Clock({ style }: { style: ClockStyle }) {
  if (!isLoaded(MaterialIcons.getFontFamily())) {
    return <MaterialIcons name="access-time" size={CLOCK_SIZE} color={Colors.grey} style={{ marginRight: style.marginRight }} />;
  }
  return (
    <Text selectable={false} allowFontScaling={false} style={style}>
      {CLOCK_GLYPH}
    </Text>
  );
}

const CLOCK_SIZE = 16;

type ClockStyle = ReturnType<typeof clockStyle>;

/** The clock as the icon set draws it: its font, upright and of normal weight. */
const clockStyle = (gap: number) =>
  ({
    fontSize: CLOCK_SIZE,
    color: Colors.grey,
    fontFamily: MaterialIcons.getFontFamily(),
    fontWeight: 'normal',
    fontStyle: 'normal',
    // The gap after the clock is its margin: one element less in every row.
    marginRight: gap,
  }) as const;

/** The gap after the clock: 0.2 % height on a trending card, 0.5 % in a news row. */
const lineStyles = sizedStyles(() => ({
  cardClock: clockStyle(ps(0.2)),
  rowClock: clockStyle(ps(0.5)),
  text: { color: Colors.grey, fontSize: ps(1.5), fontWeight: '400', textAlign: 'left' },
}));

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
