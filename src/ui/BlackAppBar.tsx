import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { APP_BAR_HEIGHT } from './AppUtils';
import { Colors } from './colors';
import { touchArea, type IconName } from './widgets';

interface BlackAppBarProps {
  /** The white button at the start: the drawer's menu, or the way back. */
  icon: IconName;
  iconLabel: string;
  onIconPress: () => void;
  /** The title, taking the rest of the bar. */
  children: ReactNode;
}

/** The flat black app bar of the feed and the web pages, drawn under the status bar. */
export function BlackAppBar({ icon, iconLabel, onIconPress, children }: BlackAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
      <Pressable onPress={onIconPress} accessibilityRole="button" accessibilityLabel={iconLabel} style={[styles.icon, touchArea(56, 24)]}>
        <MaterialIcons name={icon} size={24} color={Colors.white} />
      </Pressable>
      <View style={styles.title}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.black, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  icon: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
