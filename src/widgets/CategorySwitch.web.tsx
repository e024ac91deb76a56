import type { ComponentType, KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { Colors } from '#/ui/colors';
import { touchArea } from '#/ui/widgets';
import { BLACK_TRACK_ON, type CategorySwitchProps } from './CategorySwitch';

/** react-native-web's view hands the browser's click and key events to a handler. */
const DomView = View as ComponentType<ViewProps & { onClick?: () => void; onKeyDown?: (event: KeyboardEvent) => void }>;

/**
 * A category's switch in the browser, 40 × 20 in a 48 × 48 box whose
 * transparent room turns it too (the room is the switch's sibling: a tap on
 * the switch itself never reaches it, one tap, one turn).
 *
 * Drawn as plain boxes: a thumb that neither moves by a transform nor
 * slides, so the browser keeps every switch of a long list in the list's own
 * layer and repaints just the one turned. The switch itself is the one stop
 * for the keyboard (Space or Enter turns it) and for screen readers, which
 * hear its role, name and state; the room is neither.
 */
export function CategorySwitch({ value, onValueChange, label, black }: CategorySwitchProps) {
  const turn = () => onValueChange(!value);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the list besides; a key held down turns the switch once.
    event.preventDefault();
    if (!event.repeat) turn();
  };
  const colours = value ? (black ? look.blackOn : look.on) : look.off;
  return (
    <View style={SWITCH_BOX}>
      <DomView testID="switch-touch-area" style={StyleSheet.absoluteFill} onClick={turn} tabIndex={-1} />
      <DomView
        role="switch"
        aria-checked={value}
        aria-label={label}
        tabIndex={0}
        onClick={turn}
        onKeyDown={onKeyDown}
        style={styles.switch}
      >
        <View style={[styles.track, colours.track]} />
        <View style={[styles.thumb, value && styles.thumbOn, colours.thumb]} />
      </DomView>
    </View>
  );
}

const SWITCH_BOX = touchArea(40, 20);

const styles = StyleSheet.create({
  switch: { width: 40, height: 20, cursor: 'pointer', userSelect: 'none' },
  track: { position: 'absolute', left: 0, right: 0, top: 3, height: 14, borderRadius: 7 },
  thumb: { position: 'absolute', top: 0, left: 0, width: 20, height: 20, borderRadius: 10, boxShadow: '0px 1px 3px rgba(0,0,0,0.5)' },
  thumbOn: { left: 20 },
});

/** The colours react-native-web's own switch had: grey when off, teal when on, or a black thumb on a grey track. */
const look = {
  off: StyleSheet.create({ track: { backgroundColor: '#939393' }, thumb: { backgroundColor: '#FAFAFA' } }),
  on: StyleSheet.create({ track: { backgroundColor: '#A3D3CF' }, thumb: { backgroundColor: '#009688' } }),
  blackOn: StyleSheet.create({ track: { backgroundColor: BLACK_TRACK_ON }, thumb: { backgroundColor: Colors.black } }),
};
