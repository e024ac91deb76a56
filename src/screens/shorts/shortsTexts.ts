/*
 * Mostly Hindi interface strings, read-only to the type checker; `shareText` reuses the shared
 * product name.
 */
import { Texts } from '#/ui/texts';

export const ShortsTexts = {
  title: 'शॉर्ट वीडियोस',
  liked: 'पसंद किया',
  like: 'पसंद करें',
  share: 'शेयर करें',
  likes: 'पसंद',
  shareTitle: 'शेयर करें',
  shareText: Texts.productName,
  chooserTitle: 'Example Chooser Title',
} as const;
