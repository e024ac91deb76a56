/**
 * Writes `target`: the font file `source` cut to `codePoints` by subset-font,
 * as a plain TrueType file, and says on one line what it wrote. The font
 * scripts (subset-icons.mjs, subset-nunito.mjs) decide only what to keep.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export async function writeFontSubset(source, target, codePoints, options = {}) {
  const whole = readFileSync(source);
  const font = await subsetFont(whole, String.fromCodePoint(...codePoints), { targetFormat: 'sfnt', ...options });
  writeFileSync(target, font);
  console.log(`${relative(root, target)}: ${codePoints.length} code points, ${font.length} bytes (the whole font: ${whole.length})`);
}
