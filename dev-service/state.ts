/** What the service remembers between requests; all of it in memory. */

export const ENDPOINTS = [
  'Get_NewsListByCatidStateid',
  'Get_PreferenceTopics',
  'Get_Categorylist',
  'Get_Statelist',
  'Post_PreferenceTopicUpdate',
  'Get_VideoList',
  'Get_ShortsVideoList',
  'Post_AddNewsLike',
  'Get_Notificationlist',
] as const;
export type Endpoint = (typeof ENDPOINTS)[number];

export interface Fault {
  /** Absent: every endpoint. */
  endpoint?: Endpoint;
  /** Only requests with this DeviceID header; absent: every device. Lets parallel tests keep apart. */
  deviceId?: string;
  status?: number;
  /** A string is sent as it is (so it can be broken JSON); anything else as JSON. */
  body?: unknown;
  delayMs?: number;
  /** How many requests it applies to; absent: until cleared. */
  times?: number;
  /** Answers a redirect to this address (status default 301). */
  location?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Preferences {
  stateId: number;
  categoryIds: number[];
}

/** API requests name the device in a header, the site's pages in the query. */
export function fromDevice(entry: LoggedRequest, device: string): boolean {
  return (entry.headers['deviceid'] ?? entry.query['deviceid']) === device;
}

/** Enough for any test; keeps a long-running preview from growing without end. */
const LOG_LIMIT = 5000;

export class DevState {
  readonly preferences = new Map<string, Preferences>();
  /** short id → devices that liked it */
  readonly likes = new Map<number, Set<string>>();
  faults: Fault[] = [];
  log: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** A later fault for the same endpoint and device replaces the earlier one. */
  addFault(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.endpoint !== fault.endpoint || f.deviceId !== fault.deviceId);
    this.faults.push(fault);
  }

  /** The most specific fault that applies to one request, used up by it. */
  takeFault(endpoint: Endpoint, device: string): Fault | undefined {
    const rank = (f: Fault) => (f.endpoint ? 2 : 0) + (f.deviceId !== undefined ? 1 : 0);
    const fault = this.faults
      .filter((f) => (f.endpoint ?? endpoint) === endpoint && (f.deviceId ?? device) === device)
      .sort((a, b) => rank(b) - rank(a))[0];
    if (fault?.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  likedBy(shortId: number): Set<string> {
    let set = this.likes.get(shortId);
    if (!set) this.likes.set(shortId, (set = new Set()));
    return set;
  }

  /** Forgets everything, or only what concerns one device. */
  reset(device?: string): void {
    if (device === undefined) {
      this.preferences.clear();
      this.likes.clear();
      this.faults = [];
      this.log = [];
      return;
    }
    this.preferences.delete(device);
    for (const likedBy of this.likes.values()) likedBy.delete(device);
    this.faults = this.faults.filter((f) => f.deviceId !== device);
    this.log = this.log.filter((r) => !fromDevice(r, device));
  }
}
