import { Icon } from '#/ui/Icon';
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { Dimensions, FlatList, type ListRenderItem, Modal, Pressable, StyleSheet, View } from 'react-native';
import { backKey } from '#/platform/backKey';
import { Subunits } from '#/records/records';
import { BOX_TEXT_CHARS, boundedText } from '#/records/boundedText';
import { textForm } from '#/records/textForm';
import { recordKey } from '#/ui/recordKey';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { webOnly } from '#/ui/webOnly';
import { TextWidget } from '#/ui/widgets';
import { elevation3 } from './card';
import { PreferenceTexts } from './preferenceTexts';
import { fixedRowLayout } from '#/widgets/fixedRows';

interface StatePickerProps {
  states: readonly Subunits[];
  selected: Subunits | null;
  onPick: (state: Subunits) => void;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * The home-state drop-down: a white card showing the chosen state; a tap
 * opens a white menu of every state over the screen, starting where the
 * card is. The back key or a tap beside the menu closes it unchanged.
 */
export function StatePicker({ states, selected, onPick }: StatePickerProps) {
  const card = useRef<View>(null);
  // The field names the menu it opens; the menu is drawn only while open.
  const menuId = useId();
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const open = anchor !== null;
  const close = () => setAnchor(null);

  useEffect(() => {
    if (!open) return;
    return backKey.onBack(() => {
      close();
      return true;
    });
  }, [open]);

  const openMenu = () => {
    const fallback = { x: 0, y: ps(10), width: Dimensions.get('window').width };
    // Opens at once, then moves to the card once it has been measured.
    setAnchor(fallback);
    card.current?.measureInWindow?.((x, y, width) => {
      if (width > 0) setAnchor((open) => (open ? { x, y, width } : open));
    });
  };

  const name = boundedText(textForm(selected?.statename), BOX_TEXT_CHARS);
  return (
    <View ref={card} style={[styles.card, elevation3, { height: ps(6) }]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={`${PreferenceTexts.chooseState}: ${name}`}
        aria-expanded={open}
        {...webOnly({ 'aria-controls': menuId, 'aria-haspopup': 'menu' })}
        onPress={openMenu}
        style={styles.field}
      >
        <View style={styles.fieldText}>
          <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
        </View>
        <Icon name="arrow-drop-down" size={24} color={Colors.black} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={close} accessibilityLabel={PreferenceTexts.stateList}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={PreferenceTexts.closeMenu} onPress={close} />
        {anchor && <Menu id={menuId} anchor={anchor} states={states} selected={selected} onPick={(s) => (close(), onPick(s))} />}
      </Modal>
    </View>
  );
}

/**
 * The open menu: only the entries near its visible part are mounted, so a
 * list of thousands of states opens as fast as one of twelve. It opens at
 * the chosen state.
 */
function Menu({ id, anchor, states, selected, onPick }: StatePickerProps & { id: string; anchor: Anchor }) {
  const screen = Dimensions.get('window').height;
  const margin = ps(2);
  const entryHeight = ps(6);
  // Starts at the card, moved up when the card sits too low for a useful list.
  const top = Math.max(margin, Math.min(anchor.y, screen * 0.4));
  const maxHeight = screen - top - margin;
  const height = Math.min(maxHeight, entryHeight * states.length);
  const chosen = selected ? states.indexOf(selected) : -1;
  const visible = Math.floor(height / entryHeight);
  // As far down as the chosen entry, without scrolling past the end.
  const initialScrollIndex = Math.max(0, Math.min(chosen, states.length - visible));
  const renderEntry = useCallback<ListRenderItem<Subunits>>(
    ({ item }) => <MenuEntry state={item} selected={item === selected} height={entryHeight} onPick={onPick} />,
    [selected, entryHeight, onPick],
  );
  const layout = useMemo(() => fixedRowLayout(entryHeight), [entryHeight]);
  return (
    <View
      accessibilityRole="menu"
      accessibilityLabel={PreferenceTexts.stateList}
      nativeID={id}
      style={[styles.menu, elevation3, { top, left: anchor.x, width: anchor.width, height }]}
    >
      <FlatList
        bounces
        data={states}
        keyExtractor={recordKey}
        renderItem={renderEntry}
        getItemLayout={layout}
        initialScrollIndex={initialScrollIndex}
        initialNumToRender={visible + 2}
        windowSize={5}
        testID="state-menu"
      />
    </View>
  );
}

/** One entry of the menu; the state is read inside its own boundary, so one that cannot be read blanks alone. */
const MenuEntry = memo(function MenuEntry({
  state,
  selected,
  height,
  onPick,
}: {
  state: Subunits;
  selected: boolean;
  height: number;
  onPick: (state: Subunits) => void;
}) {
  return (
    <View style={{ height }}>
      <BlankErrorBoundary>
        <MenuEntryView state={state} selected={selected} onPick={onPick} />
      </BlankErrorBoundary>
    </View>
  );
});

function MenuEntryView({ state, selected, onPick }: { state: Subunits; selected: boolean; onPick: (state: Subunits) => void }) {
  if (!(state instanceof Subunits)) throw new TypeError('state entry must be a state');
  const name = boundedText(textForm(state.statename), BOX_TEXT_CHARS);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={name}
      accessibilityState={{ selected }}
      onPress={() => onPick(state)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 4, alignSelf: 'stretch', justifyContent: 'center' },
  // The card is of fixed height: a long name is cut at its edge.
  field: { flex: 1, marginHorizontal: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, overflow: 'hidden' },
  fieldText: { flex: 1 },
  menu: { position: 'absolute', backgroundColor: Colors.white, borderRadius: 4, overflow: 'hidden' },
  entry: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, overflow: 'hidden' },
  pressed: { backgroundColor: '#EEEEEE' },
});
