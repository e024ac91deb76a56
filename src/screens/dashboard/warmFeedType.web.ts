import { afterPaint } from '#/afterPaint';
import type { warmFeedType as WarmFeedType, FeedType } from './warmFeedType';

export type { FeedType } from './warmFeedType';

/** The font stack React Native Web draws its texts in. */
const SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

const CONSONANTS = [...'कखगघङचछजझञटठडढणतथदधनपफबभमयरलवशषसह'];
/**
 * The shapes a Hindi headline is drawn with: the vowels, the consonants,
 * every vowel sign (and the forms र takes with some), each consonant's half
 * form and its joins with र, the dotted letters and the figures.
 */
const LETTERS = [
  'अआइईउऊऋएऐओऔ',
  CONSONANTS.join(''),
  'का कि की कु कू कृ के कै को कौ कं कँ कः रु रू हृ',
  CONSONANTS.map((c) => `${c}्`).join(' '),
  CONSONANTS.map((c) => `${c}्र र्${c}`).join(' '),
  'क्ष त्र ज्ञ श्र द्ध द्य ड़ ढ़ फ़ ज़ ०१२३४५६७८९ 0123456789 AM PM :,.?!-()',
].join(' ');

/** Runs `run` when the page is next idle, or after a second at the latest. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * Runs `run` once the page's launch screen (public/index.html) has handed
 * over to the splash screen: the hand-over's frames stay as light as they
 * were.
 */
function afterLaunchScreen(run: () => void): void {
  const launching = () => document.getElementById('launch-screen') !== null;
  if (!launching()) return run();
  const watch = new MutationObserver(() => {
    if (launching()) return;
    watch.disconnect();
    run();
  });
  watch.observe(document.body, { childList: true });
}

/**
 * In the browser the first text laid out in a given face and size pays for
 * the face's shapes being worked out and measured: the feed's first answers,
 * which bring its first tabs and rows, each laid out 10–20 ms longer at a
 * low-end phone's speed (14.5× CPU here) for it. So once the feed's module
 * has loaded (during the splash's wait) and the launch screen is gone, the
 * letters are set unseen in each of the feed's sizes and weights in the
 * page's next idle moment, and taken away after the frame that laid them out.
 */
export const warmFeedType: typeof WarmFeedType = (types: readonly FeedType[]) => {
  if (typeof document === 'undefined' || !document.body) return;
  afterLaunchScreen(() =>
    whenIdle(() => {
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
    }),
  );
};
