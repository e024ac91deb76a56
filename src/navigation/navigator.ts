import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { RootStackParamList, RouteName, ScreenFactory } from './routes';
import { SCREEN_OBJECT_ROUTE } from './routes';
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

/** go-to-clearing: every route goes, the named one is the only one left. */
export function goToClearing(name: RouteName): void {
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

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
