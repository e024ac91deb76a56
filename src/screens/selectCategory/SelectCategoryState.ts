import { push } from '#/platform/push';
import type { Subunits } from '#/records/records';
import { textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { CategorySelectionState } from './CategorySelectionState';
import { log } from '#/log';

/** The first-run choice: it also signs the device up for its state's push messages and everybody's. */
export class SelectCategoryState extends CategorySelectionState {
  protected readonly submitLogLabel = 'From button click: ';

  onCreate(): void {
    // Until the feed has been shown once, a restart comes back here.
    this.store.write(StoreKeys.isLoggedIn, false);
    log('', this.store.read(StoreKeys.isLoggedIn));
    super.onCreate();
  }

  protected logStatesTaken(): void {
    log('State topic: ', this.stateList[0]?.topicName);
  }

  /**
   * The state's topic first, then "all"; the feed opens only when both are
   * in. A failed subscription leaves the reader here to try again. A reader
   * who left meanwhile is still subscribed: the service has the choice.
   */
  protected accepted(state: Subunits): Promise<void> {
    return push
      .subscribeToTopic(textForm(state.topicName))
      .then(() => push.subscribeToTopic('all'))
      .then(
        () => this.openFeedWhileShown(),
        () => {},
      );
  }
}
