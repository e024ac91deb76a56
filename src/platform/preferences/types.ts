/** A small text store of its own, apart from the app's LocalStore. */
export interface Preferences {
  remove(key: string): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  getString(key: string): Promise<string | null>;
}
