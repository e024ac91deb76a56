import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { backKey } from '#/platform/backKey';
import type { Subunits } from '#/service/records';
import { textForm } from '#/service/textForm';
import { ps } from '#/ui/AppUtils';
import { BlankErrorBoundary } from '#/ui/BlankErrorBoundary';
import { Colors } from '#/ui/colors';
import { TextWidget } from '#/ui/widgets';
import { elevation3 } from './card';
import { PreferenceTexts } from './preferenceTexts';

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

  const name = textForm(selected?.statename);
  return (
    <View ref={card} style={[styles.card, elevation3, { height: ps(6) }]}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={`${PreferenceTexts.chooseState}: ${name}`}
        accessibilityState={{ expanded: open }}
        onPress={openMenu}
        style={styles.field}
      >
        <View style={styles.fieldText}>
          <TextWidget text={name} size={2} color={Colors.black} fontWeight="600" />
        </View>
        <MaterialIcons name="arrow-drop-down" size={24} color={Colors.black} />
      </Pressable>
      <Modal transparent visible={open} animationType="none" onRequestClose={close}>
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={PreferenceTexts.closeMenu} onPress={close} />
        {anchor && <Menu anchor={anchor} states={states} selected={selected} onPick={(s) => (close(), onPick(s))} />}
      </Modal>
    </View>
  );
}

function Menu({ anchor, states, selected, onPick }: StatePickerProps & { anchor: Anchor }) {
  const screen = Dimensions.get('window').height;
  const margin = ps(2);
  // Starts at the card, moved up when the card sits too low for a useful list.
  const top = Math.max(margin, Math.min(anchor.y, screen * 0.4));
  return (
    <View
      accessibilityRole="menu"
      accessibilityLabel={PreferenceTexts.stateList}
      style={[styles.menu, elevation3, { top, left: anchor.x, width: anchor.width, maxHeight: screen - top - margin }]}
    >
      <ScrollView bounces>
        {states.map((state, i) => (
          <BlankErrorBoundary key={`${textForm(state.id)}-${i}`}>
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={textForm(state.statename)}
              accessibilityState={{ selected: state === selected }}
              onPress={() => onPick(state)}
              style={({ pressed }) => [styles.entry, { minHeight: ps(6) }, pressed && styles.pressed]}
            >
              <TextWidget text={textForm(state.statename)} size={2} color={Colors.black} fontWeight="600" />
            </Pressable>
          </BlankErrorBoundary>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 4, alignSelf: 'stretch', justifyContent: 'center' },
  field: { flex: 1, marginHorizontal: 10, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  fieldText: { flex: 1 },
  menu: { position: 'absolute', backgroundColor: Colors.white, borderRadius: 4, overflow: 'hidden' },
  entry: { justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: '#EEEEEE' },
});
