import type { ShareSheet } from './types';

/** The browser's share sheet where there is one; otherwise the link goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ title, text, link }) {
    try {
      if (navigator.share) await navigator.share({ title, text, url: link });
      else await navigator.clipboard?.writeText(`${text} ${link}`);
    } catch {
      // Cancelled or refused: nothing to do.
    }
  },
};
