/*
 * Compares the font file cut for the app with the whole one: the same code points within the
 * chosen ranges, with the same outlines and advances. Sample characters then pin what must be kept
 * or left out, which the comparison alone would not notice if the ranges themselves changed.
 */
import { join } from 'node:path';
import { drawnCodePoints as drawn, openFont as open } from '../../jest/fonts';

// The ranges scripts/subset-nunito.mjs cut the font the app loads to.
const { latinCodePoints } = require('../../scripts/nunitoRanges.cjs') as { latinCodePoints(): number[] };
const subset = open(join(__dirname, '../../assets/fonts/Nunito_700Bold-latin.ttf'));
const whole = open(require.resolve('@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf'));

const hex = (c: number) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

describe('the Latin cut of Nunito bold (run scripts/subset-nunito.mjs after changing its ranges)', () => {
  it("draws exactly what the whole font draws of the chosen ranges, and nothing else", () => {
    const wanted = new Set(latinCodePoints());
    // The expected list starts from what the whole font draws, so a code point in the ranges that
    // it lacks is not asked of the cut.
    expect(drawn(subset).map(hex)).toEqual(drawn(whole).filter((c) => wanted.has(c)).map(hex));
  });

  it.each([
    ['letters and digits', 'Az09'],
    ['the Latin-1 letters of names', 'éüñç'],
    ['typographic quotes, dashes and the ellipsis', '“”‘’–—…'],
    ['the rupee sign', '₹'],
  ])('keeps %s', (_what, text) => {
    // Glyph 0 is a font's missing-glyph shape, which a code point it does not map gets.
    for (const c of [...text].map((ch) => ch.codePointAt(0)!)) expect(subset.glyphForCodePoint(c).id).not.toBe(0);
  });

  it.each([
    ['Devanagari, which the face never had', 'क'],
    ['Cyrillic', 'Ж'],
    ['Latin Extended-A', 'ő'],
  ])('leaves out %s', (_what, text) => {
    expect(subset.glyphForCodePoint(text.codePointAt(0)!).id).toBe(0);
  });

  it("draws every code point it keeps with the whole font's own outline and advance", () => {
    // Outlines are compared, not glyph ids, since cutting a font may renumber its glyphs.
    const differ = drawn(subset).filter(
      (c) =>
        subset.glyphForCodePoint(c).path.toSVG() !== whole.glyphForCodePoint(c).path.toSVG() ||
        subset.glyphForCodePoint(c).advanceWidth !== whole.glyphForCodePoint(c).advanceWidth,
    );
    expect(differ.map(hex)).toEqual([]);
  });
});
