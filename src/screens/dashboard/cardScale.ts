/**
 * Vertical scale of trending card `i` with the pager at page `p` (a
 * fraction): the current card full height, its neighbours at `sideScale`,
 * growing and shrinking linearly as they move in and out of the centre.
 * The card just behind the current one (i = f − 1) keeps shrinking below
 * `sideScale` until it is two pages away, then jumps back to it.
 */
export function cardScale(p: number, i: number, sideScale: number): number {
  const d = 1 - sideScale;
  const f = Math.floor(p);
  if (i === f) return 1 - (p - i) * d;
  if (i === f + 1) return sideScale + (p - i + 1) * d;
  if (i === f - 1) return 1 - (p - i) * d;
  return sideScale;
}

/** Just under a whole page: where the shrinking card behind jumps back to `sideScale`. */
const JUMP = 1e-6;

/**
 * `cardScale` for card `i` as an interpolation over the page position: it is
 * linear between whole pages, so these stops reproduce it exactly (up to the
 * jump two pages on, taken over a millionth of a page).
 */
export function cardScaleStops(i: number, sideScale: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [i - 1, i - JUMP, i, i + 1, i + 2 - JUMP, i + 2];
  return { inputRange, outputRange: inputRange.map((p) => cardScale(p, i, sideScale)) };
}
