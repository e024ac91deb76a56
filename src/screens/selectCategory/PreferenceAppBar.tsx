import type { ReactNode } from 'react';
import { View } from 'react-native';
import { APP_BAR_HEIGHT, statusBarHeight } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { ScreenStatusBar } from '#/ui/ScreenStatusBar';

/** A flat white bar under the status bar, whose icons it makes dark; the screens lay out its content. */
export function PreferenceAppBar({ children }: { children: ReactNode }) {
  const top = statusBarHeight();
  return (
    <View style={{ backgroundColor: Colors.white, paddingTop: top }}>
      <ScreenStatusBar style="dark" />
      <View style={{ minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
        {children}
      </View>
    </View>
  );
}
