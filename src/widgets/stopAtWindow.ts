/**
 * Events of `types` whose target lies inside an element matching `selector`
 * stop as they enter the page: a window listener in the capture phase hears
 * them first, so neither React's root nor react-native-web's responder
 * system on the document walks the tree for them. Every other listener on
 * the window itself still hears them.
 *
 * Gives the installer, which adds the listeners the first time it is called
 * (from the render of a view that needs it, in the browser) and does nothing
 * after.
 */
export function stopAtWindow(selector: string, types: readonly string[]): () => void {
  let installed = false;
  return () => {
    if (installed || typeof window === 'undefined') return;
    installed = true;
    const stop = (event: Event) => {
      if (event.target instanceof Element && event.target.closest(selector)) event.stopPropagation();
    };
    for (const type of types) window.addEventListener(type, stop, { capture: true, passive: true });
  };
}
