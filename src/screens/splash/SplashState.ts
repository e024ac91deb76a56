import { Animated, Easing, Platform } from 'react-native';
import { goToClearing } from '#/navigation/navigator';
import type { RouteName } from '#/navigation/routes';
import { push } from '#/platform/push';
import { StoreKeys } from '#/store/keys';
import { loadIconFont } from '#/ui/Icon';
import { ScreenState } from '../ScreenState';
import { log } from '#/log';

export const SPLASH_GROW_MS = 3000;
export const SPLASH_DECIDE_MS = 4000;

/** Where the splash sends the reader: the first-run screen until the feed was once shown. */
export function splashTarget(isLoggedIn: unknown): RouteName {
  return isLoggedIn === false || isLoggedIn === undefined || isLoggedIn === null ? '/select-category' : '/dashboard';
}

export class SplashState extends ScreenState {
  /** The logo's scale, 0 → 1, linear. */
  readonly animation = new Animated.Value(0);
  private controller: Animated.CompositeAnimation | null = null;

  onCreate(): void {
    // The token arrives whenever it does, also after the timer: every request
    // made before then sends the device id "null".
    push.getToken().then(
      (token) => {
        if (token) this.store.write(StoreKeys.fcmid, token);
      },
      () => {},
    );
    this.controller = Animated.timing(this.animation, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    this.controller.start();
    // The next screen's icons draw in its first frame when their font came during the wait.
    void loadIconFont();
    // Not cancelled when the screen goes: it has fired by then in every normal run.
    setTimeout(() => this.decide(), SPLASH_DECIDE_MS);
  }

  private decide(): void {
    const isLoggedIn = this.store.read(StoreKeys.isLoggedIn);
    log('Is First Logged In from splash: ', isLoggedIn);
    goToClearing(splashTarget(isLoggedIn));
  }

  dispose(): void {
    this.controller?.stop();
  }
}
