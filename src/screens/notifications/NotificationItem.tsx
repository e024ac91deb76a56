import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { boundedText, DATE_LINE_CHARS, SCREEN_TEXT_CHARS } from '#/records/boundedText';
import { mustBeObject, mustBeText } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { IconsWidget, TextWidget } from '#/ui/widgets';

/**
 * One notification: the calendar and its date, the title, the text, a thin
 * divider. Read as one text, in that order. A record whose three fields are
 * not all texts cannot be drawn and blanks itself.
 */
function NotificationItemView({ record: raw }: { record: unknown }) {
  const record = mustBeObject(raw, 'notification');
  // An item grows with its texts: the title and the text may fill a screen; the date is a date, as under the news.
  const dated = boundedText(mustBeText(record.dated, 'dated'), DATE_LINE_CHARS);
  // The service's own spelling of the key.
  const title = boundedText(mustBeText(record.notificatonTitle, 'notificatonTitle'), SCREEN_TEXT_CHARS);
  const description = boundedText(mustBeText(record.description, 'description'), SCREEN_TEXT_CHARS);
  return (
    <View
      accessible
      accessibilityRole="text"
      accessibilityLabel={`${dated}, ${title}, ${description}`}
      testID="notification-item"
      style={{ paddingHorizontal: ps(2), paddingTop: ps(1.2) }}
    >
      <View style={styles.dateLine}>
        <IconsWidget icon="calendar-today" color={Colors.black} size={1.5} />
        <View style={{ width: ps(0.6) }} />
        <TextWidget text={dated} size={1.6} color={Colors.black} fontWeight="700" maxChars={DATE_LINE_CHARS} />
      </View>
      <View style={{ height: ps(0.5) }} />
      <TextWidget text={title} size={1.8} color={Colors.black} fontWeight="700" maxChars={SCREEN_TEXT_CHARS} />
      <View style={{ height: ps(0.3) }} />
      <Text style={styles.description}>{description}</Text>
      <View style={[styles.divider, { marginTop: ps(1.2) }]} />
    </View>
  );
}

const NotificationItem = memo(NotificationItemView);

/** One place of the list, with the boundary that blanks only it. */
export const NotificationCell = memo(function NotificationCell({ record }: { record: unknown }) {
  return (
    <BlankErrorBoundary>
      <NotificationItem record={record} />
    </BlankErrorBoundary>
  );
});

const styles = StyleSheet.create({
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  description: { color: Colors.black, fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey },
});
