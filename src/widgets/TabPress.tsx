import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TabPressProps {
  onPress: () => void;
  /** The tab's name, as a screen reader says it. */
  label: string;
  selected: boolean;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** A tab of a strip of tabs: its press, role, name and selection. */
export function TabPress({ onPress, label, selected, style, testID, children }: TabPressProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // `aria-selected` reaches the browser too; React Native reads it into the accessibility state.
      aria-selected={selected}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
