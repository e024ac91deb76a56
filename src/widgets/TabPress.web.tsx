import type { ComponentType, KeyboardEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
// Its props' type only: the module itself is this one in the browser.
import type { TabPressProps } from './TabPress';
import { stopAtWindow } from './stopAtWindow';

/** What react-native-web's view passes on to its element besides a view's own props. */
type PageViewProps = ViewProps & { onClick: () => void; onKeyDown: (event: KeyboardEvent) => void; tabIndex: 0 };
const PageView = View as unknown as ComponentType<PageViewProps>;

/**
 * A tab in the browser: a view that takes the click and the keyboard's Space
 * or Enter, with the tab's role, name and selection, one stop for the
 * keyboard. A pressable would follow the pointer's hovering and its own
 * focus and press besides, none of which a tab draws: each is a redraw of
 * the tab, and the pointer that rests on the tab just tapped sends them while
 * the tab's answer is on its way and drawn. At a low-end phone's speed
 * (14.5× CPU here) a tab's answer → its first row painted went from 3.32 to
 * 2.96 frames (median of 18 answers, back to back; script 21.9 → 17.3 ms).
 */
export function TabPress({ onPress, label, selected, style, testID, children }: TabPressProps) {
  stopHoversAtTabs();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the page besides; a key held down presses the tab once.
    event.preventDefault();
    if (!event.repeat) onPress();
  };
  return (
    <PageView
      onClick={onPress}
      onKeyDown={onKeyDown}
      tabIndex={0}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      style={[styles.press, style]}
      testID={testID}
    >
      {children}
    </PageView>
  );
}

/**
 * The pointer's comings and goings over a tab are nobody's business: they
 * stop as they enter the page, before React's root handles them (it walks
 * from the root to the tab for the enter and leave handlers of every view
 * on the way, and finds none). The pointer that rests on the tab just
 * tapped is over it again when the answer's loading dialog goes, and that
 * came in the very frame that draws the answer's first row: about 2 ms of
 * that frame at 15× CPU. A pointer that comes from or goes to a tab is
 * still seen by the view it leaves or enters, whose events these are not.
 */
const stopHoversAtTabs = stopAtWindow('[role="tab"]', ['pointerover', 'pointerout', 'mouseover', 'mouseout']);

// As a pressable's (react-native-web takes `touchAction`, which React Native's style type lacks).
const styles = StyleSheet.create({ press: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle });
