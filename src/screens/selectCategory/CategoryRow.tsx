import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRecord, mustBeObject, textForm } from '#/records/textForm';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';
import { CategorySwitch } from '#/widgets/CategorySwitch';
import { elevation3 } from './card';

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

interface CategoryRowProps {
  index: number;
  record: unknown;
  onSwitch: (index: number, value: boolean) => void;
  cardColor: string;
  blackSwitch: boolean;
}

interface CategoryCellProps extends CategoryRowProps {
  /** Tells of switches turned (`CategorySelectionState.watchSwitches`): the record itself is changed in place. */
  watchSwitches: (watcher: () => void) => () => void;
}

/** Whether the record at a place of the list is switched on, read without ever failing. */
function isSwitchedOn(record: unknown): boolean {
  return isRecord(record) && record.value === true;
}

/** One category: its name and the switch that puts it in or out of the choice. */
function CategoryRow({ index, record: raw, onSwitch, cardColor, blackSwitch }: CategoryRowProps) {
  // A record that is not an object cannot be drawn (nor switched): its row blanks itself.
  const record = mustBeObject(raw, 'category');
  const on = record.value === true;
  const name = textForm(record.categoryname);
  return (
    <View style={[styles.card, elevation3, { backgroundColor: cardColor, paddingHorizontal: ps(1) }]}>
      <View style={styles.row}>
        {/* A name too long for the row is cut at the row's lower edge: its first lines show, nothing reaches the next row. */}
        <View style={styles.name} testID="category-name">
          <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
        </View>
        <CategorySwitch value={on} onValueChange={(value) => onSwitch(index, value)} label={name} black={blackSwitch} />
      </View>
    </View>
  );
}

/**
 * One place of the list: the row's height whatever happens inside it, and
 * the boundary that blanks only this place. Memoised, and redrawn when its
 * own switch turns, so a switch turned redraws its own row only.
 */
export const CategoryCell = memo(function CategoryCell({ watchSwitches, ...row }: CategoryCellProps) {
  useSyncExternalStore(watchSwitches, () => isSwitchedOn(row.record));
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
