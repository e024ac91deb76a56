import AsyncStorage from '@react-native-async-storage/async-storage';
import fc from 'fast-check';
import { config } from '#/config';
import { textForm } from '#/records/textForm';
import { AllNewsState } from '#/screens/allNews/AllNewsState';
import { CategoryFromDashboardState } from '#/screens/categoryFromDashboard/CategoryFromDashboardState';
import { DashboardState } from '#/screens/dashboard/DashboardState';
import { NotificationState } from '#/screens/notifications/NotificationState';
import type { ScreenState } from '#/screens/ScreenState';
import { CategorySelectionState } from '#/screens/selectCategory/CategorySelectionState';
import { SelectCategoryState } from '#/screens/selectCategory/SelectCategoryState';
import { ShortsListState } from '#/screens/shorts/ShortsListState';
import { VideoListState } from '#/screens/videoList/VideoListState';
import { LocalStore } from '#/store/LocalStore';
import { StoreKeys, type StoreKey } from '#/store/keys';
import { dialogStack } from '#/ui/dialogStack';
import { reply, type Reply } from './answers';
import type { Call, GeneratedService } from './generatedService';
import { logged } from './logBuffer';

/**
 * A reader's session, driven through the screens' states (no rendering):
 * screens opened and left as the app's own buttons allow, tabs, the end of a
 * list, likes, the back key and restarts, with the service's answers given
 * one at a time to whichever request the sequence names, or never.
 */
export type ScreenName = 'dashboard' | 'allNews' | 'shorts' | 'videos' | 'notifications' | 'fromDashboard' | 'selectCategory';

export type Action =
  | { a: 'open'; to: number }
  | { a: 'back' }
  | { a: 'backAll' }
  | { a: 'tab'; index: number }
  | { a: 'end' }
  | { a: 'like'; index: number }
  | { a: 'switch'; index: number; on: boolean }
  | { a: 'proceed' }
  | { a: 'answer'; which: number; reply: Reply }
  | { a: 'restart' };

/** Where each screen leads: the feed's buttons and drawer, the all-news screen's arrow (a new feed on top). */
const LEADS: Partial<Record<ScreenName, ScreenName[]>> = {
  dashboard: ['allNews', 'shorts', 'videos', 'notifications', 'fromDashboard'],
  allNews: ['dashboard'],
};

/** The feeds the preference screens opened (their `openFeed`, replaced in the test by a push of the model's). */
export const feedsOpened: number[] = [];

export const action: fc.Arbitrary<Action> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ a: fc.constant('open' as const), to: fc.nat(4) }) },
  { weight: 2, arbitrary: fc.constant({ a: 'back' as const }) },
  { weight: 1, arbitrary: fc.constant({ a: 'backAll' as const }) },
  { weight: 1, arbitrary: fc.record({ a: fc.constant('tab' as const), index: fc.nat(6) }) },
  { weight: 3, arbitrary: fc.constant({ a: 'end' as const }) },
  { weight: 1, arbitrary: fc.record({ a: fc.constant('like' as const), index: fc.nat(40) }) },
  { weight: 1, arbitrary: fc.record({ a: fc.constant('switch' as const), index: fc.nat(25), on: fc.boolean() }) },
  { weight: 1, arbitrary: fc.constant({ a: 'proceed' as const }) },
  { weight: 12, arbitrary: fc.record({ a: fc.constant('answer' as const), which: fc.nat(), reply }) },
  { weight: 1, arbitrary: fc.constant({ a: 'restart' as const }) },
);

export const session = fc.record({
  /** The first run's screen or the feed. */
  firstRun: fc.boolean(),
  token: fc.stringMatching(/^[A-Za-z0-9_-]{24,40}:APA91[A-Za-z0-9_-]{20}$/),
  actions: fc.array(action, { maxLength: 40, size: 'max' }),
});
export type Session = typeof session extends fc.Arbitrary<infer S> ? S : never;

interface Shown {
  id: number;
  name: ScreenName;
  state: ScreenState;
}

function create(name: ScreenName): ScreenState {
  switch (name) {
    case 'dashboard':
      return new DashboardState();
    case 'allNews':
      return new AllNewsState();
    case 'shorts':
      return new ShortsListState();
    case 'videos':
      return new VideoListState();
    case 'notifications':
      return new NotificationState();
    case 'fromDashboard':
      return new CategoryFromDashboardState();
    case 'selectCategory':
      return new SelectCategoryState();
  }
}

