import { Share } from 'react-native';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ title, text, link, chooserTitle }) {
    try {
      await Share.share({ title, message: `${text}\n${link}` }, { dialogTitle: chooserTitle, subject: title });
    } catch {
      // A sheet that cannot be shown leaves the screen as it was.
    }
  },
};
