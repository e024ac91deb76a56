import { startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { afterPaint } from '#/afterPaint';
import { clip } from '#/ui/clip';
import { limitVelocity, settleSteps, springTo, type SettleStep } from './CustomPageViewScrollPhysics';

export const PagerTexts = {
  pager: 'वीडियो पेज',
} as const;

interface SpringPagerProps {
  count: number;
  /** The page in view. */
  page: number;
  /** A release, a wheel turn or a screen reader's swipe chose another page. */
  onPageChanged: (page: number) => void;
  /** Drawn for the page in view and its two neighbours only. */
  renderPage: (index: number) => ReactElement;
  testID?: string;
}

/** A drag shorter than this is a tap on whatever is under it. */
const DRAG_SLOP = 8;
/** A release this fast (logical pixels per ms) is a fling: it leans half a page its own way. */
const FLING_VELOCITY = 0.3;
/** A wheel turn ends when no further turn comes within this time. */
const WHEEL_IDLE_MS = 120;

/**
 * In the browser the track is moved by writing its transform straight into
 * its element, and a settle is the browser's own animation of that
 * transform, which its compositor plays: a long task of the page (the new
 * page's redraw, a player's iframe made, a garbage collection) holds none of
 * its frames back, where react-native-web's JS-driven Animated would redraw
 * the view through React at every frame and wait for each such task.
 * Android binds the value to the view and runs the same motion on the
 * native driver.
 */
const WRITES_TRANSFORM = Platform.OS === 'web';

const translate = (y: number) => `translateY(${y}px)`;

function placeTrack(track: View | null, y: number): void {
  // In the browser a view's ref is its element.
  if (track) (track as unknown as HTMLElement).style.transform = translate(y);
}

/** A settle under way. Stopped, it leaves the track where it stood, and never reports a rest. */
interface Settling {
  stop(): void;
}

/** Where the settle laid out as `steps` stands `t` ms into its `duration`: on the straight line between two steps, as the browser plays it. */
function standingAt(steps: SettleStep[], duration: number, t: number): number {
  const u = Math.max(0, Math.min(1, t / duration));
  const i = Math.max(1, steps.findIndex((step) => step.at >= u));
  const [a, b] = [steps[i - 1], steps[i]];
  return b.at === a.at ? b.y : a.y + ((b.y - a.y) * (u - a.at)) / (b.at - a.at);
}

/**
 * Whether the browser eases an animation along points of its own (CSS
 * `linear()`): the settle is then one pair of keyframes and one easing,
 * which the browser reads several times faster than a keyframe per point
 * (at the low phone tier, a few ms against a whole frame, at the very
 * moment the settle starts).
 */
const EASES_ALONG_POINTS = typeof CSS !== 'undefined' && CSS.supports?.('animation-timing-function', 'linear(0, 1)');

/**
 * The browser's settle: the track's own place is set to the target at once,
 * and an animation of its transform carries it there from `from` along the
 * spring's motion, overshoot included. Stopped, the track is put where the
 * animation had it.
 */
function glideTrack(track: View | null, offset: Animated.Value, from: number, target: number, velocity: number, onRest: () => void, endPage: boolean): Settling | null {
  const el = track as unknown as HTMLElement | null;
  const { duration, steps } = settleSteps(from, target, velocity, endPage);
  offset.setValue(target);
  if (!el || steps.length === 0) {
    onRest();
    return null;
  }
  // As an easing, each step is its share of the way from `from` to `target` at its share of the time.
  const motion = EASES_ALONG_POINTS
    ? el.animate([{ transform: translate(from) }, { transform: translate(target) }], {
        duration,
        easing: `linear(${steps.map(({ at, y }) => `${((y - from) / (target - from)).toFixed(5)} ${(at * 100).toFixed(3)}%`).join(', ')})`,
      })
    : el.animate(
        steps.map(({ at, y }) => ({ offset: at, transform: translate(y) })),
        { duration, easing: 'linear' },
      );
  motion.onfinish = onRest;
  return {
    stop() {
      const y = standingAt(steps, duration, Number(motion.currentTime ?? 0));
      motion.onfinish = null;
      motion.cancel();
      offset.setValue(y);
    },
  };
}

/**
 * A vertical pager, one page filling its height, moved by a drag anywhere on
 * it (or the wheel, in a browser) and carried to its page by the spring of
 * `CustomPageViewScrollPhysics`. Only the page in view and its neighbours
 * are drawn, so heavy pages (players) never pile up.
 */
export function SpringPager({ count, page: asked, onPageChanged, renderPage, testID }: SpringPagerProps) {
  // A list that shrank under the page in view leaves the pager on its last page.
  const page = Math.max(0, Math.min(asked, count - 1));
  const [height, setHeight] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // The pager's live position, followed without a redraw.
  const position = useRef(0);
  const live = useRef({ page, count, height, onPageChanged });
  live.current.count = count;
  live.current.height = height;
  live.current.onPageChanged = onPageChanged;
  // The page it stands for follows the page given once that is drawn: a settle sets it first, and a redraw
  // of the pager alone while the new page's redraw is still under way must not take it back.
  useLayoutEffect(() => void (live.current.page = page), [page]);
  const dragStart = useRef(0);
  const animation = useRef<Settling | null>(null);
  const track = useRef<View | null>(null);
  // The page whose neighbours are drawn (and the page itself). It follows the page at once, except while
  // the pager settles on a new page: the pages change (a player's iframe made, another one taken out, both
  // costly) once the pager rests, so none of the settle's frames waits for them.
  const [around, setAround] = useState(page);
  const settling = useRef(false);
  // In the browser a page chosen by a settle is told once the frame that starts the settle's animation is
  // drawn: its redraw then runs while the compositor plays the animation, not before the animation starts.
  const cancelPageChange = useRef(() => {});

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      position.current = value;
      if (WRITES_TRANSFORM) placeTrack(track.current, value);
    });
    return () => {
      offset.removeListener(id);
      animation.current?.stop();
      cancelPageChange.current();
    };
  }, [offset]);

  useEffect(() => {
    if (!settling.current && around !== page) setAround(page);
  }, [around, page]);

  /** Draws the neighbours of the page the pager stands for now, before anything moves it further. */
  const drawAround = () => {
    settling.current = false;
    setAround(live.current.page);
  };

  // A page chosen from outside (a list that shrank), or the first layout: stand on it.
  useEffect(() => {
    if (height <= 0) return;
    const target = -page * height;
    if (animation.current === null && Math.abs(position.current - target) > 0.5) {
      offset.setValue(target);
      position.current = target;
    }
  }, [page, height, offset]);

  const settle = useCallback(
    function settle(target: number, velocity: number) {
      const h = live.current.height;
      animation.current?.stop();
      const turned = target !== live.current.page;
      if (turned) {
        settling.current = true;
        // The pager stands for its new page from here on, before the page comes back drawn: a settle
        // that ends at once (the track already on the target) must not count it as a place without a page.
        live.current.page = target;
      }
      const from = position.current;
      const v = limitVelocity(from + target * h, velocity, h);
      // Beyond the first and the last page there is nothing to swing into.
      const endPage = target === 0 || target === live.current.count - 1;
      const rested = () => {
        animation.current = null;
        drawAround();
        // The list may have changed while the settle ran (a reload that brought
        // fewer shorts): the pager must not stay on a place without a page.
        const { page: current, height: now, count: n } = live.current;
        if (n > 0 && now > 0 && Math.abs(position.current + current * now) > 0.5) settle(current, 0);
      };
      if (WRITES_TRANSFORM) {
        animation.current = glideTrack(track.current, offset, from, -target * h, v, rested, endPage);
        if (turned) {
          // Only the latest page chosen needs telling.
          cancelPageChange.current();
          cancelPageChange.current = afterPaint(() => live.current.onPageChanged(target));
        }
      } else {
        // The native driver plays the spring: the new page's redraw holds none of its frames.
        if (turned) startTransition(() => live.current.onPageChanged(target));
        animation.current = springTo(offset, from, -target * h, v, rested, endPage);
      }
    },
    [offset],
  );

  const clampPage = (p: number) => Math.max(0, Math.min(live.current.count - 1, p));

  /** Where a drag of `dy` from `start` puts the pager: the first and the last page do not move past their edge. */
  const dragTo = (start: number, dy: number) => {
    const { height: h, count: n } = live.current;
    const top = 0;
    const bottom = -(Math.max(n, 1) - 1) * h;
    // One page at a time: a drag never carries the pager past a neighbour.
    const from = -live.current.page * h;
    return Math.max(bottom, from - h, Math.min(top, from + h, start + dy));
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken from the children (the like and share buttons) once the finger clearly moves up or down.
        onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dy) > DRAG_SLOP && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          animation.current?.stop();
          animation.current = null;
          drawAround();
          dragStart.current = position.current;
        },
        onPanResponderMove: (_, g) => offset.setValue(dragTo(dragStart.current, g.dy)),
        onPanResponderRelease: (_, g) => {
          const { page: current, height: h } = live.current;
          if (h <= 0) return;
          // The page it stands on, leaning half a page the way a fling goes (a finger moving up goes on),
          // so a short fast flick turns the page and a flick back after a long drag returns to it.
          const at = -position.current / h;
          const lean = Math.abs(g.vy) > FLING_VELOCITY ? -Math.sign(g.vy) * 0.5 : 0;
          const target = clampPage(Math.max(current - 1, Math.min(current + 1, Math.round(at + lean))));
          settle(target, g.vy * 1000);
        },
        onPanResponderTerminate: () => settle(clampPage(Math.round(-position.current / live.current.height)), 0),
        onPanResponderTerminationRequest: () => false,
      }),
    [offset, settle],
  );

  // The browser's wheel moves the pager as a drag would; the pause after the turn is its release.
  const wheel = useRef<{ start: number; dy: number; timer: ReturnType<typeof setTimeout> | null }>({ start: 0, dy: 0, timer: null });
  const onWheel = (event: { deltaY: number; preventDefault?: () => void }) => {
    const w = wheel.current;
    if (w.timer === null) {
      animation.current?.stop();
      animation.current = null;
      drawAround();
      w.start = position.current;
      w.dy = 0;
    } else clearTimeout(w.timer);
    w.dy -= event.deltaY;
    offset.setValue(dragTo(w.start, w.dy));
    w.timer = setTimeout(() => {
      w.timer = null;
      const { page: current } = live.current;
      const target = w.dy === 0 ? current : clampPage(current - Math.sign(w.dy));
      settle(target, 0);
    }, WHEEL_IDLE_MS);
  };
  useEffect(() => () => void (wheel.current.timer && clearTimeout(wheel.current.timer)), []);

  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const drawn: number[] = [];
  for (let i = Math.max(0, Math.min(page, around - 1)); i <= Math.min(count - 1, Math.max(page, around + 1)); i++) if (i === page || Math.abs(i - around) <= 1) drawn.push(i);
  const pages = drawn.map((i) => (
    <View key={i} style={[styles.page, { top: i * height, height }]}>
      {renderPage(i)}
    </View>
  ));
  const trackRef = useCallback((el: View | null) => {
    track.current = el;
    placeTrack(el, position.current);
  }, []);

  return (
    <View
      style={styles.viewport}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={PagerTexts.pager}
      // A screen reader pages with its own gestures; the pages' buttons stay reachable one by one.
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // A screen reader's page turn goes straight to the page: nothing to watch swing.
        // From the page the pager stands for: a settle's page is its own before the screen has been told.
        const at = live.current.page;
        const next = clampPage(at + (e.nativeEvent.actionName === 'increment' ? 1 : -1));
        if (next === at) return;
        animation.current?.stop();
        animation.current = null;
        settling.current = false;
        // A page a settle chose and has not told yet is passed already.
        cancelPageChange.current();
        offset.setValue(-next * height);
        onPageChanged(next);
      }}
      {...(Platform.OS === 'web' ? ({ onWheel } as object) : null)}
      {...responder.panHandlers}
    >
      {height <= 0 ? null : WRITES_TRANSFORM ? (
        <View ref={trackRef} style={[styles.track, styles.movedTrack]} testID={testID && `${testID}-track`}>
          {pages}
        </View>
      ) : (
        <Animated.View style={[styles.track, { transform: [{ translateY: offset }] }]} testID={testID && `${testID}-track`}>
          {pages}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The track moves by its transform alone: nothing may scroll the viewport under it.
  viewport: { flex: 1, overflow: clip },
  track: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // A layer of its own: a move of the track is composed, nothing under it is drawn again.
  movedTrack: { willChange: 'transform' } as object,
  page: { position: 'absolute', left: 0, right: 0 },
});
