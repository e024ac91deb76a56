import type { BackKey } from './types';

/** In the browser the Escape key stands in for the back key. */
const handlers: Array<() => boolean> = [];

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    for (const handler of [...handlers].reverse()) if (handler()) return;
  });
}

export const backKey: BackKey = {
  onBack(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};
