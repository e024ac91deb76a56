import type { AppExit } from './types';

/** A page cannot end itself; it closes its window where the browser allows it, else blanks. */
export const appExit: AppExit = {
  exitApp() {
    window.close();
    document.body.replaceChildren();
  },
};
