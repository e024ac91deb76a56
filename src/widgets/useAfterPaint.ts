import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '#/afterPaint';

/**
 * The value as it was until the frame after it changed has been painted:
 * what is already on screen stays one frame longer while what the reader
 * waits for is drawn first. The first value is taken at once, unless an
 * `initial` one is given to show in the first frame.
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
  useEffect(() => {
    if (shown === value) return;
    return afterPaint(() => startTransition(() => setShown(() => value)));
  }, [shown, value]);
  return shown;
}
