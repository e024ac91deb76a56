/**
 * Writes assets/fonts/Nunito_700Bold-latin.ttf: Nunito bold (from
 * @expo-google-fonts/nunito) cut down to the Latin letters, digits and
 * punctuation it can ever draw here. Nunito has no Devanagari: in the app's
 * Hindi texts the system's Devanagari font draws the letters, and Nunito only
 * what is Latin among them, the digits, the spaces, punctuation such as "?",
 * and the English words and names a Hindi news text carries. The ranges kept
 * (LATIN_RANGES in scripts/nunitoRanges.cjs) are those: Basic Latin, Latin-1 Supplement (the accented
 * letters of names and loan words, the no-break space, « », ©), General
 * Punctuation (typographic quotes, dashes, the ellipsis, the zero-width and
 * narrow spaces) and the rupee sign of prices. Not kept: Latin Extended, Greek,
 * Cyrillic, the other currencies and the mathematical signs, which the app's
 * texts never set in this face; a character outside the ranges is drawn by
 * the system's font, as a Devanagari letter is. The whole font is some
 * 130 KB; the cut one 30 KB, on Android and on the web alike.
 *
 * Run it (`node scripts/subset-nunito.mjs`) after changing the ranges, and
 * check the font in: its Jest test (src/ui/nunitoFont.test.ts) fails while
 * the font and the ranges differ.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFontSubset } from './writeFontSubset.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const SOURCE_FONT = require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');
export const SUBSET_FONT = join(root, 'assets', 'fonts', 'Nunito_700Bold-latin.ttf');
const { latinCodePoints } = require('./nunitoRanges.cjs');

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Without the layout closure: the glyphs only OpenType features reach (small capitals,
  // ordinals, fractions, old-style figures, the fi and fl ligatures) go, and every kept
  // character draws with its own glyph; the app's texts turn none of those features on.
  await writeFontSubset(SOURCE_FONT, SUBSET_FONT, latinCodePoints(), { noLayoutClosure: true });
}
