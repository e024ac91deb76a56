import type { NotificationRecord } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { LatestLoad, ScreenState } from '../ScreenState';

/** The service's past notifications: the stored list at once, the service's list when it answers. */
export class NotificationState extends ScreenState {
  notificationList: NotificationRecord[] = [];
  private readonly loads = new LatestLoad();

  onCreate(): void {
    void new GlobalFunction().setPortrait();
    this.listen(StoreKeys.alertDataList, (value) =>
      this.setState(() => (this.notificationList = asList<NotificationRecord>(value))),
    );
  }

  init(): void {
    void this.NotificationsListService();
  }

  async NotificationsListService(): Promise<void> {
    // A new list of the screen's own: the stored one stays on screen until the answer replaces it.
    this.notificationList = [];
    const load = this.startLoad(this.loads, StoreKeys.alertDataList);
    await callService({
      request: Requests.notificationList(),
      take: (json) => {
        const list = mustBeList(json, 'notification list') as NotificationRecord[];
        if (!load.mayReplace()) return;
        this.setState(() => (this.notificationList = list));
        this.storeAnswer(StoreKeys.alertDataList, list, load);
      },
    });
  }
}
