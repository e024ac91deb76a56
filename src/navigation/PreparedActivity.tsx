import { Activity, type ReactNode } from 'react';

/**
 * A route's screen, shown or prepared ahead: a prepared one is drawn in a
 * hidden `Activity`, with none of its effects run until it is shown.
 */
export function PreparedActivity({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
