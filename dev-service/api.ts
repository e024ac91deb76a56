/*
 * Serves the news API from in-memory data as a Fastify plugin. A request first passes the
 * credentials hook, then the wrapper in endpoint, which may delay it or answer with a fault, and
 * only then reaches its handler. Handlers read query values through small parsers that fall back
 * instead of throwing, and they filter and slice the fixed lists. What changes between requests,
 * the preferences and likes, lives in the DevState passed in and is looked up by the device id
 * header.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { categories, categoryById } from './data/categories';
import { news, NewsItem } from './data/news';
import { notifications } from './data/notifications';
import { State, stateById, states } from './data/states';
import { shortById, shorts, videos } from './data/videos';
import { DevState, Endpoint, Preferences } from './state';

export const NEWS_PAGE_SIZE = 20;
export const TRENDING_SIZE = 7;
export const VIDEO_PAGE_SIZE = 10;
/** A full page of shorts is what makes the app ask for the next one. */
export const SHORTS_PAGE_SIZE = 20;
export const DEFAULT_CATEGORY_COUNT = 5;

/** Refusals are shown to the reader word for word, so they are Hindi. */
export const REFUSALS = {
  malformed: 'अनुरोध का प्रारूप सही नहीं है',
  unknownState: 'कृपया एक मान्य राज्य चुनें',
  unknownCategory: 'चुनी गई श्रेणी उपलब्ध नहीं है',
  duplicateCategory: 'एक ही श्रेणी दो बार चुनी गई है',
  unknownShort: 'यह वीडियो उपलब्ध नहीं है',
  alreadyLiked: 'आप यह वीडियो पहले ही पसंद कर चुके हैं',
} as const;

export interface Credentials {
  username: string;
  password: string;
}

