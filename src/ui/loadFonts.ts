import * as Font from 'expo-font';

/** A font file as `require` gives it: an asset id on Android, its address on the web. */
export type FontFile = number | string;

/** Loads each font under its family name; resolves once every one can draw. */
export function loadFonts(fonts: Record<string, FontFile>): Promise<void> {
  return Font.loadAsync(fonts);
}