export interface Checks {
  /**
   * After every step: each stored list is what the service sent for it;
   * 'owner' also asks that an answer arriving after its screen has gone is
   * written nowhere.
   */
  lists?: 'sent' | 'owner';
  /** After every answer and back press: dialogs open and close as they should. */
  dialogs?: boolean;
  /** At the end: no log line holds a secret. */
  logs?: boolean;
  /** At each restart: the store shows what was last saved. */
  restart?: boolean;
}

const store = LocalStore.shared;

export class Reader {
  private shown: Shown[] = [];
  private names = new Map<number, ScreenName>();
  private nextId = 1;

  constructor(
    private readonly service: GeneratedService,
    private readonly checks: Checks,
  ) {}

  /** Runs the session and checks what `checks` asks for; throws on the first broken promise. */
  async run(s: Session): Promise<void> {
    await freshDevice();
    store.write(StoreKeys.fcmid, s.token);
    this.open(s.firstRun ? 'selectCategory' : 'dashboard');
    await this.service.quiet();
    try {
      for (const step of s.actions) {
        await this.step(step);
        if (this.checks.lists) checkStoredLists(this.service.calls, this.names, this.checks.lists === 'owner');
      }
      if (this.checks.dialogs) this.backAll();
      if (this.checks.logs) checkLogs(s.token);
    } finally {
      this.closeAll();
      await this.service.dropAll();
      this.service.reset();
    }
  }

  private top(): Shown | undefined {
    return this.shown.at(-1);
  }

  private open(name: ScreenName): void {
    const id = this.nextId++;
    const state = create(name);
    this.names.set(id, name);
    this.shown.push({ id, name, state });
    this.service.actingAs(id, () => {
      state.attach();
      state.init();
    });
  }

  private closeAll(): void {
    for (const shown of this.shown.splice(0).reverse()) shown.state.detach();
  }

  private backAll(): void {
    const open = dialogStack.entries().length;
    for (let i = 0; i < open; i++) dialogStack.handleBack();
    const left = dialogStack.entries();
    if (left.length) throw new Error(`${left.length} dialog(s) still open after ${open} back presses`);
  }

  private async step(step: Action): Promise<void> {
    const top = this.top();
    const acting = <T>(work: () => T) => this.service.actingAs(top?.id ?? null, work);
    switch (step.a) {
      case 'open':
        const leads = top ? LEADS[top.name] : undefined;
        if (top && leads) this.open(leads[step.to % leads.length]);
        break;
      case 'back': {
        const before = dialogStack.entries().map((e) => e.id);
        if (dialogStack.handleBack()) {
          const after = dialogStack.entries().map((e) => e.id);
          if (this.checks.dialogs && (after.length !== before.length - 1 || after.includes(before.at(-1)!)))
            throw new Error(`the back key closed ${JSON.stringify(before)} → ${JSON.stringify(after)}, not the topmost`);
        } else if (this.shown.length > 1) {
          this.shown.pop()!.state.detach();
        }
        break;
      }
      case 'backAll':
        if (this.checks.dialogs) this.backAll();
        break;
      case 'tab':
        if (top?.state instanceof DashboardState) {
          const tabs = store.read(StoreKeys.checkCategoryDataList);
          const state = top.state;
          acting(() => state.tabTapped(Array.isArray(tabs) && tabs.length ? tabs[step.index % tabs.length] : undefined));
        } else if (top?.state instanceof VideoListState) {
          const tabs = store.read(StoreKeys.checkCategoryDataList);
          const state = top.state;
          acting(() => state.tabTapped(step.index, Array.isArray(tabs) ? tabs[step.index] : undefined));
        }
        break;
      case 'end':
        if (top?.state instanceof AllNewsState) {
          const state = top.state;
          acting(() => state.scrolled({ contentOffset: { y: 2000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 2800 } }));
        } else if (top?.state instanceof ShortsListState) {
          const state = top.state;
          acting(() => state.pageChanged(Math.max(0, state.shortsList.length - 1)));
        }
        break;
      case 'like':
        if (top?.state instanceof ShortsListState) {
          const state = top.state;
          const length = state.shortsList.length;
          if (length) acting(() => state.likeTapped(step.index % length));
        }
        break;
      case 'switch':
        if (top?.state instanceof CategorySelectionState) {
          const state = top.state;
          state.switchCategory(step.index, step.on);
        }
        break;
      case 'proceed':
        if (top?.state instanceof CategorySelectionState) {
          const state = top.state;
          acting(() => void state.UpdateCatStateData());
        }
        break;
      case 'answer':
        await this.answer(step.which, step.reply);
        this.openFeeds();
        return;
      case 'restart':
        await this.restart();
        return;
    }
    await this.service.quiet();
    this.openFeeds();
  }

