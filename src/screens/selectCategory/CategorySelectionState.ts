import { Subunits, type CategoryRecord, type SubunitsJson } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { isRecord, mustBeList, mustBeObject, textForm } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { Colors } from '#/ui/colors';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { LatestLoad, ScreenState } from '../ScreenState';
import { log } from '#/log';
import { openFeed } from './openFeed';

/**
 * The reader's choice of home state and news categories, shared by the
 * first-run screen and the one the drawer opens: the two loads, the
 * selection rules and the submission. The screens differ only in the hooks
 * at the bottom.
 *
 * A category record is the decoded JSON object itself and carries its own
 * selection under "value"; `selectedCategories` holds those very objects in
 * the order they were switched on, so the ids go out in that order. An entry
 * of the list that is not an object stays where it is (its row blanks
 * itself) and is never switched or sent.
 */
export abstract class CategorySelectionState extends ScreenState {
  stateList: Subunits[] = [];
  selectedState: Subunits | null = null;
  selectedCategories: CategoryRecord[] = [];
  categoryList: CategoryRecord[] = [];
  isSelectAll = false;
  /** From a tap of proceed or skip until the feed opens or the submission ends otherwise: further taps send nothing. */
  private submitting = false;
  private readonly stateLoads = new LatestLoad();
  private readonly categoryLoads = new LatestLoad();

  onCreate(): void {
    this.listen(StoreKeys.stateDataList, (value) => this.setState(() => (this.stateList = asSubunits(value))));
    this.listen(StoreKeys.categoryDataList, (value) =>
      this.setState(() => {
        // Another list (the other preference screen loaded one): the choice is what it has switched on.
        if (value !== this.categoryList) this.selectedCategories = switchedOn(value);
        this.categoryList = value;
      }),
    );
  }

  /** The two lists load side by side, each under its own dialog. */
  init(): void {
    void this.RadioDataListService();
    void this.CheckDataListService();
  }

  async RadioDataListService(): Promise<void> {
    // A new list: the one the store holds stays as it was saved.
    this.stateList = [];
    const load = this.startLoad(this.stateLoads, StoreKeys.stateDataList);
    await callService({
      request: Requests.stateList(),
      take: (json, _dialog, bodyText) => {
        log(' Value ', bodyText);
        // A state that is not an object is left out of the menu; the others keep their order.
        const fromService = mustBeList(json, 'state list').filter(isRecord).map((item) => Subunits.fromJson(item));
        if (!load.mayReplace()) return;
        const list = this.offeredStates(fromService);
        this.stateList = list;
        this.selectedState = this.firstChoice();
        log('Check data listing ', this.stateList);
        this.logStatesTaken();
        log('ReceiveData ', json);
        this.setState();
        this.storeAnswer(StoreKeys.stateDataList, list, load);
      },
    });
  }

  async CheckDataListService(): Promise<void> {
    this.categoryList = [];
    const load = this.startLoad(this.categoryLoads, StoreKeys.categoryDataList);
    await callService({
      request: Requests.categoryList(),
      take: (json) => {
        // A record that is not an object keeps its place and blanks only its own row.
        const list = mustBeList(json, 'category list') as CategoryRecord[];
        if (!load.mayReplace()) return;
        for (const record of list) if (isRecord<CategoryRecord>(record) && !('value' in record)) record.value = false;
        this.categoryList = list;
        // A category that arrives switched on is chosen, as its switch shows.
        this.selectedCategories = switchedOn(list);
        log('Check data listing ', this.categoryList);
        this.setState();
        this.storeAnswer(StoreKeys.categoryDataList, list, load);
      },
    });
  }

  /** Switch of row `index` turned to `value`. The rows are the stored list, so that is where the record comes from. */
  switchCategory(index: number, value: boolean): void {
    const record: unknown = this.store.read(StoreKeys.categoryDataList)?.[index];
    if (!isRecord<CategoryRecord>(record)) return;
    record.value = value;
    const at = this.selectedCategories.indexOf(record);
    if (at >= 0) this.selectedCategories.splice(at, 1);
    else this.selectedCategories.push(record);
    // Each switch selects its own record's "value": the turn redraws that switch alone.
    this.setState();
    log('Multiple selection : ', this.selectedCategories);
  }

