import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What app.config.ts hands over from the build-time settings. */
interface NewsSettings {
  baseUrl?: string | null;
  siteUrl?: string | null;
  apiUsername?: string | null;
  apiPassword?: string | null;
}

const settings = (Constants.expoConfig?.extra?.news ?? {}) as NewsSettings;

/**
 * Without settings a development build talks to the development service:
 * on the web preview the origin that served the page, on an Android
 * emulator the host machine's loopback.
 */
function developmentOrigin(): string {
  if (Platform.OS === 'web' && typeof location !== 'undefined') return `${location.origin}/`;
  return 'http://10.0.2.2:8080/';
}

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

export const config = {
  /** The news service; every endpoint URL is this followed by its path. */
  baseUrl: withSlash(settings.baseUrl ?? `${developmentOrigin()}api/v1/`),
  /** The site's root: images, the drawer's pages and the share link. */
  siteUrl: withSlash(settings.siteUrl ?? developmentOrigin()),
  apiUsername: settings.apiUsername ?? '',
  apiPassword: settings.apiPassword ?? '',
} as const;
