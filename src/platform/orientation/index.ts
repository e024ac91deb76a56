import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

export const orientation: Orientation = {
  // PORTRAIT lets the sensor choose between upright and upside down.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
};
