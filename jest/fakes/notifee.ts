/** A stateful stand-in for Notifee: the channels made and the notifications in the shade. */
export const notifeeFake = {
  channels: [] as Array<Record<string, unknown>>,
  shown: [] as Array<Record<string, unknown>>,
  reset() {
    this.channels = [];
    this.shown = [];
  },
};

export const AndroidImportance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0 } as const;
export const AndroidVisibility = { PRIVATE: 0, PUBLIC: 1, SECRET: -1 } as const;

const notifee = {
  async createChannel(channel: Record<string, unknown>) {
    notifeeFake.channels.push(channel);
    return channel.id;
  },
  async displayNotification(notification: Record<string, unknown>) {
    // The shade keeps one entry per id: an equal id replaces the earlier one.
    notifeeFake.shown = notifeeFake.shown.filter((n) => n.id !== notification.id);
    notifeeFake.shown.push(notification);
    return notification.id;
  },
};
export default notifee;
