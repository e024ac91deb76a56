import { useEffect, useState } from 'react';
import { afterPaint } from '#/afterPaint';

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
    return afterPaint(() => setShownAllOf(items));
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
    return afterPaint(() => setShown(() => value));
  }, [shown, value]);
  return shown;
}
