import type { LaunchScreen } from './launchScreen';
import { SPLASH_GROW_MS } from './splashTimes';

/**
 * The page's own launch screen (public/index.html): a layer above the app's
 * root that draws the splash's black page with the logo growing by a CSS
 * animation from the page's first paint, while the script loads and starts.
 */
const layer = () => document.getElementById('launch-screen');

export const launchScreen: LaunchScreen = {
  progress() {
    const growth = layer()?.querySelector('img')?.getAnimations()[0];
    const startTime = growth?.startTime;
    // Not started (or no such layer): the growth starts from nothing.
    if (typeof startTime !== 'number') return 0;
    // Animation times count from the navigation's start, as performance.now() does.
    return Math.min(1, Math.max(0, (performance.now() - startTime) / SPLASH_GROW_MS));
  },
  remove() {
    layer()?.remove();
  },
};
