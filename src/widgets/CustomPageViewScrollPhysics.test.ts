import { Animated } from 'react-native';
import {
  CustomPageViewScrollPhysics,
  dampingRatio,
  limitVelocity,
  settleMotion,
  settleSteps,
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

/** Speed at t (per second), from the motion's own positions a millisecond apart. */
const speedAt = (offsetAt: (t: number) => number, t: number) => (offsetAt(t) - offsetAt(t - 1e-3)) / 1e-3;

describe('a release comes to rest on its page within 3 s, after a visible overshoot, and arrives without a jolt', () => {
  // Offsets and speeds in logical pixels (per second), a page being about 800.
  it.each([
    ['from rest, half a page short', 400, 0],
    ['a fling towards the page', 700, -1500],
    ['a slow drag back', -300, 200],
    ['moving away from its page', 120, 400],
    ['barely off the page, moving away', 2, 300],
    ['barely off the page, rushing at it', 3, -1200],
  ])('%s', (_, offset, velocity) => {
    const { duration, offsetAt } = settleMotion(offset, velocity);
    expect(duration).toBeLessThanOrEqual(3);
    const xs = simulate(offset, velocity, duration);
    // Until the hand-over the motion is the spring itself...
    expect(offsetAt(0.1)).toBeCloseTo(xs[1000], -0.5);
    // ...and it swings: past the page to the far side, or first farther out than where it was let go...
    const side = xs.map((x) => x * Math.sign(offset));
    expect(Math.min(...side) < -Math.abs(offset) * 0.5 || Math.max(...side) > Math.abs(offset) * 2).toBe(true);
    // ...its speed never jumps (a 60 Hz frame apart, it changes by no more than the spring's own pull allows)...
    const peak = Math.max(...xs.map(Math.abs));
    for (let t = 0.02; t < duration; t += 0.004) {
      expect(Math.abs(speedAt(offsetAt, t) - speedAt(offsetAt, t - 1 / 60))).toBeLessThan(Math.max(60, peak * 0.6));
    }
    // ...it slows to nothing over the last frames, and rests exactly on the page.
    for (const before of [0.05, 0.033, 0.017]) expect(Math.abs(speedAt(offsetAt, duration - before))).toBeLessThan(20);
    expect(offsetAt(duration)).toBe(0);
    expect(offsetAt(duration + 1)).toBe(0);
  });

  it('follows the spring at the hand-over: the speed it hands on is the speed it had', () => {
    const { duration, offsetAt } = settleMotion(400, 0);
    // From rest half a page off, the second pass is three quarters of a swing on; it ends soon after it.
    expect(duration).toBeGreaterThan((springPeriod * 3) / 4);
    // Just before the end of the spring part the two agree in position and speed.
    const handOver = duration - 0.4;
    const spring = (t: number) => simulate(400, 0, t + 2e-3).slice(-1)[0];
    expect(offsetAt(handOver - 0.01)).toBeCloseTo(spring(handOver - 0.01), -0.5);
    const before = speedAt(offsetAt, handOver - 1e-3);
    expect(Math.abs(before)).toBeGreaterThan(300);
    expect(Math.abs(speedAt(offsetAt, handOver + 2e-3) - before)).toBeLessThan(Math.abs(before) * 0.03);
  });
});

describe('onto a page with nothing beyond it, the settle never passes the page', () => {
  it.each([
    ['from rest, half a page short', 400, 0],
    ['drawn back fast', -600, 2500],
    ['moving away, inside', 200, 300],
  ])('%s', (_, offset, velocity) => {
    const { duration, offsetAt } = settleMotion(offset, velocity, true);
    expect(duration).toBeLessThanOrEqual(3);
    for (let t = 0; t <= duration; t += 0.002) expect(offsetAt(t) * Math.sign(offset)).toBeGreaterThanOrEqual(0);
    expect(Math.abs(speedAt(offsetAt, duration - 0.017))).toBeLessThan(20);
    expect(offsetAt(duration)).toBe(0);
  });

  it('a release a few pixels off, rushing at the page, stops on it within a frame', () => {
    const { duration, offsetAt } = settleMotion(2, -900, true);
    expect(duration).toBeLessThan(1 / 60);
    for (let t = 0; t <= duration; t += 0.001) expect(offsetAt(t)).toBeGreaterThanOrEqual(0);
    expect(offsetAt(duration)).toBe(0);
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
  const { duration, offsetAt } = settleMotion(offset, v);
  const farthest = Math.max(...Array.from({ length: 1000 }, (_, i) => Math.abs(offsetAt((i / 1000) * duration))));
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

describe('laid out ahead as points for the browser to play, the settle is the same motion', () => {
  it.each([
    ['from rest, half a page short', -400, -800, 0, false],
    ['a fling onto the next page', -100, -800, -2500, false],
    ['back onto the first page', -200, 0, 0, true],
  ])('%s: joined by straight lines, the points stay within a third of a pixel of it', (_, from, target, velocity, endPage) => {
    const { duration, steps } = settleSteps(from, target, velocity, endPage);
    const motion = settleMotion(from - target, velocity, endPage);
    expect(duration).toBeCloseTo(motion.duration * 1000, 6);
    expect(steps[0]).toEqual({ at: 0, y: from });
    expect(steps[steps.length - 1]).toEqual({ at: 1, y: target });
    // In time order, at least a quarter frame apart (an easing's positions are read to a thousandth of a percent).
    for (let i = 1; i < steps.length; i++) expect(steps[i].at - steps[i - 1].at).toBeGreaterThanOrEqual(1 / 240 / motion.duration - 1e-9);
    for (let t = 0; t <= motion.duration; t += 0.001) {
      const u = t / motion.duration;
      const i = Math.max(1, steps.findIndex((step) => step.at >= u));
      const [a, b] = [steps[i - 1], steps[i]];
      const y = a.y + ((b.y - a.y) * (u - a.at)) / (b.at - a.at);
      expect(Math.abs(y - (target + motion.offsetAt(t)))).toBeLessThan(1 / 3);
    }
  });

  it('a pager already on its target has nothing to play', () => {
    expect(settleSteps(-800.2, -800, 0)).toEqual({ duration: 0, steps: [] });
  });
});

it('combined with an ancestor, keeps the ancestor as its parent and its own spring', () => {
  const ancestor = new CustomPageViewScrollPhysics();
  const combined = new CustomPageViewScrollPhysics().applyTo(ancestor);
  expect(combined.parent).toBe(ancestor);
  expect(combined).toBeInstanceOf(CustomPageViewScrollPhysics);
  expect(CustomPageViewScrollPhysics.spring).toEqual({ mass: 20, stiffness: 70, damping: 0.7 });
});
