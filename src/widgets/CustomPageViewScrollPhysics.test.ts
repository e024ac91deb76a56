import { Animated } from 'react-native';
import {
  CustomPageViewScrollPhysics,
  dampingRatio,
  limitVelocity,
  settleTime,
  springOffset,
  springPeriod,
  springTo,
} from './CustomPageViewScrollPhysics';

const { mass, stiffness, damping } = CustomPageViewScrollPhysics.spring;

/** The spring integrated step by step, apart from the closed form the pager uses. */
function simulate(offset: number, velocity: number, seconds: number, dt = 1e-4): number[] {
  const xs: number[] = [];
  let x = offset;
  let v = velocity;
  for (let t = 0; t < seconds; t += dt) {
    xs.push(x);
    const a = (-stiffness * x - damping * v) / mass;
    v += a * dt;
    x += v * dt;
  }
  return xs;
}

it('is the very lightly damped spring: ratio about 0.0094, a swing of about 3.4 s', () => {
  expect(CustomPageViewScrollPhysics.spring).toEqual({ mass: 20, stiffness: 70, damping: 0.7 });
  expect(dampingRatio).toBeCloseTo(0.00935, 4);
  expect(springPeriod).toBeCloseTo(3.36, 2);
  // Left alone, a minute later it still swings by more than a quarter of its first size.
  expect(Math.max(...simulate(400, 0, 63).slice(-40_000).map(Math.abs))).toBeGreaterThan(100);
});

describe('a release comes to rest on its page within 3 s, after a visible overshoot', () => {
  // Offsets and speeds in logical pixels (per second), a page being about 800.
  it.each([
    ['from rest, half a page short', 400, 0],
    ['a fling towards the page', 700, -1500],
    ['a slow drag back', -300, 200],
    ['moving away from its page', 120, 400],
    ['barely off the page, moving away', 2, 300],
  ])('%s', (_, offset, velocity) => {
    const end = settleTime(offset, velocity);
    expect(end).toBeLessThanOrEqual(3);
    const xs = simulate(offset, velocity, end);
    // The closed form follows the spring itself.
    for (const t of [0.1, end / 2, end * 0.99]) {
      expect(springOffset(offset, velocity, t)).toBeCloseTo(xs[Math.floor(t / 1e-4)], -0.5);
    }
    // It swings: past the page to the far side, or first farther out than where it was let go...
    const side = xs.map((x) => x * Math.sign(offset));
    expect(Math.min(...side) < -Math.abs(offset) * 0.5 || Math.max(...side) > Math.abs(offset) * 2).toBe(true);
    // ...and ends on the page.
    expect(Math.abs(springOffset(offset, velocity, end))).toBeLessThan(0.01);
  });
});

it.each([
  [700, -3000],
  [-700, 3000],
  [300, 5000],
  [0, 4000],
])('a flick (%p px from its page at %p px/s) never swings farther than one page', (offset, velocity) => {
  const v = limitVelocity(offset, velocity, 800);
  expect(Math.sign(v)).toBe(Math.sign(velocity));
  const end = settleTime(offset, v);
  const farthest = Math.max(...simulate(offset, v, end).map(Math.abs));
  expect(farthest).toBeLessThanOrEqual(801);
  expect(farthest).toBeGreaterThan(Math.abs(offset));
});

it('drives a value along the spring to its page, and says when it rests', () => {
  jest.useFakeTimers();
  const value = new Animated.Value(0);
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  const rested = jest.fn();
  springTo(value, -400, -800, 0, rested);
  jest.advanceTimersByTime(3000);
  expect(rested).toHaveBeenCalledTimes(1);
  expect(seen[seen.length - 1]).toBe(-800);
  expect(Math.min(...seen)).toBeLessThan(-1100);
  jest.useRealTimers();
});

it('combined with an ancestor, keeps the ancestor as its parent and its own spring', () => {
  const ancestor = new CustomPageViewScrollPhysics();
  const combined = new CustomPageViewScrollPhysics().applyTo(ancestor);
  expect(combined.parent).toBe(ancestor);
  expect(combined).toBeInstanceOf(CustomPageViewScrollPhysics);
  expect(CustomPageViewScrollPhysics.spring).toEqual({ mass: 20, stiffness: 70, damping: 0.7 });
});