export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host || '127.0.0.1'}`;
}

/** The app sends the text "null" before it has a push token; that is a device too. */
function deviceOf(req: FastifyRequest): string {
  const id = req.headers['deviceid'];
  return typeof id === 'string' ? id : 'null';
}

/**
 * A missing parameter and a repeated one, which arrives as an array, both become ''. For catid
 * that selects nothing, for stateid it filters nothing, and for pageno it means page 0.
 */
function param(req: FastifyRequest, name: string): string {
  const value = (req.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

function pageNo(req: FastifyRequest): number {
  const text = param(req, 'pageno');
  return /^\d+$/.test(text) ? Number(text) : 0;
}

/** Category "0" is all of them; an id the service doesn't know selects nothing. */
function byCategory(catid: string): (categoryid: number) => boolean {
  if (catid === '0') return () => true;
  // An unknown id leaves wanted undefined, which no numeric category id equals, so the result is
  // an empty list rather than an unfiltered one.
  const wanted = /^\d+$/.test(catid) ? categoryById.get(Number(catid))?.id : undefined;
  return (categoryid) => categoryid === wanted;
}

/** A known state narrows to its own items plus national ones; anything else doesn't filter. */
function byState(stateid: string): (state: number) => boolean {
  const state = /^\d+$/.test(stateid) ? stateById.get(Number(stateid)) : undefined;
  return state ? (id) => id === 0 || id === state.id : () => true;
}

/**
 * Links are built on the origin the caller used, so they lead back to the same host, while
 * coverImage stays a relative path. An item without a state gets stateid 0, the value byState lets
 * through for any state.
 */
function newsRecord(item: NewsItem, origin: string) {
  return {
    id: item.id,
    title: item.title,
    coverImage: `images/news/${item.id}.png`,
    newstime: item.newstime,
    newsdate: item.newsdate,
    nlink: `${origin}/news/${item.id}`,
    sharelink: `${origin}/share/${item.id}`,
    categoryid: item.category.id,
    categoryname: item.category.categoryname,
    stateid: item.state?.id ?? 0,
  };
}

/** "Most read": every third item of the selection, topped up from the rest if it is short. */
function trendingOf(list: readonly NewsItem[]): NewsItem[] {
  // With 9 items this picks indexes 2, 5 and 8, and the loop below adds 0, 1, 3 and 4 to reach 7.
  // With 4 items it picks index 2, then 0, 1 and 3, and stops at 4 without repeating any.
  const picks = list.filter((_, i) => i % 3 === 2).slice(0, TRENDING_SIZE);
  for (const item of list) {
    if (picks.length >= TRENDING_SIZE) break;
    if (!picks.includes(item)) picks.push(item);
  }
  return picks;
}

export function defaultPreferences(): Preferences {
  return {
    stateId: states[0].id,
    categoryIds: categories.slice(0, DEFAULT_CATEGORY_COUNT).map((c) => c.id),
  };
}

/**
 * "7,3,12": a state id, then category ids; "7," or "7" when no category is
 * chosen. State 0 is the reader who kept the state picker's placeholder: no state.
 */
export function parseTopicIds(body: unknown): Preferences | string {
  const text = (body as { topicids?: unknown } | null)?.topicids;
  // A string result is a refusal text and an object is the parsed choice; callers tell them apart
  // by typeof. The pattern allows one trailing comma only directly after the state id, so "7,"
  // passes but "7,3," is malformed.
  if (typeof text !== 'string' || !/^\d+(,|(,\d+)+)?$/.test(text)) return REFUSALS.malformed;
  const [stateText, ...rest] = text.split(',').filter((part) => part !== '');
  const stateId = Number(stateText);
  const state: State | undefined = stateById.get(stateId);
  if (!state && stateId !== 0) return REFUSALS.unknownState;
  const categoryIds = rest.map(Number);
  if (categoryIds.some((id) => !categoryById.has(id))) return REFUSALS.unknownCategory;
  // Compared as numbers, after conversion, so "7,3,03" counts as choosing category 3 twice.
  if (new Set(categoryIds).size !== categoryIds.length) return REFUSALS.duplicateCategory;
  return { stateId, categoryIds };
}

/**
 * Expects the body as raw text. Anything else, including empty or invalid JSON, gives undefined,
 * which parseTopicIds then refuses as malformed instead of the request failing with an exception.
 */
export function parseJson(raw: unknown): unknown {
  if (typeof raw !== 'string' || raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function apiRoutes(state: DevState, credentials: Credentials) {
  return async function (app: FastifyInstance): Promise<void> {
    const authorized = (req: FastifyRequest) =>
      req.headers['apiusername'] === credentials.username && req.headers['apipassword'] === credentials.password;

    // Runs before the route handler, so a request refused with 401 never reaches takeFault or
    // changes any state. Node lower-cases header names, hence the lower-case lookups.
    app.addHook('preHandler', async (req, reply) => {
      if (!authorized(req)) return reply.code(401).send({ message: 'Unauthorized' });
    });

    /** Registers one endpoint; a switched-on fault answers in its place. */
    function endpoint(method: 'GET' | 'POST', name: Endpoint, handler: (req: FastifyRequest) => unknown) {
      app.route({
        method,
        url: `/${name}`,
        handler: async (req: FastifyRequest, reply: FastifyReply) => {
          const fault = state.takeFault(name, deviceOf(req));
          if (fault?.delayMs) await sleep(fault.delayMs);
          // A fault with only delayMs falls through to the real handler after the wait. Otherwise
          // a missing status becomes 301 when a location is given and 200 when not. A string body
          // goes out unchanged, even if it isn't valid JSON, still labelled as JSON.
          if (fault && (fault.status !== undefined || fault.body !== undefined || fault.location !== undefined)) {
            const body = fault.body === undefined ? { message: 'Injected fault' } : fault.body;
            if (fault.location !== undefined) reply.header('location', fault.location);
            return reply
              .code(fault.status ?? (fault.location !== undefined ? 301 : 200))
              .type('application/json; charset=utf-8')
              .send(typeof body === 'string' ? body : JSON.stringify(body));
          }
          return handler(req);
        },
      });
    }

    endpoint('GET', 'Get_NewsListByCatidStateid', (req) => {
      const inCategory = byCategory(param(req, 'catid'));
      const inState = byState(param(req, 'stateid'));
      const list = news.filter((n) => inCategory(n.category.id) && inState(n.state?.id ?? 0));
      const origin = originOf(req);
      const page = pageNo(req);
      // The first page comes as an object with the trending list; later ones as bare arrays.
      if (page <= 1) {
        return {
          newslist: list.slice(0, NEWS_PAGE_SIZE).map((n) => newsRecord(n, origin)),
          trending: trendingOf(list).map((n) => newsRecord(n, origin)),
        };
      }
      // News pages count from 1, with 0 treated as the first: page 2 is items 20 to 39. Past the
      // end the slice is an empty array.
      return list.slice((page - 1) * NEWS_PAGE_SIZE, page * NEWS_PAGE_SIZE).map((n) => newsRecord(n, origin));
    });

    endpoint('GET', 'Get_PreferenceTopics', (req) => {
      const prefs = state.preferences.get(deviceOf(req)) ?? defaultPreferences();
      const chosen = stateById.get(prefs.stateId);
      // State 0 has no entry to show, so preferences1 is empty for a reader without a state. The
      // category lookup relies on stored ids being known ones, which parseTopicIds checks before
      // the update endpoint saves them.
      return {
        preferences1: chosen ? [{ stateid: chosen.id, statename: chosen.statename }] : [],
        preferences2: prefs.categoryIds.map((id) => ({ categoryid: id, categoryname: categoryById.get(id)!.categoryname })),
      };
    });

    endpoint('GET', 'Get_Categorylist', () =>
      categories.map((c) => ({ id: c.id, categoryname: c.categoryname, slug: c.slug })),
    );

    endpoint('GET', 'Get_Statelist', () =>
      [...states]
        .sort((a, b) => a.displayorder - b.displayorder)
        .map((s) => ({ id: s.id, statename: s.statename, shortcode: s.shortcode, displayorder: s.displayorder, topicName: s.topicName })),
    );

    endpoint('POST', 'Post_PreferenceTopicUpdate', (req) => {
      const parsed = parseTopicIds(parseJson(req.body));
      // A refusal is an ordinary 200 answer with the reason in status, and the device's earlier
      // preferences stay as they were. An accepted update replaces them whole.
      if (typeof parsed === 'string') return { status: parsed };
      state.preferences.set(deviceOf(req), parsed);
      return { status: 'success' };
    });

    endpoint('GET', 'Get_VideoList', (req) => {
      const inCategory = byCategory(param(req, 'catid'));
      const inState = byState(param(req, 'stateid'));
      const page = pageNo(req);
      // Pages count from 0 here, unlike the news list: page 1 is items 10 to 19 of the filtered
      // videos.
      return videos
        .filter((v) => inCategory(v.categoryid) && inState(v.stateid))
        .slice(page * VIDEO_PAGE_SIZE, (page + 1) * VIDEO_PAGE_SIZE);
    });

    endpoint('GET', 'Get_ShortsVideoList', (req) => {
      const page = pageNo(req);
      const device = deviceOf(req);
      // The like count is the fixed base plus the number of devices in the set: a base of 40 and
      // two devices give 42. Pages count from 0.
      return shorts.slice(page * SHORTS_PAGE_SIZE, (page + 1) * SHORTS_PAGE_SIZE).map((s) => {
        const likedBy = state.likedBy(s.id);
        return { id: s.id, title: s.title, videolink: s.videolink, likes: s.baseLikes + likedBy.size, isliked: likedBy.has(device) ? 1 : 0 };
      });
    });

    endpoint('POST', 'Post_AddNewsLike', (req) => {
      // The short's id comes in the newsid header, not in the body or query.
      const idText = req.headers['newsid'];
      const short = typeof idText === 'string' && /^\d+$/.test(idText) ? shortById.get(Number(idText)) : undefined;
      if (!short) return { status: REFUSALS.unknownShort };
      const likedBy = state.likedBy(short.id);
      const device = deviceOf(req);
      // Checked before adding, so a repeated like from one device is refused and the count stays
      // the same. Requests without a device id header share the device "null", and so share one
      // like.
      if (likedBy.has(device)) return { status: REFUSALS.alreadyLiked };
      likedBy.add(device);
      return { status: 'Liked' };
    });

    endpoint('GET', 'Get_Notificationlist', () => notifications);
  };
}
