import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';
import { iconGlyphsForTest } from './Icon';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

/** What the test reads of a font (fontkit ships no types). */
interface Font {
  characterSet: number[];
  numGlyphs: number;
  glyphForCodePoint(code: number): {
    id: number;
    advanceWidth: number;
    bbox: { width: number };
    path: { commands: unknown[]; toSVG(): string };
  };
}

// Expo's TextDecoder of the test environment knows UTF-8 alone; fontkit also reads fonts' ASCII names.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const fontkit = require('fontkit') as { create(bytes: Buffer): Font };

// The font the app loads, made by scripts/subset-icons.mjs, and the one it was cut from.
const open = (path: string) => fontkit.create(readFileSync(path));
const subset = open(join(__dirname, '../../assets/fonts/MaterialIcons-subset.ttf'));
const whole = open(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

const table = Object.entries(iconGlyphsForTest);

it("holds exactly the glyphs of the icon table, besides the empty glyph every font starts with (run scripts/subset-icons.mjs after changing the table)", () => {
  // A code point the font does not draw maps to glyph 0, the empty one (so does the cmap's closing 0xFFFF).
  const drawn = subset.characterSet.filter((c) => subset.glyphForCodePoint(c).id !== 0);
  expect([...drawn].sort((a, b) => a - b)).toEqual(table.map(([, code]) => code).sort((a, b) => a - b));
  expect(subset.numGlyphs).toBe(table.length + 1);
});

it.each(table)("draws %s with the whole font's own outline", (_name, code) => {
  const glyph = subset.glyphForCodePoint(code);
  expect(glyph.path.commands.length).toBeGreaterThan(0);
  expect(glyph.bbox.width).toBeGreaterThan(0);
  expect(glyph.path.toSVG()).toBe(whole.glyphForCodePoint(code).path.toSVG());
  expect(glyph.advanceWidth).toBe(whole.glyphForCodePoint(code).advanceWidth);
});
