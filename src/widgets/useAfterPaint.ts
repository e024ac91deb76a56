import { startTransition, useEffect, useState } from 'react';
import { afterPaint } from '#/afterPaint';

/**
 * The value as it was until the frame after it changed has been painted:
 * what is already on screen stays one frame longer while what the reader
 * waits for is drawn first. The first value is taken at once, unless an
 * `initial` one is given to show in the first frame.
 *
 * The later value is drawn as a transition: React draws it in slices and
 * gives way between them to the browser (a network answer, input, the next
 * frame) and to any urgent redraw, which comes first. Measured: at the low
 * phone tier a later all-news page whose answer comes while the rows of the
 * scroll before it are taking their covers waited a median of about 10.4
 * frames for its first row (three runs of ten pages), about 8 with the
 * covers drawn in slices (four runs).
 *
 * The one way a view stages its frames. A list drawn a screenful first
 * asks whether its whole list has been shown a frame yet:
 * `useAfterPaint(items, null) === items ? items : items.slice(0, first)`.
 */
export function useAfterPaint<T>(value: T, ...initial: [] | [T]): T {
  const [shown, setShown] = useState(initial.length ? (initial[0] as T) : value);
  useEffect(() => {
    if (shown === value) return;
    return afterPaint(() => startTransition(() => setShown(() => value)));
  }, [shown, value]);
  return shown;
}
