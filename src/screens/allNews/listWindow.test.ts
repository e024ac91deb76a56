/*
 * Checks the row arithmetic of a windowed list with plain numbers and no drawing: one table for
 * the rows in sight, one for those kept mounted around them.
 */
import { rowsAround, rowsInSight } from './listWindow';

describe('rowsInSight', () => {
  // The slack moves both edges by one pixel: offset 200.5 gives a top of 199.5 and so row 1, while
  // 202 gives 201 and starts at row 2.
  it.each([
    // offset, height, row height, count → first, last
    ['the top of a long list: the row under the bottom edge comes next', 0, 500, 100, 50, 0, 5],
    ['a row cut at the bottom edge counts', 0, 450, 100, 50, 0, 4],
    ['a row cut at the top edge counts', 150, 300, 100, 50, 1, 4],
    ['a row within a pixel above the top edge counts', 200.5, 298, 100, 50, 1, 4],
    ['rows two pixels off either edge do not', 202, 296, 100, 50, 2, 4],
    ['the end of the rows flush with the bottom', 4500, 500, 100, 50, 44, 49],
    ['a page appended under rows scrolled to their end: its first row, half a pixel under', 100 * 172.3 - 859.5, 859.5, 172.3, 120, 95, 100],
    ['past the last row (a footer in sight)', 4600, 500, 100, 50, 45, 49],
    ['fewer rows than a screen', 0, 500, 100, 3, 0, 2],
    ['a bounce above the top', -40, 500, 100, 50, 0, 4],
    ['an empty list', 0, 500, 100, 0, 0, -1],
    ['no size yet', 0, 0, 100, 50, 0, 0],
  ])('%s', (_, offset, height, rowHeight, count, first, last) => {
    expect(rowsInSight(offset, height, rowHeight, count)).toEqual({ first, last });
  });
});

describe('rowsAround', () => {
  // First case: the window runs from 1500 to 3000, and a pixel more at each end (1499 and 3001)
  // brings in rows 14 and 30.
  it.each([
    ['a screen above and one below', 2000, 500, 100, 100, 14, 30],
    ['at the top: only below', 0, 500, 100, 100, 0, 10],
    ['at the end: only above', 9500, 500, 100, 100, 89, 99],
  ])('%s', (_, offset, height, rowHeight, count, first, last) => {
    expect(rowsAround(offset, height, rowHeight, count)).toEqual({ first, last });
  });
});
