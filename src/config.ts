import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** What app.config.ts hands over from the build-time settings. */
interface NewsSettings {
  baseUrl?: string | null;
  siteUrl?: string | null;
  apiUsername?: string | null;
  apiPassword?: string | null;
}

const given = (Constants.expoConfig?.extra?.news ?? {}) as NewsSettings;

/**
 * An unset setting may reach the web build as an empty object rather than
 * null (the manifest is inlined as JSON there): only text counts as set.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

const settings: NewsSettings = {
  baseUrl: textOrNull(given.baseUrl),
  siteUrl: textOrNull(given.siteUrl),
  apiUsername: textOrNull(given.apiUsername),
  apiPassword: textOrNull(given.apiPassword),
};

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