  /**
   * Inverts every category: the ones that were off become the selection, in
   * list order, and the label follows whatever the last category now is.
   */
  selectAll(): void {
    this.setState(() => {
      this.selectedCategories = [];
      for (const record of this.categoryList) {
        if (!isRecord<CategoryRecord>(record)) continue;
        if (record.value === false) {
          record.value = true;
          this.isSelectAll = true;
          this.selectedCategories.push(record);
        } else {
          record.value = false;
          this.isSelectAll = false;
        }
      }
    });
  }

  pickState(state: Subunits): void {
    this.setState(() => (this.selectedState = state));
    log('Selected state value ', state.id);
  }

  /** The state id, a ",", then the chosen category ids in the order they were switched on. */
  topicIds(state: Subunits): string {
    return `${textForm(state.id)},${this.categoryIds()}`;
  }

  private categoryIds(): string {
    return this.selectedCategories.map((record) => textForm(record.id)).join(',');
  }

  /**
   * Proceed and skip alike. When "stateId" changes is the screen's own rule
   * (`storesStateOn`). Resolves once everything that follows an answer is done.
   */
  async UpdateCatStateData(): Promise<void> {
    const state = this.selectedState;
    // No state to send (its list failed or came empty): a submission would be refused or half-made.
    if (!state || this.submitting) return;
    this.submitting = true;
    try {
      await this.submit(state);
    } finally {
      this.submitting = false;
    }
  }

  /** One submission, resolved once the feed has opened or it has ended otherwise (refused, failed, a subscription failed). */
  private async submit(state: Subunits): Promise<void> {
    const topicIds = this.topicIds(state);
    log(this.submitLogLabel, this.selectedCategories);
    log('selectedCatId button click', this.categoryIds());
    log('Cat id jo select kri: ', topicIds);
    let afterwards: Promise<void> = Promise.resolve();
    const storeState = () => this.store.write(StoreKeys.stateId, textForm(state.id));
    await callService({
      request: Requests.preferenceUpdate(topicIds),
      onStatus200: () => {
        if (this.storesStateOn === 'status200') storeState();
      },
      take: (json, dialog) => {
        const status = mustBeObject(json, 'preference update answer').status;
        if (status === 'success') {
          log('Status: ', status);
          log('TopicId: ', topicIds);
          if (this.storesStateOn === 'success') storeState();
          afterwards = this.accepted(state);
          dialog?.close();
        } else {
          dialog?.close();
          // A reader who has left the screen meanwhile is not told over whatever they went back to.
          if (this.mounted) new GlobalFunction().ShowMsg(status, Colors.white, Colors.grey);
        }
        log('Status is: ', status);
      },
    });
    await afterwards;
  }

  /** The states offered, from the service's answer in its order. */
  protected offeredStates(fromService: Subunits[]): Subunits[] {
    return fromService;
  }

  /** The state chosen when the list arrives. */
  protected firstChoice(): Subunits | null {
    return this.stateList[0] ?? null;
  }

  protected logStatesTaken(): void {}

  protected abstract readonly submitLogLabel: string;

  /**
   * When the chosen state is stored: only once the service answered
   * "success", or on any answer of status 200, before its body is read and
   * whatever it says (a refusal then still shows its toast).
   */
  protected readonly storesStateOn: 'success' | 'status200' = 'success';

  /**
   * What follows an accepted submission, once "stateId" is written. Started
   * while the loading dialog is still up; what it returns may end after it.
   */
  protected abstract accepted(state: Subunits): Promise<void>;

  /**
   * Opens the feed over this screen, only while it is still shown: an answer
   * that comes after the reader went back must not push a feed over the
   * screen they returned to (what it stored stays stored).
   */
  protected openFeedWhileShown(): void {
    if (this.mounted) openFeed();
  }
}

/** The records of a category list that are switched on, in list order. */
function switchedOn(list: readonly unknown[]): CategoryRecord[] {
  return list.filter((record): record is CategoryRecord => isRecord(record) && record.value === true);
}

/** The store hands back what a screen wrote; after a restart it is the JSON form. */
function asSubunits(list: Array<Subunits | SubunitsJson>): Subunits[] {
  // The list itself whenever it can be, so the state and the store keep one object.
  if (list.every((s) => s instanceof Subunits)) return list as Subunits[];
  return list.map((s) => (s instanceof Subunits ? s : Subunits.fromJson({ ...s })));
}
