import { useEffect, type RefObject } from 'react';

/*
 * For the browser build's frames (the web view's page, the video player);
 * only `.web` files import this.
 *
 * Whether a Tab key is moving the focus: from the key going down until the
 * focus lands on this page, the pointer goes down here, or the window has
 * the focus again. A Tab that takes the focus into a frame of another site
 * moves it there a little later than its own task (the frame lives in a
 * process of its own): a flag cleared by a timer, or by the key coming up
 * (which may still reach this page), would already be down when the window
 * hears that it lost the focus. This one stays up until the focus has
 * arrived somewhere. A Tab that lands nowhere the page hears (past the last
 * control the focus goes to the document itself, which sends no focusin)
 * is over once a frame's arrival would long have been seen: a click into a
 * frame after it must still hand the keyboard back.
 */
let tabMoving = false;
/** Far longer than a frame of another site takes to take a Tab's focus, even on a slow phone. */
const TAB_ARRIVAL_MS = 200;

if (typeof window !== 'undefined') {
  const settled = () => (tabMoving = false);
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab') return;
      tabMoving = true;
      setTimeout(() => {
        if (!(document.activeElement instanceof HTMLIFrameElement)) settled();
      }, TAB_ARRIVAL_MS);
    },
    true,
  );
  window.addEventListener('pointerdown', settled, true);
  window.addEventListener('focus', (event) => event.target === window && settled());
  // The page lost the focus to none of its frames: the Tab took it out to the browser's own controls.
  window.addEventListener('blur', (event) => event.target === window && !(document.activeElement instanceof HTMLIFrameElement) && settled());
  document.addEventListener(
    'focusin',
    (event) => {
      // A frame taking the focus is where the Tab may be going: its arrival is the window's blur.
      if (!(event.target instanceof HTMLIFrameElement)) settled();
    },
    true,
  );
}

/**
 * Hands the keyboard back to the page whenever `frame` takes it other than
 * by the Tab key. A click or tap inside the frame moves the focus into it,
 * where the app never hears Escape (its back key); the focus comes straight
 * back and the click itself still reaches the frame. A keyboard reader who
 * Tabs in keeps the focus there, works the frame from inside and leaves it
 * by Tab.
 */
export function useFocusHandBack(frame: RefObject<HTMLIFrameElement | null>): void {
  useEffect(() => {
    let handBack: ReturnType<typeof setTimeout> | undefined;
    let away: ReturnType<typeof setInterval> | undefined;
    const check = () => {
      if (tabMoving || document.activeElement !== frame.current) return;
      clearTimeout(handBack);
      handBack = setTimeout(() => {
        if (document.activeElement === frame.current) frame.current?.blur();
      });
    };
    const stopWatching = () => {
      clearInterval(away);
      away = undefined;
    };
    const onBlur = (event: FocusEvent) => {
      if (event.target !== window) return;
      if (document.activeElement === frame.current) {
        check();
      } else if (away === undefined) {
        // The focus left for the browser's own controls (a Tab past the page's first or last one). A click
        // into the frame from there tells this page nothing at all, so while the page is without the focus it
        // looks a few times a second whether the frame has it.
        away = setInterval(() => {
          if (!document.hasFocus()) return;
          stopWatching();
          check();
        }, AWAY_CHECK_MS);
      }
    };
    window.addEventListener('blur', onBlur);
    window.addEventListener('focus', stopWatching);
    return () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', stopWatching);
      clearTimeout(handBack);
      stopWatching();
    };
  }, [frame]);
}

/** How often a page without the focus looks whether a frame of its own has taken it: soon enough for a reader's next key. */
const AWAY_CHECK_MS = 250;
