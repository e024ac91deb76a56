import { CommonActions, createNavigationContainerRef, StackActions, type StackNavigationState } from '@react-navigation/native';
import type { RootStackParamList, RouteName, ScreenFactory } from './routes';
import { SCREEN_OBJECT_ROUTE } from './routes';
import { Platform } from 'react-native';
import { afterPaint } from '#/afterPaint';
import { log } from '#/log';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Screens pushed as objects, by the id their route carries. */
const pushedScreens = new Map<number, ScreenFactory>();
let nextScreenId = 1;

export function pushedScreen(id: number): ScreenFactory | undefined {
  return pushedScreens.get(id);
}

export function forgetPushedScreen(id: number): void {
  pushedScreens.delete(id);
}

/**
 * go-to: pushes a new instance of the named route on top. A route whose
 * screen is not in the table yet is said and ignored, never an error inside
 * the navigator.
 */
export function goTo(name: RouteName): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) {
    log('Route not available yet: ', name);
    return;
  }
  navigationRef.dispatch(StackActions.push(name));
}

/**
 * Prepares the named route's screen out of sight, while the screen in front
 * stands (the splash's wait): it is drawn hidden, its effects held back (the
 * stack shows it in a hidden `Activity`, AppNavigator), so it has asked for
 * nothing and started nothing until a go-to-clearing brings it in front; it
 * then shows the very screen drawn, instead of drawing it from nothing (in
 * the browser it waits laid out, out of sight, and starts once its first
 * frame is painted: PreparedActivity.web.tsx).
 */
export function prepareScreen(name: RouteName): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return;
  navigationRef.dispatch(CommonActions.preload(name));
}

/**
 * go-to-clearing: every route goes, the named one is the only one left. A
 * screen prepared for it (`prepareScreen`) is the one shown; any other
 * prepared one goes with the rest.
 *
 * In the browser a prepared screen comes in front first, over the routes
 * still standing (the stack there only hides a screen behind another, it
 * never animates), and those go once its frame is painted: their removal
 * from the page (removeChild) was about 14 ms of that frame's task at the
 * low phone tier, for screens no one sees any more. Android's stack would
 * animate such an interim push, so there the routes all go at once.
 */
export function goToClearing(name: RouteName): void {
  const stack = navigationRef.isReady() ? (navigationRef.getRootState() as StackNavigationState<RootStackParamList> | undefined) : undefined;
  const prepared = stack?.preloadedRoutes?.findLast((route) => route.name === name);
  if (!prepared || !stack || Platform.OS !== 'web') {
    navigationRef.reset({ index: 0, routes: [prepared ? { name, key: prepared.key } : { name }] });
    return;
  }
  const leaving = new Set(stack.routes.map((route) => route.key));
  navigationRef.reset({ index: stack.routes.length, routes: [...stack.routes.map(standing), { name, key: prepared.key }] });
  afterPaint(() => {
    const now = navigationRef.getRootState() as StackNavigationState<RootStackParamList> | undefined;
    const routes = now?.routes.filter((route) => !leaving.has(route.key));
    if (!now || !routes?.length || routes.length === now.routes.length) return;
    navigationRef.reset({ index: routes.length - 1, routes: routes.map(standing) });
  });
}

/** A route on the stack as a reset keeps it: the same key, so its screen stays the one drawn. */
const standing = ({ name, key, params }: StackNavigationState<RootStackParamList>['routes'][number]) => ({ name, key, params });

/** Pushes a screen object (a page built with its arguments) on top. */
export function pushScreen(factory: ScreenFactory): void {
  const screenId = nextScreenId++;
  pushedScreens.set(screenId, factory);
  navigationRef.dispatch(StackActions.push(SCREEN_OBJECT_ROUTE, { screenId }));
}

/** Closes the topmost screen. */
export function pop(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}
