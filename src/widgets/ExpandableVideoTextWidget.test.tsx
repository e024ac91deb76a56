/*
 * Follows a video title through its states: whole, folded, unfolded by a press, and empty. The
 * tests read the box's height and the title's font size from flattened styles, and find the marker
 * by its button role and label, which differ from the text it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ExpandableVideoTextWidget } from './ExpandableVideoTextWidget';

// 15 % of the test window's height, used as a count of code units and as the box's height.
const foldLength = (Dimensions.get('window').height * 15) / 100;
const n = Math.floor(foldLength);
/**
 * Neighbouring letters differ, so a unit lost, doubled or swapped at the cut would change the
 * text; each letter is one code unit.
 */
const title = (length: number) => Array.from({ length }, (_, i) => 'कखगघ'[i % 4]).join('');
const MARKER = 'पूरा शीर्षक पढ़ें';

const box = () => StyleSheet.flatten(screen.getByTestId('video-title').props.style);

it('a title of n code units shows whole, in the smaller plain style, without a marker', () => {
  render(<ExpandableVideoTextWidget title={title(n)} />);
  expect(screen.getByText(title(n))).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByText(title(n)).props.style).fontSize).toBeCloseTo((Dimensions.get('window').height * 1.6) / 100);
  expect(screen.queryByRole('button', { name: MARKER })).toBeNull();
  expect(box().height).toBe(foldLength);
});

it('a title of n + 1 shows its first n and the marker; the marker unfolds it for good, in a box of the same height', () => {
  const whole = title(n + 1);
  render(<ExpandableVideoTextWidget title={whole} />);
  // The marker is nested in the title's Text, so the match is on both texts joined, and the style
  // read is the outer title's.
  const folded = screen.getByText(`${whole.slice(0, n)}  आगे पढ़ें`);
  expect(StyleSheet.flatten(folded.props.style).fontSize).toBeCloseTo((Dimensions.get('window').height * 1.7) / 100);
  fireEvent.press(screen.getByRole('button', { name: MARKER }));
  // No code unit lost at the cut, and no way back.
  expect(screen.getByText(whole)).toBeTruthy();
  expect(screen.queryByRole('button', { name: MARKER })).toBeNull();
  expect(box().height).toBe(foldLength);
});

it('cuts once: a later title for the same widget keeps the first split', () => {
  const { rerender } = render(<ExpandableVideoTextWidget title={title(n)} />);
  // Split afresh, n + 9 units would fold and bring the marker; the parts kept in state show the
  // old title instead.
  rerender(<ExpandableVideoTextWidget title={title(n + 9)} />);
  expect(screen.getByText(title(n))).toBeTruthy();
  expect(screen.queryByRole('button', { name: MARKER })).toBeNull();
});

it('an empty title draws an empty box of the fold height', () => {
  render(<ExpandableVideoTextWidget title="" />);
  expect(box().height).toBe(foldLength);
  expect(screen.queryByRole('button', { name: MARKER })).toBeNull();
});
