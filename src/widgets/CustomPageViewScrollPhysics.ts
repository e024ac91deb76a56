import { Animated, Platform } from 'react-native';

/**
 * The scroll behaviour of the video screens: the platform's own, except for
 * the spring that carries a released pager to its page.
 *
 * The spring (mass 20, stiffness 70, damping 0.7) is very lightly damped:
 * a damping ratio of about 0.0094 and a period of about 3.4 s, so left
 * alone it would swing around the page for minutes. The pager keeps its
 * motion, overshoot included, but ends the swing the moment it comes back
 * through the page the second time (three quarters of a period after a
 * release from rest, about 2.5 s), and always by SETTLE_LIMIT_S.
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

/**
 * When the swing ends, always on the page: its second pass through it, or,
 * for a release moving away from the page whose second pass would come
 * after SETTLE_LIMIT_S, its first (it has then swung out and back).
 */
export function settleTime(offset: number, velocity: number): number {
  // offset(t) = R·e^(−decay·t)·cos(ωd·t − φ): it passes the page where ωd·t − φ = π/2 + nπ.
  const phi = Math.atan2((velocity + decay * offset) / omegaD, offset);
  let first = (phi + Math.PI / 2) / omegaD;
  while (first <= 1e-6) first += Math.PI / omegaD;
  const second = first + Math.PI / omegaD;
  return second <= SETTLE_LIMIT_S ? second : first;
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

/**
 * Carries `value` from where it stands to `target` along the spring, ending
 * on the target. The motion is worked out ahead as a timing curve, so on
 * Android it runs on the UI thread; Jest's timers drive the JS one.
 */
export function springTo(
  value: Animated.Value,
  from: number,
  target: number,
  velocity: number,
  onRest?: () => void,
): Animated.CompositeAnimation | null {
  const offset = from - target;
  if (Math.abs(offset) < 0.5) {
    value.setValue(target);
    onRest?.();
    return null;
  }
  const duration = settleTime(offset, velocity);
  value.setValue(from);
  const animation = Animated.timing(value, {
    toValue: target,
    duration: duration * 1000,
    // Progress from `from` to `target`: above 1 while the pager overshoots.
    easing: (u) => (u >= 1 ? 1 : 1 - springOffset(offset, velocity, u * duration) / offset),
    // Jest's stand-in for the native animation module never moves a value.
    useNativeDriver: Platform.OS === 'android' && process.env.NODE_ENV !== 'test',
    isInteraction: false,
  });
  animation.start(({ finished }) => {
    if (finished) onRest?.();
  });
  return animation;
}
