/*
 * Pins the route table: names, order and the screen behind each name, so a changed entry has to be
 * changed here as well.
 */
import { AllNewsScreen } from '#/screens/allNews/AllNewsScreen';
import { CategoryFromDashboard } from '#/screens/categoryFromDashboard/CategoryFromDashboard';
import { Dashboard } from '#/screens/dashboard/Dashboard';
import { NotificationScreen } from '#/screens/notifications/NotificationScreen';
import { SelectCategoryScreen } from '#/screens/selectCategory/SelectCategoryScreen';
import { ShortsList } from '#/screens/shorts/ShortsList';
import { SplashScreen } from '#/screens/splash/SplashScreen';
import { VideoList } from '#/screens/videoList/VideoList';
import { RouteHelper } from './RouteHelper';

it('names the eight routes in their declared order, each with its screen, built once', () => {
  // Screens are functions, which toEqual compares by reference, so a different component under the
  // right name fails.
  expect(RouteHelper.routes.map(({ name, screen }) => [name, screen])).toEqual([
    ['/', SplashScreen],
    ['/videos', VideoList],
    ['/shorts', ShortsList],
    ['/select-category', SelectCategoryScreen],
    ['/category-from-dashboard', CategoryFromDashboard],
    ['/dashboard', Dashboard],
    ['/all-news-screen', AllNewsScreen],
    ['/notification-screen', NotificationScreen],
  ]);
  // Two reads must give the same array, not merely an equal one.
  expect(RouteHelper.routes).toBe(RouteHelper.routes);
});
