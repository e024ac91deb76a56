import type { AppUpdate } from './types';

/** A web page is always the newest release. */
export const appUpdate: AppUpdate = {
  async promptIfAvailable() {},
};
