import { useEffect, useRef } from 'react';

/** The mounted players, each by the way to pause it. */
const players = new Set<{ pause: () => void }>();

/**
 * Only one video sounds at a time: a player that starts playing (by itself
 * or because the reader pressed play on it) pauses every other mounted one.
 * Returns what the player calls when it starts playing.
 */
export function useOnlyOnePlaying(pause: () => void): () => void {
  const self = useRef({ pause }).current;
  self.pause = pause;
  useEffect(() => {
    players.add(self);
    return () => void players.delete(self);
  }, [self]);
  return useRef(() => {
    for (const other of players) if (other !== self) other.pause();
  }).current;
}
