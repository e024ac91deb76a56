import { Icon } from './Icon';
import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop } from '#/navigation/navigator';
import { APP_BAR_HEIGHT, statusBarHeight } from './AppUtils';
import { Colors } from './colors';
import { ScreenStatusBar } from './ScreenStatusBar';
import { Texts } from './texts';
import { touchArea, type IconName } from './widgets';

interface BlackAppBarProps {
  /** The white button at the start: the drawer's menu, or the way back. */
  icon: IconName;
  iconLabel: string;
  onIconPress: () => void;
  /** The start button itself, for a screen that moves the focus off it. */
  iconRef?: Ref<View>;
  /** The title, taking the rest of the bar. */
  children: ReactNode;
}

/**
 * The flat black app bar of the feed and the web pages, drawn under the
 * status bar, whose icons it makes light. In the browser it is the page's
 * banner, beside the screen's main part.
 */
export function BlackAppBar({ icon, iconLabel, onIconPress, iconRef, children }: BlackAppBarProps) {
  const top = statusBarHeight();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: top, height: APP_BAR_HEIGHT + top }]}>
      <ScreenStatusBar style="light" />
      <Pressable
        ref={iconRef}
        onPress={onIconPress}
        accessibilityRole="button"
        accessibilityLabel={iconLabel}
        style={[styles.icon, touchArea(56, 24)]}
      >
        <Icon name={icon} size={24} color={Colors.white} />
      </Pressable>
      <View style={styles.title}>{children}</View>
    </View>
  );
}

/**
 * The black app bar of a screen opened over another: the white back arrow
 * (it closes the screen, unless told otherwise) and a one-line white title;
 * `children` (an action) follow the title.
 */
export function BackAppBar({
  title,
  onBack = pop,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <BlackAppBar icon="arrow-back" iconLabel={Texts.back} onIconPress={onBack}>
      <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </BlackAppBar>
  );
}

const styles = StyleSheet.create({
  // What is taller than the bar (the feed's logo on a tall screen) is cut at its lower edge, not drawn over the page.
  bar: { backgroundColor: Colors.black, flexDirection: 'row', alignItems: 'center', paddingRight: 16, overflow: 'hidden' },
  icon: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { color: Colors.white, fontSize: 20, fontWeight: '500', flexShrink: 1 },
});
