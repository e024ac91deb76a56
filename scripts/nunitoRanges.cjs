/**
 * The Unicode ranges the Latin cut of Nunito bold keeps, first and last code
 * point of each (why these: scripts/subset-nunito.mjs). Read by that script
 * and by the font's test (src/ui/nunitoFont.test.ts).
 */
const LATIN_RANGES = [
  [0x0020, 0x007e], // Basic Latin, its printable part
  [0x00a0, 0x00ff], // Latin-1 Supplement, its printable part
  [0x2000, 0x206f], // General Punctuation
  [0x20b9, 0x20b9], // the Indian rupee sign
];

/** Every code point of LATIN_RANGES. */
function latinCodePoints() {
  return LATIN_RANGES.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => first + i));
}

module.exports = { LATIN_RANGES, latinCodePoints };