  /** An accepted choice pushes the feed over the preference screen, which stays underneath. */
  private openFeeds(): void {
    for (; feedsOpened.length; feedsOpened.pop()) this.open('dashboard');
  }

  private async answer(which: number, given: Reply): Promise<void> {
    const waiting = this.service.waitingCalls();
    if (!waiting.length) return;
    const call = waiting[which % waiting.length];
    const before = dialogStack.entries().map((e) => e.id);
    call.actorShown = this.shown.some((s) => s.id === call.actor);
    call.release(given);
    await this.service.quiet();
    if (!this.checks.dialogs) return;
    const after = dialogStack.entries().map((e) => e.id);
    const opened = after.filter((id) => !before.includes(id));
    const closed = before.filter((id) => !after.includes(id));
    if (opened.length) throw new Error(`an answer to ${describe(call)} opened dialog(s) ${opened}`);
    const others = closed.filter((id) => id !== call.dialog);
    if (others.length) throw new Error(`an answer to ${describe(call)} closed dialog(s) ${others}, not its own (${call.dialog})`);
  }

  /** The process ends (what is on its way is lost) and starts again on what the device holds. */
  private async restart(): Promise<void> {
    this.closeAll();
    await this.service.dropAll();
    await store.whenSaved();
    const before = snapshot();
    store.resetForTest();
    await store.load();
    if (this.checks.restart) {
      const after = snapshot();
      for (const key of Object.keys(StoreKeys) as StoreKey[]) {
        if (after[key] !== before[key]) throw new Error(`after a restart "${key}" holds ${clip(after[key])}, last saved ${clip(before[key])}`);
      }
    }
    dialogStack.clear();
    this.open(store.read(StoreKeys.isLoggedIn) === true ? 'dashboard' : 'selectCategory');
    await this.service.quiet();
  }
}

/** A new install: nothing stored, no dialog, no log. */
export async function freshDevice(): Promise<void> {
  await store.whenSaved();
  await AsyncStorage.clear();
  store.resetForTest();
  await store.load();
  dialogStack.clear();
  logged.length = 0;
}

/**
 * Every key's value as JSON. A category's switch is turned in the stored
 * record itself, with no write: it reaches the device with the next save of
 * any key, and a restart before that rightly forgets it. Left out here.
 */
function snapshot(): Partial<Record<StoreKey, string>> {
  const out: Partial<Record<StoreKey, string>> = {};
  for (const key of Object.keys(StoreKeys) as StoreKey[]) {
    const value: unknown = store.read(key);
    out[key] = JSON.stringify(key === 'categoryDataList' && Array.isArray(value) ? value.map(withoutSwitch) : value);
  }
  return out;
}

const clip = (text: string | undefined) => (text && text.length > 300 ? `${text.slice(0, 300)}…` : String(text));
const describe = (call: Call) => `#${call.id} ${call.endpoint}${call.page === null ? '' : ` page ${call.page}`}`;

/** No log line holds the API password, the user name or the push token. */
export function checkLogs(token: string): void {
  const secrets = [config.apiPassword, config.apiUsername, token].filter((s): s is string => !!s);
  for (const line of logged) {
    for (const secret of secrets) if (line.includes(secret)) throw new Error(`a log line holds a secret: ${clip(line)}`);
  }
}

type Segment = string[];
interface ListSource {
  key: StoreKey;
  /** The list this answer sent for the key, with its page, if it is one of the key's. */
  from(call: Call, screen: ScreenName | undefined): { page: number; list: unknown } | null;
  /** Lists that grow by pages start at this page; others are one answer's list. */
  firstPage?: number;
  /** What the comparison leaves out of a record. */
  normalise?: (record: unknown) => unknown;
}

function withoutSwitch(record: unknown): unknown {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  const { value: _switch, ...rest } = record as Record<string, unknown>;
  return rest;
}

const json = (call: Call) => call.sent as Record<string, unknown> | unknown[] | undefined;
const field = (call: Call, name: string) => {
  const sent = json(call);
  return sent && !Array.isArray(sent) && typeof sent === 'object' ? sent[name] : undefined;
};
const NEWS = 'Get_NewsListByCatidStateid';

