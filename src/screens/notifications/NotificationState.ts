import type { NotificationRecord } from '#/records/records';
import { Requests } from '#/service/requests';
import { callService } from '#/service/sendRequest';
import { asList, mustBeList } from '#/records/textForm';
import { StoreKeys } from '#/store/keys';
import { GlobalFunction } from '#/ui/GlobalFunction';
import { ScreenState } from '../ScreenState';

/** The service's past notifications: the stored list at once, the service's list when it answers. */
export class NotificationState extends ScreenState {
  notificationList: NotificationRecord[] = [];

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
    await callService({
      request: Requests.notificationList(),
      take: (json) => {
        this.setState(() => (this.notificationList = mustBeList(json, 'notification list') as NotificationRecord[]));
        this.store.write(StoreKeys.alertDataList, this.notificationList);
      },
    });
  }
}
