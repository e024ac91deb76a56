import { Dimensions, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The height of every app bar, in logical pixels. */
export const APP_BAR_HEIGHT = 56;

/**
 * Nearly every length of the interface is a percentage of the screen height
 * (widths too), so layouts keep their proportions on every phone.
 */
export class AppUtils {
  private static _appUtils?: AppUtils;

  static get shared(): AppUtils {
    return (AppUtils._appUtils ??= new AppUtils());
  }

  /** Measured afresh at every call, so sizes follow the current screen. */
  getPercentageSize(percentage: number, { isAppBarExists = false }: { isAppBarExists?: boolean } = {}): number {
    const height = Dimensions.get('window').height;
    if (!isAppBarExists) return (height * percentage) / 100;
    return ((height - (APP_BAR_HEIGHT + statusBarHeight())) * percentage) / 100;
  }
}

/**
 * The top system inset, the status bar's height: Android tells it as a
 * constant; elsewhere the safe area's top inset at start stands in (0 in the
 * browser). The one place it is worked out, for the sizes and the app bars alike.
 */
export function statusBarHeight(): number {
  return StatusBar.currentHeight ?? initialWindowMetrics?.insets.top ?? 0;
}

/** Shorthand used by every layout: `ps(2)` is 2 % of the screen height. */
export const ps = (percentage: number) => AppUtils.shared.getPercentageSize(percentage);
/** 2 % of the body height: the screen less the app bar and the status bar. */
export const psBody = (percentage: number) => AppUtils.shared.getPercentageSize(percentage, { isAppBarExists: true });

/**
 * Styles built from screen-relative sizes, made once per screen size rather
 * than as new objects at every drawing: a style made once is resolved once
 * (on the web, into a class), where a new object is worked out again for
 * every element it is given to.
 */
export function sizedStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let madeFor = '';
  let made: T | undefined;
  return () => {
    const size = `${Dimensions.get('window').height}/${statusBarHeight()}`;
    if (made === undefined || size !== madeFor) {
      made = StyleSheet.create(make());
      madeFor = size;
    }
    return made;
  };
}
