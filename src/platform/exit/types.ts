export interface AppExit {
  /** Ends the app at once. */
  exitApp(): void;
}
