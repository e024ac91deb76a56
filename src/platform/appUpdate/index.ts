import * as InAppUpdates from 'expo-in-app-updates';
import type { AppUpdate } from './types';

export const appUpdate: AppUpdate = {
  async promptIfAvailable() {
    try {
      const { updateAvailable } = await InAppUpdates.checkForUpdate();
      // A flexible update: the store's own dialog, which the reader may decline.
      if (updateAvailable) await InAppUpdates.startUpdate(false);
    } catch {
      // No store, no network, a side-loaded build: the feed goes on without a prompt.
    }
  },
};
