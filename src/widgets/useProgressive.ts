import { useEffect, useState } from 'react';

/**
 * The first `first` items at once and all of them right after that frame
 * was painted: the screenful the reader sees first paints sooner, and what
 * lies past the edge follows before anyone can scroll to it. A new list
 * starts over.
 */
export function useProgressive<T>(items: readonly T[], first: number): readonly T[] {
  const [shownAllOf, setShownAllOf] = useState<readonly T[] | null>(null);
  const all = shownAllOf === items || items.length <= first;
  useEffect(() => {
    if (all) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShownAllOf(items), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [all, items]);
  return all ? items : items.slice(0, first);
}

/**
 * The value as it was until the frame after it changed has been painted:
 * what is already on screen stays one frame longer while what the reader
 * waits for is drawn first. The first value is taken at once, unless an
 * `initial` one is given to show in the first frame.
 */
export function useAfterPaint<T>(value: T, ...initial: [] | [T]): T {
  const [shown, setShown] = useState(initial.length ? (initial[0] as T) : value);
  useEffect(() => {
    if (shown === value) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; a task queued from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(() => value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, value]);
  return shown;
}
