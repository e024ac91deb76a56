import { toast } from '#/platform/toast';
import { Colors } from '#/ui/colors';
import type { ShareSheet } from './types';

/** Told once the link is on the clipboard: a browser without a share sheet otherwise does it without a word. */
export const LINK_COPIED = 'लिंक कॉपी हो गया';

/** The browser's share sheet where there is one; otherwise the link goes to the clipboard. */
export const shareSheet: ShareSheet = {
  async share({ title, text, link }) {
    try {
      if (navigator.share) {
        await navigator.share({ title, text, url: link });
      } else if (navigator.clipboard) {
        await navigator.clipboard.writeText(`${text} ${link}`);
        toast.show({ message: LINK_COPIED, backgroundColor: Colors.black, textColor: Colors.white, fontSize: 16, durationMs: 3000 });
      }
    } catch {
      // Cancelled or refused: nothing to do.
    }
  },
};
