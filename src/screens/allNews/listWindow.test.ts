import { rowsAround, rowsInSight } from './listWindow';

describe('rowsInSight', () => {
  it.each([
    // offset, height, row height, count → first, last
    ['the top of a long list', 0, 500, 100, 50, 0, 4],
    ['a row cut at the bottom edge counts', 0, 450, 100, 50, 0, 4],
    ['a row cut at the top edge counts', 150, 300, 100, 50, 1, 4],
    ['the very end, its last row flush with the bottom', 4500, 500, 100, 50, 45, 49],
    ['past the last row (a footer in sight)', 4600, 500, 100, 50, 46, 49],
    ['fewer rows than a screen', 0, 500, 100, 3, 0, 2],
    ['a bounce above the top', -40, 500, 100, 50, 0, 4],
    ['fractional heights at the end', 100 * 172.3 - 860, 860, 172.3, 100, 95, 99],
    ['an empty list', 0, 500, 100, 0, 0, -1],
    ['no size yet', 0, 0, 100, 50, 0, 0],
  ])('%s', (_, offset, height, rowHeight, count, first, last) => {
    expect(rowsInSight(offset, height, rowHeight, count)).toEqual({ first, last });
  });
});

describe('rowsAround', () => {
  it.each([
    ['a screen above and one below', 2000, 500, 100, 100, 15, 29],
    ['at the top: only below', 0, 500, 100, 100, 0, 9],
    ['at the end: only above', 9500, 500, 100, 100, 90, 99],
  ])('%s', (_, offset, height, rowHeight, count, first, last) => {
    expect(rowsAround(offset, height, rowHeight, count)).toEqual({ first, last });
  });
});
