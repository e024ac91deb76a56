import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { DATE_LINE_CHARS } from '#/records/boundedText';
import { textForm } from '#/records/textForm';
import { ps, sizedStyles } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { Icon } from '#/ui/Icon';
import { TextWidget, textStyle } from '#/ui/widgets';

/** The time's and the date's size, in % of the screen height; they are regular. */
export const TIME_SIZE = 1.5;

/** The clock, the time and, at the far end, the date of a news record; `style` adds to the line's own (a card's padding). */
export function NewsTimeLine({
  record,
  clockGap,
  style,
}: {
  record: Record<string, unknown>;
  clockGap: 0.2 | 0.5;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={style ? [styles.line, style] : styles.line}>
      <View style={styles.start}>
        {/* The gap after the clock is its margin: one element less in every row. */}
        <Icon name="access-time" size={16} color={Colors.grey} style={gapStyles()[clockGap === 0.2 ? 'card' : 'row']} />
        <TextWidget text={textForm(record.newstime)} size={TIME_SIZE} color={Colors.grey} fontWeight="400" maxChars={DATE_LINE_CHARS} />
      </View>
      <TextWidget text={textForm(record.newsdate)} size={TIME_SIZE} color={Colors.grey} fontWeight="400" maxChars={DATE_LINE_CHARS} />
    </View>
  );
}

/** Makes the line's styles now rather than when the first line is drawn. */
export function prepareNewsTimeLine(): void {
  gapStyles();
  textStyle(TIME_SIZE, Colors.grey, '400', 'left');
}

/** The gap after the clock: 0.2 % height on a trending card, 0.5 % in a news row. */
const gapStyles = sizedStyles(() => ({ card: { marginRight: ps(0.2) }, row: { marginRight: ps(0.5) } }));

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
