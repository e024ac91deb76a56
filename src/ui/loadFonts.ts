import * as Font from 'expo-font';

/** A font file as `require` gives it: an asset id on Android, its address on the web. */
export type FontFile = number | string;

/** Loads each font under its family name; resolves once every one can draw. */
export function loadFonts(fonts: Record<string, FontFile>): Promise<void> {
  return Font.loadAsync(fonts);
}

/**
 * Makes each font drawable under its family name, for text that may never be
 * drawn: here, where the file is in the app, it is loaded now, as by
 * `loadFonts`; in the browser it is only declared, and fetched when first
 * drawn (loadFonts.web.ts).
 */
export const declareFonts: (fonts: Record<string, FontFile>) => Promise<void> = loadFonts;
