export interface Orientation {
  /** Allows portrait upright and upside down only; resolves once applied. */
  lockPortrait(): Promise<void>;
}
