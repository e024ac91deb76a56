import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { touchArea } from '#/ui/widgets';
import { SwitchLook } from './switchLook';

export interface CategorySwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What screen readers say the switch is for. */
  label: string;
  /** Black thumb when on; the platform's own colours otherwise. */
  black: boolean;
}

/**
 * A category's switch, in a 48 × 48 box whose transparent room turns it too.
 * The room is the switch's sibling, not its parent: a tap on the switch
 * itself never reaches it (one tap, one turn), and the switch stays the one
 * control screen readers and the keyboard reach.
 */
export function CategorySwitch({ value, onValueChange, label, black }: CategorySwitchProps) {
  return (
    <View style={SWITCH_BOX}>
      <Pressable
        testID="switch-touch-area"
        style={StyleSheet.absoluteFill}
        onPress={() => onValueChange(!value)}
        accessible={false}
        tabIndex={-1}
      />
      <Switch
        value={value}
        onValueChange={onValueChange}
        accessibilityLabel={label}
        accessible
        accessibilityRole="switch"
        accessibilityState={{ checked: value }}
        {...(black ? { thumbColor: value ? SwitchLook.blackOn.thumb : undefined, trackColor: { true: SwitchLook.blackOn.track } } : {})}
      />
    </View>
  );
}

/** Android's switch is not larger than 40 × 20: a 48 × 48 box around it. */
const SWITCH_BOX = touchArea(40, 20);
