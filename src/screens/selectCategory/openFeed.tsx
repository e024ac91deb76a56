import { pushScreen } from '#/navigation/navigator';
import { Dashboard } from '../dashboard/Dashboard';

/** The feed, pushed on top of the preference screen, which stays underneath. */
export function openFeed(): void {
  pushScreen(() => <Dashboard />);
}
