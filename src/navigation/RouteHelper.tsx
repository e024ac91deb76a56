/*
 * Holds the table that ties each route name to its screen component. The array is built on the
 * first read of the getter and shared by later readers: AppNavigator turns it into stack screens
 * and goToBuilt searches it for a name.
 */
import type { ComponentType } from 'react';
import { AllNewsScreen } from '#/screens/allNews/AllNewsScreen';
import { CategoryFromDashboard } from '#/screens/categoryFromDashboard/CategoryFromDashboard';
import { Dashboard } from '#/screens/dashboard/Dashboard';
import { NotificationScreen } from '#/screens/notifications/NotificationScreen';
import { ShortsList } from '#/screens/shorts/ShortsList';
import { VideoList } from '#/screens/videoList/VideoList';
import { SelectCategoryScreen } from '#/screens/selectCategory/SelectCategoryScreen';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import type { RouteName } from './routes';

export interface RouteEntry {
  name: RouteName;
  /**
   * Drawn without props, so a screen that needs arguments goes through pushScreen instead.
   */
  screen: ComponentType;
}

/** The named routes, in their declared order. */
export class RouteHelper {
  private static table?: readonly RouteEntry[];

  static get routes(): readonly RouteEntry[] {
    // Assigned only while the field is undefined, so later reads return the same array.
    return (RouteHelper.table ??= [
      { name: '/', screen: SplashScreen },
      { name: '/videos', screen: VideoList },
      { name: '/shorts', screen: ShortsList },
      { name: '/select-category', screen: SelectCategoryScreen },
      { name: '/category-from-dashboard', screen: CategoryFromDashboard },
      { name: '/dashboard', screen: Dashboard },
      { name: '/all-news-screen', screen: AllNewsScreen },
      { name: '/notification-screen', screen: NotificationScreen },
    ]);
  }
}
