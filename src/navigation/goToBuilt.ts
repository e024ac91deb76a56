import { goTo } from './navigator';
import { RouteHelper } from './RouteHelper';
import type { RouteName } from './routes';

/**
 * go-to for a route that may not be in the table yet (its screen is still
 * being built): an unknown name is logged and ignored instead of throwing
 * inside the navigator.
 */
export function goToBuilt(name: RouteName): void {
  if (!RouteHelper.routes.some((route) => route.name === name)) {
    console.log('Route not available yet: ', name);
    return;
  }
  goTo(name);
}
