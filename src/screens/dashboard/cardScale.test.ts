import { Animated } from 'react-native';
import { cardScale, cardScaleStops } from './cardScale';

const d = 1 - 0.8;

describe('cardScale', () => {
  it.each([
    // p, card, scale
    [0, 0, 1],
    [0, 1, 0.8],
    [0, 2, 0.8],
    [0.5, 0, 1 - 0.5 * d],
    [0.5, 1, 0.8 + 0.5 * d],
    [1, 0, 1 - d], // the card behind: i = f − 1
    [1.5, 0, 1 - 1.5 * d], // it keeps shrinking below the side scale...
    [2, 0, 0.8], // ...until two pages on
    [1.25, 2, 0.8 + 0.25 * d],
    [3, 1, 0.8],
  ])('at page %p card %p has scale %p', (p, i, expected) => {
    expect(cardScale(p, i, 0.8)).toBeCloseTo(expected, 12);
  });

  it('halfway between the first two pages both cards are at 0.9', () => {
    expect(cardScale(0.5, 0, 0.8)).toBeCloseTo(0.9, 12);
    expect(cardScale(0.5, 1, 0.8)).toBeCloseTo(0.9, 12);
  });
});

describe('cardScaleStops', () => {
  // The pager animates the interpolation, not the function: they must agree everywhere.
  it.each([0, 1, 3])('card %p: the interpolation follows cardScale across the pages', (i) => {
    const position = new Animated.Value(0);
    const { inputRange, outputRange } = cardScaleStops(i, 0.8);
    const scale = position.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    for (let p = 0; p <= 6; p += 0.125) {
      position.setValue(p);
      expect([p, (scale as unknown as { __getValue(): number }).__getValue()]).toEqual([p, expect.closeTo(cardScale(p, i, 0.8), 5)]);
    }
  });
});
