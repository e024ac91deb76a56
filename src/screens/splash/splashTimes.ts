/** The logo's growth (the launch screen's CSS animation in public/index.html lasts as long). */
export const SPLASH_GROW_MS = 3000;
/** From the splash's start to the reader's first screen. */
export const SPLASH_DECIDE_MS = 4000;
