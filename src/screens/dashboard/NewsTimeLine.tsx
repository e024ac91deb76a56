import { StyleSheet, Text, View } from 'react-native';
import { textForm } from '#/records/textForm';
import { ps, sizedStyles } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { Icon } from '#/ui/Icon';

/**
 * The clock, the time and, at the far end, the date of a news record. Its
 * texts are drawn directly with styles made once per screen size: every
 * row and card of a list has one.
 */
export function NewsTimeLine({ record, clockGap }: { record: Record<string, unknown>; clockGap: 0.2 | 0.5 }) {
  const sized = lineStyles();
  return (
    <View style={styles.line}>
      <View style={styles.start}>
        {/* The gap after the clock is its margin: one element less in every row. */}
        <Icon name="access-time" size={16} color={Colors.grey} style={clockGap === 0.2 ? sized.cardClock : sized.rowClock} />
        <Text style={sized.text}>{textForm(record.newstime)}</Text>
      </View>
      <Text style={sized.text}>{textForm(record.newsdate)}</Text>
    </View>
  );
}

/** The gap after the clock: 0.2 % height on a trending card, 0.5 % in a news row. */
const lineStyles = sizedStyles(() => ({
  cardClock: { marginRight: ps(0.2) },
  rowClock: { marginRight: ps(0.5) },
  text: { color: Colors.grey, fontSize: ps(1.5), fontWeight: '400', textAlign: 'left' },
}));

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
