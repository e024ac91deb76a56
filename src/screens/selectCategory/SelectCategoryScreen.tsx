import { StyleSheet, View } from 'react-native';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { ScreenBody } from '#/ui/ScreenBody';
import { TextWidget } from '#/ui/widgets';
import { useAfterPaint } from '#/widgets/useAfterPaint';
import { useScreenState } from '../ScreenState';
import { BlackButton } from './BlackButton';
import { PreferenceAppBar } from './PreferenceAppBar';
import { PreferenceBody } from './PreferenceBody';
import { PreferenceTexts } from './preferenceTexts';
import { ProceedButton } from './ProceedButton';
import { SelectCategoryState } from './SelectCategoryState';

/** The first-run screen: home state and categories, or skip straight on with the first state. */
export function SelectCategoryScreen() {
  const state = useScreenState(() => new SelectCategoryState());
  const submit = () => void state.UpdateCatStateData();
  // The first frame after the splash is the screen's headings and its select-all button; skip and proceed, which
  // send nothing before the state list has come, follow the frame after (unslowed, the two buttons were a third of
  // that first frame's work: their layout more than their views).
  const actionsDrawn = useAfterPaint(true, false);
  return (
    <View style={styles.page}>
      <PreferenceAppBar>
        <View style={styles.title}>
          <View style={{ padding: 8 }} accessible accessibilityRole="header">
            <TextWidget text={PreferenceTexts.chooseState} size={3} color={Colors.black} />
          </View>
          {actionsDrawn && (
            <BlackButton
              label={PreferenceTexts.skip}
              onPress={submit}
              size={1.6}
              fontWeight="400"
              radius={20}
              labelPaddingTop={5}
              style={{ height: ps(4) }}
            />
          )}
        </View>
      </PreferenceAppBar>
      <ScreenBody>
        <PreferenceBody state={state} look={{ cardColor: Colors.white, blackSwitch: true }} />
        {actionsDrawn && <ProceedButton onPress={submit} />}
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
