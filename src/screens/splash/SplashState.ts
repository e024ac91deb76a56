import { Animated, Easing, Platform } from 'react-native';
import { goToClearing, prepareScreen } from '#/navigation/navigator';
import type { RouteName } from '#/navigation/routes';
import { push } from '#/platform/push';
import { StoreKeys } from '#/store/keys';
import { loadIconFont } from '#/ui/Icon';
import { ScreenState } from '../ScreenState';
import { log } from '#/log';
import { afterPaint } from '#/afterPaint';
import { launchScreen } from './launchScreen';
import { SPLASH_DECIDE_MS, SPLASH_GROW_MS } from './splashTimes';

export { SPLASH_DECIDE_MS, SPLASH_GROW_MS };

/** Where the splash sends the reader: the first-run screen until the feed was once shown. */
export function splashTarget(isLoggedIn: unknown): RouteName {
  return isLoggedIn === false || isLoggedIn === undefined || isLoggedIn === null ? '/select-category' : '/dashboard';
}

export class SplashState extends ScreenState {
  /**
   * The logo's scale, 0 → 1, linear over SPLASH_GROW_MS. In the browser the
   * page's launch screen has started the growth before the script ran: the
   * first frame draws the logo where that growth has come to, not from
   * nothing again.
   */
  readonly animation = new Animated.Value(launchScreen.progress());
  private controller: Animated.CompositeAnimation | null = null;
  private cancelHandOver: (() => void) | null = null;
  private cancelPreload: (() => void) | null = null;

  onCreate(): void {
    // The token arrives whenever it does, also after the timer: every request
    // made before then sends the device id "null".
    push.getToken().then(
      (token) => {
        if (token) this.store.write(StoreKeys.fcmid, token);
      },
      () => {},
    );
    // The growth goes on from where it is by now, at the same pace.
    const from = launchScreen.progress();
    this.animation.setValue(from);
    this.controller = Animated.timing(this.animation, {
      toValue: 1,
      duration: SPLASH_GROW_MS * (1 - from),
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.controller.start();
    // The next screen's icons draw in its first frame when their font came during the wait.
    void loadIconFont();
    // The next screen is prepared during the wait, once the splash's first frame is painted:
    // its module evaluated and the screen drawn out of sight, without its effects, so the
    // timer's frame only brings it in front. The store is in, so the screen the timer will
    // pick is known; the decision itself stays the timer's (another pick drops this one).
    this.cancelPreload = afterPaint(() => prepareScreen(splashTarget(this.store.read(StoreKeys.isLoggedIn))));
    // Not cancelled when the screen goes: it has fired by then in every normal run.
    setTimeout(() => this.decide(), SPLASH_DECIDE_MS);
  }

  /**
   * The view's logo has its picture: once a frame with it is painted, the
   * launch screen above it can go without a frame between them that shows
   * no logo.
   */
  readonly logoDrawn = (): void => {
    this.cancelHandOver ??= afterPaint(() => launchScreen.remove());
  };

  private decide(): void {
    const isLoggedIn = this.store.read(StoreKeys.isLoggedIn);
    log('Is First Logged In from splash: ', isLoggedIn);
    goToClearing(splashTarget(isLoggedIn));
  }

  dispose(): void {
    this.controller?.stop();
    this.cancelHandOver?.();
    this.cancelPreload?.();
    // Never left standing over the next screen, whatever became of the logo.
    launchScreen.remove();
  }
}
