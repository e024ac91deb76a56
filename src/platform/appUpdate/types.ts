/** The app store's update prompt: the store shows its own dialog when a newer release is offered. */
export interface AppUpdate {
  /** Checks for a newer release and starts the store's update flow when there is one; never fails. */
  promptIfAvailable(): Promise<void>;
}
