import { Activity, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterPaint } from '#/afterPaint';
import type { PreparedActivity as Shared } from './PreparedActivity';

/**
 * In the browser a prepared screen waits in the page's layout, out of sight
 * (`visibility: hidden`: not painted, not in the accessibility tree, never
 * hit by a pointer nor focused), where the hidden `Activity` and the stack's
 * scene would both keep it `display: none`. The browser styles it and lays
 * it out during the wait, and its frame on coming in front only paints it.
 * Shown, it stays in its hidden `Activity` until that frame is painted: its
 * effects (the state's start, its store listeners and subscriptions, the
 * library views' listeners) start in the task after, no longer in the
 * stack's commit, which the navigation state's store makes a synchronous
 * one, effects included, ahead of the frame.
 *
 * Measured at the low phone tier (15× CPU, two runs of five starts each,
 * medians, back to back): the splash's timer → the first-run screen painted
 * went from 98 and 101 ms to 76 and 78 with the layout ahead (that frame's
 * layout and style had been some 40 ms: the Hindi text of a few dozen boxes
 * shaped in the system's faces), then to 66 and 64 with the effects after
 * the frame; the timer → the first stored news row from 101 and 93 ms to 90
 * and 85, then to 68 and 62.
 *
 * Both `display: none` are inline styles that React sets only on a change:
 * the Activity's on its direct children when it hides them (after the first
 * effect here, when it draws them at idle priority: hence the watch), the
 * stack's on its scene until it shows the route. Once active, the Activity
 * sets its children's display from their own style again.
 */
export const PreparedActivity: typeof Shared = ({ shown, children }) => {
  const box = useRef<HTMLDivElement>(null);
  /** The stack's scene that holds the screen, while it is kept out of sight. */
  const scene = useRef<HTMLElement | null>(null);
  const [active, setActive] = useState(shown);
  useLayoutEffect(() => {
    if (shown) {
      scene.current?.style.removeProperty('visibility');
      scene.current = null;
      return;
    }
    scene.current = hiddenAncestor(box.current);
    if (!scene.current) return;
    scene.current.style.setProperty('visibility', 'hidden');
    scene.current.style.removeProperty('display');
  }, [shown]);
  useLayoutEffect(() => {
    const wrapper = box.current;
    if (active || !wrapper) return;
    const unhide = () => {
      for (let child = wrapper.firstElementChild; child; child = child.nextElementSibling) {
        if (child instanceof HTMLElement && child.style.display === 'none') child.style.removeProperty('display');
      }
    };
    unhide();
    const watch = new MutationObserver(unhide);
    watch.observe(wrapper, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    return () => watch.disconnect();
  }, [active]);
  // Shown, the screen's effects start once its first frame is painted.
  useEffect(() => {
    if (shown && !active) return afterPaint(() => setActive(true));
  }, [shown, active]);
  return (
    // Takes no box of its own: the screen lays out in the scene as it would without it.
    <div ref={box} style={{ display: 'contents' }}>
      <Activity mode={active ? 'visible' : 'hidden'}>{children}</Activity>
    </div>
  );
};

/** The nearest element above `el` that the stack hides (`display: none`), if any. */
function hiddenAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement; at; at = at.parentElement) if (at.style.display === 'none') return at;
  return null;
}
