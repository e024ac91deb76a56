import type { ReactNode } from 'react';
import { View } from 'react-native';
import { APP_BAR_HEIGHT, statusBarHeight } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { ScreenStatusBar } from '#/ui/ScreenStatusBar';

/**
 * A flat white bar of the standard height under the status bar, whose icons
 * it makes dark; the screens lay out its content, and what is taller than
 * the bar is cut at its edge. In the browser it is the page's banner.
 */
export function PreferenceAppBar({ children }: { children: ReactNode }) {
  const top = statusBarHeight();
  return (
    <View role="banner" style={{ backgroundColor: Colors.white, paddingTop: top }}>
      <ScreenStatusBar style="dark" />
      <View style={{ height: APP_BAR_HEIGHT, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
        {children}
      </View>
    </View>
  );
}
