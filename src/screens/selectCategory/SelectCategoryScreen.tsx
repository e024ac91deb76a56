import { StyleSheet, View } from 'react-native';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { ScreenBody } from '#/ui/ScreenBody';
import { TextWidget } from '#/ui/widgets';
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
  return (
    <View style={styles.page}>
      <PreferenceAppBar>
        <View style={styles.title}>
          <View style={{ padding: 8 }} accessible accessibilityRole="header">
            <TextWidget text={PreferenceTexts.chooseState} size={3} color={Colors.black} />
          </View>
          <BlackButton
            label={PreferenceTexts.skip}
            onPress={submit}
            size={1.6}
            fontWeight="400"
            radius={20}
            labelPaddingTop={5}
            style={{ height: ps(4) }}
          />
        </View>
      </PreferenceAppBar>
      <ScreenBody>
        <PreferenceBody state={state} look={{ cardColor: Colors.white, blackSwitch: true }} />
        <ProceedButton onPress={submit} />
      </ScreenBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
