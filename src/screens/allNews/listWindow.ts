/**
 * How close to the viewport a row counts as in sight: browsers scroll and lay
 * out in fractions of a pixel, so the row the next movement uncovers (the
 * first row of a page appended under a list scrolled to its end) is drawn
 * with those in sight, not a frame later.
 */
const EDGE_SLACK = 1;

/**
 * Which rows of a list of `count` rows, each `rowHeight` high, a viewport
 * `height` high scrolled to `offset` shows: the first and the last row in
 * sight (`last < first` when none is). A row counts from the moment it comes
 * within `EDGE_SLACK` of the viewport.
 */
export function rowsInSight(offset: number, height: number, rowHeight: number, count: number): { first: number; last: number } {
  if (count === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const top = Math.max(0, offset - EDGE_SLACK);
  const bottom = Math.max(top, offset + Math.max(0, height) + EDGE_SLACK);
  const first = Math.min(count - 1, Math.floor(top / rowHeight));
  const last = Math.min(count - 1, Math.max(first, Math.floor(bottom / rowHeight)));
  return { first, last };
}

/**
 * The rows kept mounted around those in sight: a viewport's worth above and
 * one below, so a scroll of up to a screen finds its rows drawn.
 */
export function rowsAround(offset: number, height: number, rowHeight: number, count: number): { first: number; last: number } {
  return rowsInSight(offset - height, 3 * height, rowHeight, count);
}
