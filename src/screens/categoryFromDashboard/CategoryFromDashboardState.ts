import { Subunits } from '#/records/records';
import { CategorySelectionState } from '../selectCategory/CategorySelectionState';

/** The entry that stands for "no state picked yet"; its id 0 is what goes out if the reader keeps it. */
export function placeholderState(): Subunits {
  return new Subunits(0, 'राज्य चुनें', '', 0, 'select_state');
}

/**
 * A later change of the choice, from the drawer. The device keeps the push
 * topics it has: they were set on the first run.
 */
export class CategoryFromDashboardState extends CategorySelectionState {
  protected readonly submitLogLabel = 'From button click';
  /** The change of choice is the reader's: it is kept even when the service turns it down. */
  protected readonly storesStateOn = 'status200';
  private placeholder: Subunits | null = null;

  protected offeredStates(fromService: Subunits[]): Subunits[] {
    this.placeholder = placeholderState();
    return [this.placeholder, ...fromService];
  }

  protected firstChoice(): Subunits | null {
    return this.placeholder;
  }

  protected accepted(): Promise<void> {
    // After the loading dialog has gone.
    return Promise.resolve().then(() => this.openFeedWhileShown());
  }
}
