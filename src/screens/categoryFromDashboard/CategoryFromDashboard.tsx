import { Icon } from '#/ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { pop } from '#/navigation/navigator';
import { Colors } from '#/ui/colors';
import { ScreenBody } from '#/ui/ScreenBody';
import { MIN_TOUCH, TextWidget, touchArea } from '#/ui/widgets';
import { PreferenceAppBar } from '../selectCategory/PreferenceAppBar';
import { PreferenceBody } from '../selectCategory/PreferenceBody';
import { PreferenceTexts } from '../selectCategory/preferenceTexts';
import { ProceedButton } from '../selectCategory/ProceedButton';
import { useScreenState } from '../ScreenState';
import { CategoryFromDashboardState } from './CategoryFromDashboardState';
import { useBackKeyWhileFocused } from '#/navigation/useBackKeyWhileFocused';

/** The drawer's change of state and categories: back to the feed, or on to a new one. */
export function CategoryFromDashboard() {
  const state = useScreenState(() => new CategoryFromDashboardState());
  // On Android the stack closes the screen itself; in the browser the Escape key needs telling.
  useBackKeyWhileFocused(() => {
    pop();
    return true;
  });
  return (
    <View style={styles.page}>
      <PreferenceAppBar>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={PreferenceTexts.back}
          onPress={pop}
          // Drawn 40 × 40 like the spacer at the other end; it takes touches 48 × 48.
          style={[styles.back, touchArea(40, 40), { width: MIN_TOUCH, height: MIN_TOUCH }]}
        >
          <Icon name="arrow-back" size={24} color={Colors.black} />
        </Pressable>
        <View style={styles.title}>
          <View style={{ padding: 8 }} accessible accessibilityRole="header">
            <TextWidget text={PreferenceTexts.chooseState} size={3} color={Colors.black} textAlign="center" />
          </View>
        </View>
        {/* As wide as the arrow, so the title sits in the middle of the bar. */}
        <View style={styles.back} />
      </PreferenceAppBar>
      <ScreenBody>
        <PreferenceBody state={state} look={{ blackSwitch: false }} />
        <ProceedButton onPress={() => void state.UpdateCatStateData()} />
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
});
