import { goTo } from '#/navigation/navigator';

/** The feed, opened on top of the preference screen, which stays underneath. */
export function openFeed(): void {
  goTo('/dashboard');
}
