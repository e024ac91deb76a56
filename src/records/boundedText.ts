/**
 * How much of a service text is handed to layout. A field can hold anything,
 * and a browser lays out a long run of Devanagari in time that grows with the
 * square of its length (the time of one news row and its trending card took
 * 5 s of layout at 100,000 letters of spaced Hindi, 1.3 s at 50,000): what no
 * screen can show is cut before it is laid out. The store keeps it whole.
 *
 * The counts below are for the largest screens the app runs on, a folding
 * phone's inner screen (673 × 841 dp) and a large phone (480 × 1070 dp), in
 * portrait, with letters of 0.45 em and lines of 1.2 em.
 */

/** A box of fixed height: the largest, an unfolded video title (15 % of the height, 1.7 % text), holds 7 lines of 105 letters. */
export const BOX_TEXT_CHARS = 1_000;

/** A time or a date under a news title or a video: the news row's white box (13 % of the body height, 1.5 % text) holds 7 lines of 87 letters. */
export const DATE_LINE_CHARS = 600;

/** A text whose box grows with it: a whole screen of the app's smallest text (14 dp) is 50 lines of 107 letters, or 64 of 76. */
export const SCREEN_TEXT_CHARS = 5_000;

/** How far back from the bound a cut looks for the end of a letter; a text without one that close is no ordinary text. */
const BACK_OFF = 16;

/** Marks and joiners belong to the letter before them (astral marks too: the test looks at a whole code point). */
const JOINS_BACK = /^[\p{M}\u200C\u200D]/u;
/** After a virama (or a zero-width joiner) the next consonant joins the one before: a cut there leaves half a conjunct. */
const JOINS_ON = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D\u0DCA\u200D]/;

/** Whether `text` may be cut before its code unit `i`. */
function endsLetter(text: string, i: number): boolean {
  const next = text.charCodeAt(i);
  if (next >= 0xdc00 && next <= 0xdfff) return false; // the second half of a surrogate pair
  return i === 0 || (!JOINS_BACK.test(text.slice(i, i + 2)) && !JOINS_ON.test(text[i - 1]));
}

/**
 * `text` itself when it has at most `maxChars` UTF-16 code units, else its
 * start, cut at the end of a letter (never inside a surrogate pair, before a
 * mark or inside a conjunct) at most `maxChars` long. A short text costs a
 * length check.
 */
export function boundedText(text: string, maxChars: number): string {
  if (text.length <= maxChars) return text;
  if (maxChars <= 0) return '';
  for (let end = maxChars; end >= 0 && end >= maxChars - BACK_OFF; end--) {
    if (endsLetter(text, end)) return text.slice(0, end);
  }
  const end = text.charCodeAt(maxChars) >= 0xdc00 && text.charCodeAt(maxChars) <= 0xdfff ? maxChars - 1 : maxChars;
  return text.slice(0, end);
}
