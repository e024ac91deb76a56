import { afterPaint } from '#/afterPaint';
import type { warmFeedType as WarmFeedType, FeedType } from './warmFeedType';

export type { FeedType } from './warmFeedType';

/** The font stack React Native Web draws its texts in. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CONSONANTS = 'कखगघङचछजझञटठडढणतथदधनपफबभमयरलवशषसह';
const VOWEL_SIGNS = 'ािीुूृेैोौंँः';
/**
 * The shapes a Hindi headline is made of: the vowels, the consonants, each
 * with every vowel sign, each as a half form, and the common joins with र.
 */
const LETTERS = [
  'अआइईउऊऋएऐओऔ',
  ...[...CONSONANTS].map((c) => [...VOWEL_SIGNS].map((v) => c + v).join(' ')),
  [...CONSONANTS].map((c) => `${c}्`).join(' '),
  [...CONSONANTS].map((c) => `र्${c} ${c}्र`).join(' '),
  'क्ष त्र ज्ञ श्र ड़ ढ़ फ़ ज़ ०१२३४५६७८९ 0123456789 AM PM :,.?!-–—()',
].join(' ');

/**
 * In the browser the first text laid out in a given face and size pays for
 * the face's shapes being worked out and measured: the feed's first answers,
 * which bring its first tabs and rows, each laid out 10–20 ms longer at a
 * low-end phone's speed (14.5× CPU here) for it. So while the feed's module
 * loads (during the splash's wait) the letters are set once, unseen, in each
 * of the feed's sizes and weights, and taken away after the frame that laid
 * them out.
 */
export const warmFeedType: typeof WarmFeedType = (types: readonly FeedType[]) => {
  if (typeof document === 'undefined' || !document.body) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position: fixed; left: 0; top: 0; width: 400px; visibility: hidden; pointer-events: none; z-index: -1;';
  for (const { fontSize, fontWeight } of types) {
    const line = document.createElement('div');
    line.style.cssText = `font: ${fontWeight} ${fontSize}px ${SYSTEM_FONT};`;
    line.textContent = LETTERS;
    box.appendChild(line);
  }
  document.body.appendChild(box);
  afterPaint(() => box.remove());
};
