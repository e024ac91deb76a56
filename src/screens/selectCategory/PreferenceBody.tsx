/*
 * Draws the preference screens' shared middle part and passes its taps to the
 * `CategorySelectionState` it is given. The category rows come from the store, while the states,
 * the chosen state and the select-all label come from the screen's state. A row reports its switch
 * by its place in the stored list, so the list must be shown unsorted and unfiltered.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { storedList, useStore } from '#/store/useStore';
import { ps } from '#/ui/AppUtils';
import { Colors } from '#/ui/colors';
import { lightTheme } from '#/ui/theme';
import { TextWidget } from '#/ui/widgets';
import { BlackButton } from './BlackButton';
import { useScreen } from '../ScreenState';
import type { CategorySelectionState } from './CategorySelectionState';
import { recordKey } from '#/ui/recordKey';
import { CATEGORY_ROW_HEIGHT, CategoryCell, type RowLook } from './CategoryRow';
import { PreferenceTexts } from './preferenceTexts';
import { StatePicker } from './StatePicker';
import { fixedRowLayout } from '#/widgets/fixedRows';

/**
 * Everything between the app bar and the proceed button: the state
 * drop-down, a divider, and the categories with their select-all button.
 */
export function PreferenceBody({ state, look }: { state: CategorySelectionState; look: RowLook }) {
  // The rows are drawn from the store, which holds the very records the state changes.
  const rows = useStore('categoryDataList', storedList);
  // Each value is selected on its own, so that a turned switch, which changes none of them, leaves
  // this component undrawn.
  const states = useScreen(state, (s) => s.stateList);
  const selectedState = useScreen(state, (s) => s.selectedState);
  const isSelectAll = useScreen(state, (s) => s.isSelectAll);
  // Only whether there are categories matters here: going from 8 to 10 changes nothing, from 0 to
  // 8 brings the list in.
  const hasCategories = useScreen(state, (s) => s.categoryList.length > 0);
  const cardColor = look.cardColor ?? lightTheme.colors.card;
  const { blackSwitch } = look;
  // Depends on the two look values, not on the `look` object: a parent passing a new but equal
  // object keeps the same function, and the memoised cells stay as they are.
  const renderRow = useCallback<ListRenderItem<unknown>>(
    ({ item, index }) => (
      <CategoryCell index={index} record={item} state={state} cardColor={cardColor} blackSwitch={blackSwitch} />
    ),
    [state, cardColor, blackSwitch],
  );
  return (
    <View style={[styles.body, { paddingHorizontal: ps(1), paddingBottom: ps(1) }]}>
      <View style={{ height: ps(1) }} />
      {states.length > 0 && <StatePicker states={states} selected={selectedState} onPick={(s) => state.pickState(s)} />}
      <View style={{ height: ps(2) }} />
      <View style={styles.divider} />
      <View style={{ height: ps(1) }} />
      <View style={styles.categories}>
        <TextWidget text={PreferenceTexts.chooseCategories} size={3} color={Colors.black} textAlign="center" />
        <View style={styles.selectAllRow}>
          <BlackButton
            label={isSelectAll ? PreferenceTexts.deselectAll : PreferenceTexts.selectAll}
            onPress={() => state.selectAll()}
            size={2}
            fontWeight="600"
            radius={8}
            style={styles.selectAll}
          />
        </View>
        {hasCategories && (
          <FlatList
            style={styles.list}
            bounces
            alwaysBounceVertical
            data={rows as unknown[]}
            keyExtractor={recordKey}
            renderItem={renderRow}
            getItemLayout={rowLayout}
            // A screen above and one below the visible part: fewer rows alive, each switch its own layers in the browser.
            windowSize={3}
            testID="category-list"
          />
        )}
      </View>
    </View>
  );
}

/**
 * Rows are 48 + 2 * 4 = 56 high, so row 100 starts at 5,600. A header, a separator or padding
 * above the rows would put these places out.
 */
const rowLayout = fixedRowLayout(CATEGORY_ROW_HEIGHT);

/**
 * The `flex: 1` chain from body through categories to list bounds the list's height; without a
 * bound it could not tell which rows are out of view and would mount far more. `selectAll` has a
 * `minHeight` of 36, which `BlackButton` reads as the drawn height when it works out the touch
 * room.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  categories: { flex: 1 },
  selectAllRow: { alignItems: 'flex-end', marginVertical: 4 },
  selectAll: { minHeight: 36 },
  list: { flex: 1 },
});