const SOURCES: ListSource[] = [
  { key: 'dashboardDataList', from: (c, s) => (c.endpoint === NEWS && s === 'dashboard' ? { page: 0, list: field(c, 'newslist') } : null) },
  { key: 'dashboardTrendingList', from: (c, s) => (c.endpoint === NEWS && s === 'dashboard' ? { page: 0, list: field(c, 'trending') } : null) },
  {
    key: 'allNewsDataList',
    firstPage: 1,
    from: (c, s) =>
      c.endpoint === NEWS && s === 'allNews' ? { page: c.page ?? -1, list: c.page === 1 ? field(c, 'newslist') : json(c) } : null,
  },
  { key: 'shortsDataList', firstPage: 0, from: (c, s) => (c.endpoint === 'Get_ShortsVideoList' && s === 'shorts' ? { page: c.page ?? -1, list: json(c) } : null) },
  { key: 'videoDataList', from: (c) => (c.endpoint === 'Get_VideoList' ? { page: 0, list: json(c) } : null) },
  { key: 'alertDataList', from: (c) => (c.endpoint === 'Get_Notificationlist' ? { page: 0, list: json(c) } : null) },
  { key: 'checkStateDataList', from: (c) => (c.endpoint === 'Get_PreferenceTopics' ? { page: 0, list: field(c, 'preferences1') } : null) },
  { key: 'checkCategoryDataList', from: (c) => (c.endpoint === 'Get_PreferenceTopics' ? { page: 0, list: field(c, 'preferences2') } : null) },
  {
    key: 'categoryDataList',
    // Each category carries its switch under "value", set by the app and turned by the reader: compared without it.
    from: (c) => (c.endpoint === 'Get_Categorylist' ? { page: 0, list: json(c) } : null),
    normalise: withoutSwitch,
  },
];

/**
 * What the store holds under each list key is what the service sent for it:
 * one answer's list, or for a paged list a first page followed by the pages
 * after it, in order, all asked by one screen; never a list edited, mixed
 * from two screens' answers, or with a record twice that was sent once.
 */
export function checkStoredLists(calls: readonly Call[], names: ReadonlyMap<number, ScreenName>, owner: boolean): void {
  for (const source of SOURCES) {
    const stored: unknown = store.read(source.key);
    if (stored === undefined) continue;
    if (!Array.isArray(stored)) throw new Error(`"${source.key}" holds ${clip(JSON.stringify(stored))}, not a list`);
    const norm = source.normalise ?? ((r: unknown) => r);
    const have = stored.map((r) => JSON.stringify(norm(r)));
    // Per screen, the lists its answers sent, by page.
    const byScreen = new Map<number | null, Map<number, Segment[]>>();
    for (const call of calls) {
      // An answer whose screen had gone by then is not that screen's to apply.
      if (call.sent === undefined || (owner && !call.actorShown)) continue;
      const got = source.from(call, call.actor === null ? undefined : names.get(call.actor));
      if (!got || !Array.isArray(got.list)) continue;
      const actor = source.firstPage === undefined ? null : call.actor;
      const pages = byScreen.get(actor) ?? new Map<number, Segment[]>();
      byScreen.set(actor, pages);
      pages.set(got.page, [...(pages.get(got.page) ?? []), got.list.map((r) => JSON.stringify(norm(r)))]);
    }
    const fits = [...byScreen.values()].some((pages) =>
      source.firstPage === undefined
        ? [...pages.values()].flat().some((segment) => same(segment, have, 0) && segment.length === have.length)
        : pagesFit(have, pages, source.firstPage),
    );
    if (!fits) {
      const titles = stored.map((r) => (r && typeof r === 'object' ? textForm((r as Record<string, unknown>).title ?? (r as Record<string, unknown>).categoryname) : textForm(r)));
      throw new Error(`"${source.key}" holds a list the service never sent (${stored.length} records: ${clip(titles.join(' | '))})`);
    }
  }
}

const same = (segment: Segment, have: Segment, at: number) => segment.every((r, i) => have[at + i] === r);

/** `have` is a first page's list followed by one answer for each next page, in order. */
function pagesFit(have: Segment, pages: Map<number, Segment[]>, first: number): boolean {
  const tried = new Set<string>();
  const from = (at: number, page: number): boolean => {
    if (at === have.length && page > first) return true;
    const mark = `${at}:${page}`;
    if (tried.has(mark)) return false;
    tried.add(mark);
    return (pages.get(page) ?? []).some((segment) => at + segment.length <= have.length && same(segment, have, at) && from(at + segment.length, page + 1));
  };
  return from(0, first);
}
