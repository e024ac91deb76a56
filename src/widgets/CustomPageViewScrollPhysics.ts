import { Animated, Platform } from 'react-native';

/**
 * The scroll behaviour of the video screens: the platform's own, except for
 * the spring that carries a released pager to its page.
 *
 * The spring (mass 20, stiffness 70, damping 0.7) is very lightly damped:
 * a damping ratio of about 0.0094 and a period of about 3.4 s, so left
 * alone it would swing around the page for minutes. The pager keeps its
 * motion, overshoot included, but as it comes back to the page the second
 * time (three quarters of a period after a release from rest) it hands over
 * to a short ease-out that meets the spring's position and speed and brings
 * the speed down to nothing on the page; the whole settle ends by
 * SETTLE_LIMIT_S. Onto the first or the last page there is no overshoot
 * (past it is the list's end, where nothing moves): the ease-out takes over
 * on the first approach.
 */
export class CustomPageViewScrollPhysics {
  static readonly spring = Object.freeze({ mass: 20, stiffness: 70, damping: 0.7 });

  constructor(readonly parent?: CustomPageViewScrollPhysics) {}

  /** Combined with an ancestor: the own parent chain, joined to it, under this spring. */
  applyTo(ancestor?: CustomPageViewScrollPhysics): CustomPageViewScrollPhysics {
    return new CustomPageViewScrollPhysics(this.parent ? this.parent.applyTo(ancestor) : ancestor);
  }
}

/** A released swing never lasts longer than this. */
export const SETTLE_LIMIT_S = 2.9;

const { mass, stiffness, damping } = CustomPageViewScrollPhysics.spring;
const omega0 = Math.sqrt(stiffness / mass);
export const dampingRatio = damping / (2 * Math.sqrt(stiffness * mass));
const decay = dampingRatio * omega0;
const omegaD = omega0 * Math.sqrt(1 - dampingRatio * dampingRatio);
/** One full swing, in seconds. */
export const springPeriod = (2 * Math.PI) / omegaD;

/**
 * How far from its page the pager is, t seconds after a release at
 * `offset` from the page moving at `velocity` (same units per second).
 */
export function springOffset(offset: number, velocity: number, t: number): number {
  const b = (velocity + decay * offset) / omegaD;
  return Math.exp(-decay * t) * (offset * Math.cos(omegaD * t) + b * Math.sin(omegaD * t));
}

/** The speed of the spring (its offset's rate of change), t seconds after the release. */
export function springVelocity(offset: number, velocity: number, t: number): number {
  const b = (velocity + decay * offset) / omegaD;
  return Math.exp(-decay * t) * (velocity * Math.cos(omegaD * t) - (decay * b + offset * omegaD) * Math.sin(omegaD * t));
}

/** How long the closing ease-out takes, and its power: x·(1 − s/D)⁴ starts at speed −4x/D and ends at 0. */
export const EASE_OUT_S = 0.4;
const EASE_POWER = 4;

/** A settle worked out ahead: its length in seconds and the offset from the page at each moment of it. */
export interface SettleMotion {
  duration: number;
  /** The offset from the page t seconds after the release; exactly 0 from `duration` on. */
  offsetAt(t: number): number;
}

/**
 * The ease-out x·(1 − s/D)⁴ starts at x with speed −4x/D. Where the
 * spring, on its way to the page, has exactly that ratio of position to
 * speed, it can hand over without a visible change of position or speed.
 * Between the swing's turn before a pass (speed 0) and the pass (position 0)
 * this ratio goes once through the wanted value; null when the release comes
 * after that moment (already too close, too fast).
 */
function handOverBefore(pass: number, offset: number, velocity: number, ease: number): number | null {
  const gap = (t: number) => springVelocity(offset, velocity, t) + (EASE_POWER * springOffset(offset, velocity, t)) / ease;
  let lo = Math.max(0, pass - Math.PI / 2 / omegaD);
  let hi = pass;
  const atPass = Math.sign(gap(hi));
  if (Math.sign(gap(lo)) === atPass) return null;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (Math.sign(gap(mid)) === atPass) hi = mid;
    else lo = mid;
  }
  return lo;
}

function easedFrom(start: number, from: number, ease: number, spring: (t: number) => number): SettleMotion {
  return {
    duration: start + ease,
    offsetAt: (t) => {
      if (t < start) return spring(t);
      if (t >= start + ease) return 0;
      return from * (1 - (t - start) / ease) ** EASE_POWER;
    },
  };
}

/**
 * How a release `offset` from its page moving at `velocity` (per second)
 * settles. It follows the spring to its second pass through the page (the
 * first, when the second would end after SETTLE_LIMIT_S, or when the page
 * has nothing beyond it: `endPage`), easing out onto the page from just
 * before that pass. A release already too close and too fast for that eases
 * out at once, in the time that keeps its speed.
 */
