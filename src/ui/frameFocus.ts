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
 * arrived somewhere.
 */
let tabMoving = false;

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => event.key === 'Tab' && (tabMoving = true), true);
  window.addEventListener('pointerdown', () => (tabMoving = false), true);
  window.addEventListener('focus', (event) => event.target === window && (tabMoving = false));
  document.addEventListener(
    'focusin',
    (event) => {
      // A frame taking the focus is where the Tab may be going: its arrival is the window's blur.
      if (!(event.target instanceof HTMLIFrameElement)) tabMoving = false;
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
    const onBlur = (event: FocusEvent) => {
      if (event.target !== window || tabMoving || document.activeElement !== frame.current) return;
      handBack = setTimeout(() => {
        if (document.activeElement === frame.current) frame.current?.blur();
      });
    };
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('blur', onBlur);
      clearTimeout(handBack);
    };
  }, [frame]);
}
