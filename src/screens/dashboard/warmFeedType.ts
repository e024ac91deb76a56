/** One text style the feed draws: its size in logical pixels and its weight. */
export interface FeedType {
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700';
}

/**
 * Has the feed's typefaces shaped and measured at the sizes it draws before
 * its first answers come. Android lays text out on its own thread with the
 * system's caches warm: nothing to do there (the browser does it: see the
 * `.web` file).
 */
export function warmFeedType(_types: readonly FeedType[]): void {}
