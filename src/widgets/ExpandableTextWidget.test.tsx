/*
 * Checks where a title is cut and when the marker appears. Lengths are built around n, the whole
 * part of the fold length, so the cases sit on either side of the cut.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ExpandableTextWidget, FOLD_MARKER, foldText } from './ExpandableTextWidget';

// ps(10): a tenth of the test window's height, a fractional number of code units.
const foldLength = Dimensions.get('window').height / 10;
const n = Math.floor(foldLength);
const text = (length: number) => 'क'.repeat(length);

describe('a title folds at the whole part of a tenth of the screen height', () => {
  it.each([
    ['n code units show whole', n, text(n), ''],
    ['n + 1 show n and the marker', n + 1, text(n), 'क'],
  ])('%s', (_, length, firstHalf, secondHalf) => {
    expect(foldText(text(length))).toEqual({ foldLength, firstHalf, secondHalf });
  });

  // Three emoji make 6 units; 3.5 is less than 6, so the text folds, and the cut at 3 leaves 3
  // units in each half.
  it('counts UTF-16 code units: an emoji is two', () => {
    const folded = foldText('😀'.repeat(3), 3.5);
    expect(folded.firstHalf).toHaveLength(3);
    expect(folded.secondHalf).toHaveLength(3);
  });
});

it('draws the marker only for a folded title, and keeps its first split', () => {
  const { rerender } = render(<ExpandableTextWidget text={text(n)} />);
  expect(screen.queryByText(FOLD_MARKER)).toBeNull();
  rerender(<ExpandableTextWidget text={text(n + 5)} />);
  expect(screen.queryByText(FOLD_MARKER)).toBeNull();

  // A second render mounts a new widget, which splits its own text, and `screen` now looks at this
  // one.
  render(<ExpandableTextWidget text={text(n + 1)} />);
  expect(screen.getByText(FOLD_MARKER)).toBeTruthy();
});
