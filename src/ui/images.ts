/*
 * Maps each bundled picture's asset path to what `require` gives for it, so an image is named by a
 * path the compiler checks. `satisfies` checks the values as image sources while keeping the
 * literal keys, from which the path type is taken.
 */
import type { ImageSourcePropType } from 'react-native';

/** The bundled images, by their asset path. */
export const AssetImages = {
  'assets/image/vrk_logo.jpeg': require('../../assets/image/vrk_logo.jpeg'),
  'assets/image/notification_icon.png': require('../../assets/image/notification_icon.png'),
  'assets/image/home_icon.png': require('../../assets/image/home_icon.png'),
  'assets/image/india_map.png': require('../../assets/image/india_map.png'),
  'assets/image/video_icon.png': require('../../assets/image/video_icon.png'),
  'assets/image/poll_icon.png': require('../../assets/image/poll_icon.png'),
  'assets/image/select_category_icon.png': require('../../assets/image/select_category_icon.png'),
  'assets/image/share_app_icon.png': require('../../assets/image/share_app_icon.png'),
  'assets/image/share.png': require('../../assets/image/share.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetImagePath = keyof typeof AssetImages;

/**
 * Must stay the file's real path from the project root: the logo's test reads the file by it.
 */
export const LOGO: AssetImagePath = 'assets/image/vrk_logo.jpeg';

/** The logo file's width over its height (480 × 360 pixels). */
export const LOGO_ASPECT = 4 / 3;
