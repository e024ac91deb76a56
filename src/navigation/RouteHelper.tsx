import type { ComponentType } from 'react';
import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  /** The route's screen; in the app's table its module is loaded when this is first read. */
  readonly screen: ComponentType;
}

/*
 * Each screen's module is required when its route is first drawn (also when
 * the splash prepares the screen it will open), not when the table is built:
 * a start evaluates the splash and what it needs, and a screen the reader
 * never opens never runs its module. Metro's inline requires (metro.config.js)
 * do the same for the imports inside the modules.
 */
const entry = (name: RouteName, load: () => ComponentType): RouteEntry => ({
  name,
  get screen() {
    return load();
  },
});

/** The named routes, in their declared order. */
export class RouteHelper {
  private static table?: readonly RouteEntry[];

  static get routes(): readonly RouteEntry[] {
    return (RouteHelper.table ??= [
      entry('/', () => (require('#/screens/splash/SplashScreen') as typeof import('#/screens/splash/SplashScreen')).SplashScreen),
      entry('/videos', () => (require('#/screens/videoList/VideoList') as typeof import('#/screens/videoList/VideoList')).VideoList),
      entry('/shorts', () => (require('#/screens/shorts/ShortsList') as typeof import('#/screens/shorts/ShortsList')).ShortsList),
      entry(
        '/select-category',
        () =>
          (require('#/screens/selectCategory/SelectCategoryScreen') as typeof import('#/screens/selectCategory/SelectCategoryScreen'))
            .SelectCategoryScreen,
      ),
      entry(
        '/category-from-dashboard',
        () =>
          (require('#/screens/categoryFromDashboard/CategoryFromDashboard') as typeof import('#/screens/categoryFromDashboard/CategoryFromDashboard'))
            .CategoryFromDashboard,
      ),
      entry('/dashboard', () => (require('#/screens/dashboard/Dashboard') as typeof import('#/screens/dashboard/Dashboard')).Dashboard),
      entry('/all-news-screen', () => (require('#/screens/allNews/AllNewsScreen') as typeof import('#/screens/allNews/AllNewsScreen')).AllNewsScreen),
      entry(
        '/notification-screen',
        () => (require('#/screens/notifications/NotificationScreen') as typeof import('#/screens/notifications/NotificationScreen')).NotificationScreen,
      ),
    ]);
  }
}
