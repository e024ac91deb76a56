import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterPaint } from '#/afterPaint';

/**
 * The staged values of a part of the screen held back for a while: while
 * something the reader waits for is on its way (a list's next page), the
 * views inside it keep what they show, and their staged values wait and
 * come once it is there, the frame after its own frame (`release`). The
 * thread stays free for the answer's handling and its frame.
 *
 * A hold never outlasts `limitMs`: on a slow network what waits comes
 * anyway, a little late, rather than never while the answer takes its time.
 */
export class StagingHold {
  private held = false;
  private limit: ReturnType<typeof setTimeout> | undefined;
  private cancelRelease: (() => void) | undefined;
  private readonly waiting = new Set<() => void>();

  constructor(private readonly limitMs: number) {}

  /** Like `afterPaint`, but while the hold lasts, it waits for its end first. */
  afterPaint(run: () => void): () => void {
    let cancel: (() => void) | undefined;
    const start = () => {
      this.waiting.delete(start);
      cancel = afterPaint(run);
    };
    if (this.held) this.waiting.add(start);
    else start();
    return () => {
      this.waiting.delete(start);
      cancel?.();
    };
  }

  /** Holds from now: what is staged from here on waits. */
  hold(): void {
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    if (this.held) return;
    this.held = true;
    this.limit = setTimeout(() => this.end(), this.limitMs);
  }

  /** What the hold was for has been drawn: what waited starts once that frame has been painted. */
  release(): void {
    if (!this.held || this.cancelRelease) return;
    this.cancelRelease = afterPaint(() => this.end());
  }

  /** Ends the hold at once (a view that goes away): what waited starts. */
  end(): void {
    this.cancelRelease?.();
    this.cancelRelease = undefined;
    clearTimeout(this.limit);
    this.held = false;
    const due = [...this.waiting];
    this.waiting.clear();
    due.forEach((start) => start());
  }
}

/** The hold the staged views inside a part of the screen obey; none outside one. */
export const StagingHoldContext = createContext<StagingHold | null>(null);

/**
 * The value as it was until the frame after it changed has been painted:
 * what is already on screen stays one frame longer while what the reader
 * waits for is drawn first. The first value is taken at once, unless an
 * `initial` one is given to show in the first frame. Inside a part of the
 * screen under a `StagingHold`, the later value also waits while it holds.
 *
 * The one way a view stages its frames. A list drawn a screenful first
 * asks whether its whole list has been shown a frame yet:
 * `useAfterPaint(items, null) === items ? items : items.slice(0, first)`.
 *
 * The later value is drawn as a transition: React draws it in slices between
 * which the page answers (a network answer, input, the next frame), and
 * never in one pass with an urgent redraw (a dialog opened, a store write
 * shown), which comes first. Measured at the low phone tier: drawn at once,
 * the staged parts of the feed's first frames (the rows below the first
 * screenful, the trending cards, the drawer's panel) were one task of some
 * 130 ms, together with the loading dialog their screen opened in the same
 * frame; and a later all-news page whose answer came while the rows of the
 * scroll before it were taking their covers waited a median of about 10.4
 * frames for its first row (three runs of ten pages), about 8 with the
 * covers drawn in slices (four runs).
 */
export function useAfterPaint<T>(value: T, ...initial: [] | [T]): T {
  const [shown, setShown] = useState(initial.length ? (initial[0] as T) : value);
  const hold = useContext(StagingHoldContext);
  useEffect(() => {
    if (shown === value) return;
    const draw = () => startTransition(() => setShown(() => value));
    return hold ? hold.afterPaint(draw) : afterPaint(draw);
  }, [hold, shown, value]);
  return shown;
}
