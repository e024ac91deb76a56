/*
 * Labels for the video list, and the wording `shareTapped` hands to the share sheet.
 */
import { Texts } from '#/ui/texts';

export const VideoListTexts = {
  title: 'वीडियो',
  share: 'शेयर करें',
  videoList: 'वीडियो सूची',
  shareTitle: 'शेयर करें',
  shareText: Texts.productName,
  chooserTitle: 'Example Chooser Title',
} as const;
