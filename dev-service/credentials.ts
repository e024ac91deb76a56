/**
 * Credentials of the development news service. They open nothing but the
 * service in this repository; a development build of the app uses them when
 * no NEWS_API_USERNAME / NEWS_API_PASSWORD setting is given (app.config.ts
 * reads the same JSON file).
 */
import credentials from './credentials.json';

export const DEV_API_USERNAME: string = credentials.username;
export const DEV_API_PASSWORD: string = credentials.password;
