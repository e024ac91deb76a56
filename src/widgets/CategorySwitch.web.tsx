import type { CSSProperties, KeyboardEvent } from 'react';
import type { ViewStyle } from 'react-native';
import { touchArea } from '#/ui/widgets';
// Its props' type only: the module itself is this one in the browser.
import type { CategorySwitchProps } from './CategorySwitch';
import { stopAtWindow } from './stopAtWindow';
import { SwitchLook } from './switchLook';

/**
 * A category's switch in the browser, 40 × 20 in a 48 × 48 box whose
 * transparent room turns it too (the room is the switch's sibling: a tap on
 * the switch itself never reaches it, one tap, one turn).
 *
 * Drawn as a few plain boxes of the page, nothing that asks the browser for
 * a layer of its own (no 3D transform, no animation, no will-change), so
 * every switch of a long list stays in the list's layer and a turn repaints
 * just the one turned. The thumb is put in place by a flat shift that never
 * slides: a turn changes no layout, and it redraws three elements without a
 * view's work for each. The switch itself is the one stop for the keyboard
 * (Space or Enter turns it) and for screen readers, which hear its role,
 * name and state; the room is neither.
 */
export function CategorySwitch({ value, onValueChange, label, black }: CategorySwitchProps) {
  stopPressesAtSwitches();
  const turn = () => onValueChange(!value);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the list besides; a key held down turns the switch once.
    event.preventDefault();
    if (!event.repeat) turn();
  };
  const look = value ? (black ? looks.blackOn : looks.on) : looks.off;
  return (
    <div className={BOX_CLASS} style={styles.box}>
      <div data-testid="switch-touch-area" style={styles.room} onClick={turn} tabIndex={-1} />
      <div role="switch" aria-checked={value} aria-label={label} tabIndex={0} onClick={turn} onKeyDown={onKeyDown} style={styles.switch}>
        <div style={look.track} />
        <div style={look.thumb} />
      </div>
    </div>
  );
}

/**
 * A press on a switch or its room is the switch's alone: its pointer, mouse
 * and touch events stop as they enter the page, before the page's own
 * handlers of them (React's at the root, in both phases, and
 * react-native-web's responder system on the document), none of which has
 * anything to do with a switch. Unslowed, they took about 0.3 ms of the
 * main thread between a tap's lift and the frame that shows the turn (of
 * about 2.1 ms; 0.1 ms is left), which a low-end phone's CPU makes about
 * 4 ms of a 33 ms budget. The turn comes from the click, which goes on as
 * before; so do the focus a press gives the switch and every other listener
 * on the window itself.
 */
const BOX_CLASS = 'category-switch-box';
const stopPressesAtSwitches = stopAtWindow(`.${BOX_CLASS}`, [
  'pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchmove', 'touchend', 'touchcancel',
]);

const room = touchArea(40, 20);
const px = (n: ViewStyle['padding']) => `${Number(n)}px`;

const styles: Record<'box' | 'room' | 'switch', CSSProperties> = {
  // A view's box: the row lays it out as it would a view, the room's padding and its negative margin around the switch.
  box: {
    position: 'relative',
    boxSizing: 'border-box',
    display: 'flex',
    flexShrink: 0,
    padding: `${px(room.paddingVertical)} ${px(room.paddingHorizontal)}`,
    margin: `${px(room.marginVertical)} ${px(room.marginHorizontal)}`,
    minWidth: Number(room.minWidth),
    minHeight: Number(room.minHeight),
  },
  room: { position: 'absolute', inset: 0 },
  switch: { position: 'relative', flexShrink: 0, width: 40, height: 20, cursor: 'pointer', userSelect: 'none' },
};

// The pointer is always over the switch itself: a thumb that moves away from under it after a turn would make the
// browser send the page the pointer's leaving and entering before the turn's frame.
const trackBox: CSSProperties = { pointerEvents: 'none', position: 'absolute', left: 0, right: 0, top: 3, height: 14, borderRadius: 7 };
const thumbBox: CSSProperties = { pointerEvents: 'none', position: 'absolute', top: 0, left: 0, width: 20, height: 20, borderRadius: 10, boxShadow: '0px 1px 3px rgba(0,0,0,0.5)' };

function drawn(on: boolean, colours: { track: string; thumb: string }) {
  return {
    track: { ...trackBox, backgroundColor: colours.track },
    thumb: { ...thumbBox, transform: on ? 'translateX(20px)' : 'translateX(0px)', backgroundColor: colours.thumb },
  };
}
const looks = {
  off: drawn(false, SwitchLook.off),
  on: drawn(true, SwitchLook.on),
  blackOn: drawn(true, SwitchLook.blackOn),
};