export function settleMotion(offset: number, velocity: number, endPage = false): SettleMotion {
  const spring = (t: number) => springOffset(offset, velocity, t);
  if (offset === 0 && velocity === 0) return { duration: 0, offsetAt: () => 0 };
  // offset(t) = R·e^(−decay·t)·cos(ωd·t − φ): it passes the page where ωd·t − φ = π/2 + nπ.
  const phi = Math.atan2((velocity + decay * offset) / omegaD, offset);
  let first = (phi - Math.PI / 2) / omegaD;
  while (first <= 1e-6) first += Math.PI / omegaD;
  const passes = endPage ? [first] : [first + Math.PI / omegaD, first];
  for (const pass of passes) {
    const start = handOverBefore(pass, offset, velocity, EASE_OUT_S);
    if (start !== null && start + EASE_OUT_S <= SETTLE_LIMIT_S) return easedFrom(start, spring(start), EASE_OUT_S, spring);
  }
  // Moving towards the page faster than the ease-out could start: a shorter one, at that speed.
  const ease = velocity * offset < 0 ? Math.min(EASE_OUT_S, (EASE_POWER * Math.abs(offset)) / Math.abs(velocity)) : EASE_OUT_S;
  return easedFrom(0, offset, ease, spring);
}

/**
 * The release speed the spring is given: at most what keeps its swing
 * within one page of its page (a flick must not swing the soft spring past
 * the neighbour page, where nothing is drawn).
 */
export function limitVelocity(offset: number, velocity: number, pageLength: number): number {
  const room = Math.sqrt(Math.max(0, pageLength * pageLength - offset * offset));
  // Amplitude² = offset² + ((velocity + decay·offset) / ωd)²: keep it within pageLength².
  const hi = room * omegaD - decay * offset;
  const lo = -room * omegaD - decay * offset;
  return Math.max(lo, Math.min(hi, velocity));
}

/** One point of a settle laid out ahead: its share of the settle's time (0 to 1) and where the pager stands then. */
export interface SettleStep {
  at: number;
  y: number;
}

/** How far the straight line between two points of a settle laid out ahead may stray from the curve, in logical pixels. */
const STRAY_PX = 0.1;
/** The points' spacing in time: never so far apart that a bend between them could be missed, nor closer than a quarter frame. */
const LONGEST_STEP_S = 1 / 20;
const SHORTEST_STEP_S = 1 / 240;

/**
 * The settle from `from` to `target` as points in time, for a motion the
 * platform plays by itself between them (the browser's own animation of a
 * transform): its length in ms, and `steps` from `from` to `target`,
 * overshoot included, each with its share of the settle's time; empty when
 * the pager already stands on the target. The points lie close where the
 * motion bends sharply (the closing ease-out) and far apart where it runs
 * nearly straight, so a line through them strays at most STRAY_PX from the
 * curve: a straight line strays from a curve bending at a (px/s²) over h
 * seconds by a·h²/8.
 */
export function settleSteps(from: number, target: number, velocity: number, endPage = false): { duration: number; steps: SettleStep[] } {
  const offset = from - target;
  if (Math.abs(offset) < 0.5) return { duration: 0, steps: [] };
  const motion = settleMotion(offset, velocity, endPage);
  const end = motion.duration;
  const d = 1 / 1000;
  const bend = (t: number) => Math.abs(motion.offsetAt(Math.min(end, t + d)) - 2 * motion.offsetAt(t) + motion.offsetAt(Math.max(0, t - d))) / (d * d);
  const stepAt = (t: number) => Math.min(LONGEST_STEP_S, Math.sqrt((8 * STRAY_PX) / Math.max(bend(t), 1e-9)));
  const steps: SettleStep[] = [{ at: 0, y: from }];
  for (let t = 0; t < end; ) {
    // The curve may bend harder at the step's far end than where it starts.
    const h = Math.max(SHORTEST_STEP_S, Math.min(stepAt(t), stepAt(Math.min(end, t + stepAt(t)))));
    t = end - (t + h) < SHORTEST_STEP_S ? end : t + h;
    steps.push({ at: t / end, y: t >= end ? target : target + motion.offsetAt(t) });
  }
  return { duration: end * 1000, steps };
}

/**
 * Carries `value` from where it stands to `target` along the settle above,
 * ending on the target at rest. The motion is worked out ahead as a timing
 * curve, so on Android it runs on the UI thread; Jest's timers drive the JS one.
 * `endPage`: nothing lies beyond the target (the first or the last page).
 */
export function springTo(
  value: Animated.Value,
  from: number,
  target: number,
  velocity: number,
  onRest?: () => void,
  endPage = false,
): Animated.CompositeAnimation | null {
  const offset = from - target;
  if (Math.abs(offset) < 0.5) {
    value.setValue(target);
    onRest?.();
    return null;
  }
  const motion = settleMotion(offset, velocity, endPage);
  value.setValue(from);
  const animation = Animated.timing(value, {
    toValue: target,
    duration: motion.duration * 1000,
    // Progress from `from` to `target`: above 1 while the pager overshoots.
    easing: (u) => (u >= 1 ? 1 : 1 - motion.offsetAt(u * motion.duration) / offset),
    // Jest's stand-in for the native animation module never moves a value.
    useNativeDriver: Platform.OS === 'android' && process.env.NODE_ENV !== 'test',
    isInteraction: false,
  });
  animation.start(({ finished }) => {
    if (finished) onRest?.();
  });
  return animation;
}
