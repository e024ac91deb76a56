/**
 * Writes assets/fonts/MaterialIcons-subset.ttf: the Material Icons font of
 * @expo/vector-icons cut down to the glyphs the app draws, the code points of
 * the GLYPHS table in src/ui/Icon.tsx. The whole font is some 350 KB for
 * ten icons; the cut one is a few KB, on Android and on the web alike.
 *
 * Run it (`node scripts/subset-icons.mjs`) after changing that table, and
 * check the font in: its Jest test (src/ui/iconFont.test.ts) fails while
 * the font and the table differ.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFontSubset } from './writeFontSubset.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const SOURCE_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const SUBSET_FONT = join(root, 'assets', 'fonts', 'MaterialIcons-subset.ttf');

/** The code points of Icon.tsx's GLYPHS table, read from its source. */
export function iconCodePoints(source = readFileSync(join(root, 'src', 'ui', 'Icon.tsx'), 'utf8')) {
  const table = /const GLYPHS = \{([^}]*)\}/.exec(source);
  if (!table) throw new Error('src/ui/Icon.tsx has no GLYPHS table');
  const points = [...table[1].matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
  if (points.length === 0) throw new Error("src/ui/Icon.tsx's GLYPHS table names no code point");
  return points;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeFontSubset(SOURCE_FONT, SUBSET_FONT, iconCodePoints());
}
