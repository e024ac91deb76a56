import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { isRecord, mustBeObject, textForm } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';
import { CategorySwitch } from '#/widgets/CategorySwitch';
import { useScreen } from '../ScreenState';
import { elevation3 } from './card';
import type { CategorySelectionState } from './CategorySelectionState';

export interface RowLook {
  /** The card's colour; the theme's card colour when not given. */
  cardColor?: string;
  /** Black thumb when on; the platform's own colours otherwise. */
  blackSwitch: boolean;
}

const CARD_HEIGHT = 48;
const CARD_MARGIN = 4;
/** Every row is the same height (its name cut to it, one switch), so the list places rows without measuring them. */
export const CATEGORY_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

interface CategoryCellProps {
  index: number;
  record: unknown;
  /** The screen's choice: the switch turns it and follows it (the record itself is changed in place). */
  state: CategorySelectionState;
  cardColor: string;
  blackSwitch: boolean;
}

/** Whether the record at a place of the list is switched on, read without ever failing. */
function isSwitchedOn(record: unknown): boolean {
  return isRecord(record) && record.value === true;
}

/** One category: its name and the switch that puts it in or out of the choice. */
function CategoryRow({ index, record: raw, state, cardColor, blackSwitch }: CategoryCellProps) {
  // A record that is not an object cannot be drawn (nor switched): its row blanks itself.
  const record = mustBeObject(raw, 'category');
  const name = boundedText(textForm(record.categoryname), BOX_TEXT_CHARS);
  return (
    <View style={[styles.card, elevation3, { backgroundColor: cardColor, paddingHorizontal: ps(1) }]}>
      <View style={styles.row}>
        {/* A name too long for the row is cut at the row's lower edge: its first lines show, nothing reaches the next row. */}
        <View style={styles.name} testID="category-name">
          <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
        </View>
        <RowSwitch record={record} index={index} state={state} label={name} black={blackSwitch} />
      </View>
    </View>
  );
}

interface RowSwitchProps {
  record: object;
  index: number;
  state: CategorySelectionState;
  label: string;
  black: boolean;
}

/** The row's switch: the one part of the row drawn again when it turns. */
function RowSwitch({ record, index, state, label, black }: RowSwitchProps) {
  const on = useScreen(state, () => isSwitchedOn(record));
  return <CategorySwitch value={on} onValueChange={(value) => state.switchCategory(index, value)} label={label} black={black} />;
}

/**
 * One place of the list: the row's height whatever happens inside it, and
 * the boundary that blanks only this place. Memoised, and drawn again only
 * for another record or look: a switch turned redraws that switch alone.
 */
export const CategoryCell = memo(function CategoryCell(row: CategoryCellProps) {
  return (
    <View style={styles.cell}>
      <BlankErrorBoundary>
        <CategoryRow {...row} />
      </BlankErrorBoundary>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: { height: CATEGORY_ROW_HEIGHT },
  card: { margin: CARD_MARGIN, borderRadius: 4, height: CARD_HEIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  name: { flexShrink: 1, paddingRight: 8, maxHeight: CARD_HEIGHT, overflow: 'hidden' },
});
