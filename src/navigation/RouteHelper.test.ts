/*
 * Checks the route table against the real screens, then against mocked modules that record their
 * own loading. The first test reads every screen getter and so loads all eight modules; the second
 * therefore runs in its own module registry, where the table starts unbuilt.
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
  expect(RouteHelper.routes).toBe(RouteHelper.routes);
});

it("loads a screen's module only when its route's screen is first read", () => {
  jest.isolateModules(() => {
    const loaded: string[] = [];
    // jest.doMock is not hoisted, so the factory can close over loaded and name; it runs at the
    // module's first require, not here.
    const stand = (path: string, name: string) =>
      jest.doMock(path, () => {
        loaded.push(name);
        return { [name]: function Screen() { return null; } };
      });
    stand('#/screens/dashboard/Dashboard', 'Dashboard');
    // No step below reads this screen, so its absence from loaded shows that reading one route
    // leaves the others unloaded.
    stand('#/screens/selectCategory/SelectCategoryScreen', 'SelectCategoryScreen');
    stand('#/screens/videoList/VideoList', 'VideoList');
    // Required inside the callback to come from the isolated registry, not the copy imported
    // above.
    const { RouteHelper: Table } = require('./RouteHelper') as typeof import('./RouteHelper');
    const routes = Table.routes;
    expect(routes).toHaveLength(8);
    expect(loaded).toEqual([]);
    expect(routes.find((r) => r.name === '/dashboard')!.screen.name).toBe('Screen');
    expect(loaded).toEqual(['Dashboard']);
    expect(routes.find((r) => r.name === '/videos')!.screen.name).toBe('Screen');
    expect(loaded).toEqual(['Dashboard', 'VideoList']);
    // Read again: the module is not evaluated twice.
    void routes.find((r) => r.name === '/dashboard')!.screen;
    // The getter calls require on each read, but the registry hands back the module it holds, so
    // no third entry appears.
    expect(loaded).toEqual(['Dashboard', 'VideoList']);
  });
});
