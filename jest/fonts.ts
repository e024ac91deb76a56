import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';

/** What the font tests read of a font (fontkit ships no types). */
export interface Font {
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

export const openFont = (path: string): Font => fontkit.create(readFileSync(path));

/** The code points a font draws, in order: a code point it does not draw maps to glyph 0, the empty one. */
export const drawnCodePoints = (font: Font): number[] =>
  font.characterSet.filter((c) => font.glyphForCodePoint(c).id !== 0).sort((a, b) => a - b);
