import { Texts } from '#/ui/texts';

export const VideoListTexts = {
  title: 'वीडियो',
  back: 'वापस जाएं',
  share: 'शेयर करें',
  videoList: 'वीडियो सूची',
  shareTitle: 'शेयर करें',
  shareText: Texts.productName,
  chooserTitle: 'Example Chooser Title',
} as const;
