import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { textForm } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';

/** The clock, the time and, at the far end, the date of a news record. */
export function NewsTimeLine({ record, clockGap }: { record: Record<string, unknown>; clockGap: number }) {
  return (
    <View style={styles.line}>
      <View style={styles.start}>
        <MaterialIcons name="access-time" size={16} color={Colors.grey} />
        <View style={{ width: ps(clockGap) }} />
        <TextWidget text={textForm(record.newstime)} size={1.5} color={Colors.grey} fontWeight="400" />
      </View>
      <TextWidget text={textForm(record.newsdate)} size={1.5} color={Colors.grey} fontWeight="400" />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
