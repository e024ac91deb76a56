/**
 * What stood before the app's first frame. On Android that is the system's
 * own launch screen, which goes when the first frame is drawn: the splash's
 * growth starts from nothing, and there is nothing to take away.
 */
export interface LaunchScreen {
  /** How far the launch screen's logo has grown, 0 to 1: where the splash's growth goes on from. */
  progress(): number;
  /** Takes the launch screen away (again is nothing). */
  remove(): void;
}

export const launchScreen: LaunchScreen = {
  progress: () => 0,
  remove: () => {},
};
