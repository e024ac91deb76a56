import { Platform, StyleSheet, Switch, View } from 'react-native';
import type { CategoryRecord } from '#/service/records';
import { textForm } from '#/service/textForm';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';
import { elevation3 } from './card';

export interface RowLook {
  /** The card's colour; the theme's card colour when not given. */
  cardColor?: string;
  /** Black thumb when on; the platform's own colours otherwise. */
  blackSwitch: boolean;
}

interface CategoryRowProps extends RowLook {
  record: CategoryRecord;
  onSwitch: (value: boolean) => void;
  defaultCardColor: string;
}

/** One category: its name and the switch that puts it in or out of the choice. */
export function CategoryRow({ record, onSwitch, cardColor, defaultCardColor, blackSwitch }: CategoryRowProps) {
  const on = record.value === true;
  const name = textForm(record.categoryname);
  return (
    <View style={[styles.card, elevation3, { backgroundColor: cardColor ?? defaultCardColor, paddingHorizontal: ps(1) }]}>
      <View style={styles.row}>
        <View style={styles.name}>
          <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
        </View>
        <Switch
          value={on}
          onValueChange={onSwitch}
          accessibilityLabel={name}
          hitSlop={{ top: 14, bottom: 14, left: 4, right: 4 }}
          {...switchRole(on)}
          {...(blackSwitch ? blackSwitchColours(on) : {})}
        />
      </View>
    </View>
  );
}

/** The browser's switch is a checkbox of role "switch" already; a second role would double it. */
function switchRole(on: boolean): object {
  return Platform.OS === 'web' ? {} : { accessible: true, accessibilityRole: 'switch', accessibilityState: { checked: on } };
}

/** The browser's switch takes the on colour of its thumb separately. */
function blackSwitchColours(on: boolean): object {
  const trackOn = 'rgba(0, 0, 0, 0.5)';
  return Platform.OS === 'web'
    ? { activeThumbColor: Colors.black, activeTrackColor: trackOn }
    : { thumbColor: on ? Colors.black : undefined, trackColor: { true: trackOn } };
}

const styles = StyleSheet.create({
  card: { margin: 4, borderRadius: 4, minHeight: 48, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, paddingRight: 8 },
});
