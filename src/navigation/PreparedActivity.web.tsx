import { Activity, useLayoutEffect, useRef } from 'react';
import type { PreparedActivity as Shared } from './PreparedActivity';

/**
 * In the browser a prepared screen waits in the page's layout, out of sight
 * (`visibility: hidden`: not painted, not in the accessibility tree, never
 * hit by a pointer nor focused), where the hidden `Activity` and the stack's
 * scene would both keep it `display: none`. The browser styles it and lays
 * it out during the wait, and its frame on coming in front only paints it.
 * Measured at the low phone tier (15× CPU, five new profiles per run, two
 * runs each, back to back): the splash's timer → the first-run screen
 * painted went from a median of 98 and 101 ms to 76 and 78; that frame's
 * layout and style had been some 40 ms, the Hindi text of a few dozen boxes
 * shaped in the system's faces.
 *
 * Both `display: none` are inline styles that React sets only on a change:
 * the Activity's on its direct children when it hides them (after this
 * effect, when it draws them at idle priority: hence the watch), the stack's
 * on its scene until it shows the route. Coming in front, both are set
 * again (the Activity's from the children's own style, the scene's to
 * shown) in the commit whose layout effect takes the visibility back.
 */
export const PreparedActivity: typeof Shared = ({ shown, children }) => {
  const box = useRef<HTMLDivElement>(null);
  /** The stack's scene that holds the screen, while it is kept out of sight. */
  const scene = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (shown) {
      scene.current?.style.removeProperty('visibility');
      scene.current = null;
      return;
    }
    const wrapper = box.current;
    scene.current = hiddenAncestor(wrapper);
    if (!wrapper || !scene.current) return;
    scene.current.style.setProperty('visibility', 'hidden');
    scene.current.style.removeProperty('display');
    const unhide = () => {
      for (let child = wrapper.firstElementChild; child; child = child.nextElementSibling) {
        if (child instanceof HTMLElement && child.style.display === 'none') child.style.removeProperty('display');
      }
    };
    unhide();
    const watch = new MutationObserver(unhide);
    watch.observe(wrapper, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    return () => watch.disconnect();
  }, [shown]);
  return (
    // Takes no box of its own: the screen lays out in the scene as it would without it.
    <div ref={box} style={{ display: 'contents' }}>
      <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>
    </div>
  );
};

/** The nearest element above `el` that the stack hides (`display: none`), if any. */
function hiddenAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement; at; at = at.parentElement) if (at.style.display === 'none') return at;
  return null;
}
