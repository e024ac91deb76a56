import type { ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { APP_BAR_HEIGHT } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';

/** A flat white bar under the status bar; the screens lay out its content. */
export function PreferenceAppBar({ children }: { children: ReactNode }) {
  const top = StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0;
  return (
    <View style={{ backgroundColor: Colors.white, paddingTop: top }}>
      <View style={{ minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 }}>
        {children}
      </View>
    </View>
  );
}
