import { join } from 'node:path';
import { drawnCodePoints, openFont as open } from '../../jest/fonts';
import { iconGlyphsForTest } from './Icon';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => Promise.resolve()) }));

// The font the app loads, made by scripts/subset-icons.mjs, and the one it was cut from.
const subset = open(join(__dirname, '../../assets/fonts/MaterialIcons-subset.ttf'));
const whole = open(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'));

const table = Object.entries(iconGlyphsForTest);

it("holds exactly the glyphs of the icon table, besides the empty glyph every font starts with (run scripts/subset-icons.mjs after changing the table)", () => {
  // The cmap's closing 0xFFFF maps to the empty glyph too, so it is not among those drawn.
  expect(drawnCodePoints(subset)).toEqual(table.map(([, code]) => code).sort((a, b) => a - b));
  expect(subset.numGlyphs).toBe(table.length + 1);
});

it.each(table)("draws %s with the whole font's own outline", (_name, code) => {
  const glyph = subset.glyphForCodePoint(code);
  expect(glyph.path.commands.length).toBeGreaterThan(0);
  expect(glyph.bbox.width).toBeGreaterThan(0);
  expect(glyph.path.toSVG()).toBe(whole.glyphForCodePoint(code).path.toSVG());
  expect(glyph.advanceWidth).toBe(whole.glyphForCodePoint(code).advanceWidth);
});
