/**
 * Which rows of a list of `count` rows, each `rowHeight` high, a viewport
 * `height` high scrolled to `offset` shows: the first and the last row in
 * sight (`last < first` when none is). A row counts from the moment a part of
 * it is in sight, however thin.
 */
export function rowsInSight(offset: number, height: number, rowHeight: number, count: number): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const bottom = offset + Math.max(0, height);
  const first = Math.min(count - 1, Math.floor(Math.max(0, offset) / rowHeight));
  const last = Math.min(count - 1, Math.max(first, Math.ceil(bottom / rowHeight) - 1));
  return { first, last };
}

/**
 * The rows kept mounted around those in sight: a viewport's worth above and
 * one below, so a scroll of up to a screen finds its rows drawn.
 */
export function rowsAround(offset: number, height: number, rowHeight: number, count: number): { first: number; last: number } {
  return rowsInSight(offset - height, 3 * height, rowHeight, count);
}
