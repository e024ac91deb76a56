import fc from 'fast-check';
import type { Call, Endpoint } from './generatedService';

/**
 * Answers of the news service, generated: any status; a body of the
 * endpoint's own form whose lists mix good records with broken ones, any
 * JSON at all, that form cut short, not JSON, empty, a connection cut in the
 * middle of the body or before it. A body is described, not built: it is
 * built for the request it answers (its endpoint, its page), so one answer
 * can go to whichever request is waiting, and shrinks to a plain one.
 */
export type RecordShape =
  | { kind: 'good' }
  | { kind: 'missing'; field: number }
  | { kind: 'typed'; field: number; value: unknown }
  | { kind: 'notObject'; value: unknown };

/** A list of `length` records, good but for the ones named (placed at `at`, modulo the length). */
export interface ListShape {
  length: number;
  bad: Array<{ at: number; shape: RecordShape }>;
}

export type BodyShape =
  | { kind: 'form'; lists: [ListShape, ListShape] }
  | { kind: 'json'; value: unknown }
  | { kind: 'cut'; at: number; lists: [ListShape, ListShape] }
  | { kind: 'cutStream'; at: number; lists: [ListShape, ListShape] }
  | { kind: 'notJson'; text: string }
  | { kind: 'empty' }
  | { kind: 'reset' };

export interface Reply {
  status: number;
  body: BodyShape;
}

/** Texts that have broken pages before: markup, quotes, a script end, Devanagari, very long ones. */
const awkwardText = fc.oneof(
  fc.constantFrom(
    '<b>मोटा</b> "उद्धरण" \'एक\'',
    '</script><script>alert(1)</script>',
    'javascript:alert(1)',
    '',
    ' ',
    'http://',
    '१२३',
    'समाचार '.repeat(3000),
    '\u0000\u200d\ufeff',
  ),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 2, arbitrary: awkwardText },
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

const recordShape: fc.Arbitrary<RecordShape> = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('missing' as const), field: fc.nat(20) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('typed' as const), field: fc.nat(20), value: anyValue }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('notObject' as const), value: fc.oneof(fc.constant(null), fc.double(), fc.boolean(), awkwardText, fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 })) }) },
);

/** Mostly short lists, often about a page (20), now and then up to a few hundred. */
export const listShape: fc.Arbitrary<ListShape> = fc.record({
  length: fc.oneof(
    { weight: 3, arbitrary: fc.nat(6) },
    { weight: 3, arbitrary: fc.integer({ min: 19, max: 22 }) },
    { weight: 1, arbitrary: fc.nat(300) },
  ),
  bad: fc.array(fc.record({ at: fc.nat(), shape: recordShape }), { maxLength: 3 }),
});

const lists = fc.tuple(listShape, listShape);

export const bodyShape: fc.Arbitrary<BodyShape> = fc.oneof(
  { weight: 30, arbitrary: fc.record({ kind: fc.constant('form' as const), lists }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('json' as const), value: fc.jsonValue({ maxDepth: 3 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cut' as const), at: fc.nat(), lists }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('cutStream' as const), at: fc.nat(), lists }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('notJson' as const), text: fc.oneof(fc.constantFrom('<html>502 Bad Gateway</html>', 'null x', '{"a":'), fc.string()) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'empty' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
);

export const status: fc.Arbitrary<number> = fc.oneof(
  { weight: 12, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 302, 400, 401, 403, 404, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

export const reply: fc.Arbitrary<Reply> = fc.record({ status, body: bodyShape });

/** A plain good answer: 200, the endpoint's form, `length` good records in each list. */
export const goodReply = (length: number): Reply => ({
  status: 200,
  body: { kind: 'form', lists: [{ length, bad: [] }, { length: Math.min(length, 5), bad: [] }] },
});

type RecordKind = 'news' | 'chosenState' | 'chosenCategory' | 'category' | 'state' | 'video' | 'short' | 'notification';

const FIELDS: Record<RecordKind, string[]> = {
  news: ['id', 'title', 'coverImage', 'newstime', 'newsdate', 'nlink', 'sharelink', 'categoryid', 'categoryname', 'stateid'],
  chosenState: ['stateid', 'statename'],
  chosenCategory: ['categoryid', 'categoryname'],
  category: ['id', 'categoryname', 'slug'],
  state: ['id', 'statename', 'shortcode', 'displayorder', 'topicName'],
  video: ['id', 'title', 'videolink', 'newsdate', 'sharelink'],
  short: ['id', 'title', 'videolink', 'likes', 'isliked'],
  notification: ['dated', 'notificatonTitle', 'description'],
};

/** A title unique to its answer and place, so a record shown or stored can be traced to the answer that sent it. */
export const titleOf = (call: number, index: number) => `खबर ${call}.${index} <i>"ताज़ा"</i>`;

function goodRecord(kind: RecordKind, call: number, index: number): Record<string, unknown> {
  const id = call * 1000 + index;
  const title = titleOf(call, index);
  const videoId = `v${String(call).padStart(5, '0')}${String(index).padStart(5, '0')}`;
  switch (kind) {
    case 'news':
      return {
        id,
        title,
        coverImage: `images/news/${id}.png`,
        newstime: '9:40 PM',
        newsdate: '19 Dec 2026',
        nlink: `http://127.0.0.1/news/${id}`,
        sharelink: `http://127.0.0.1/share/${id}`,
        categoryid: 1 + (index % 8),
        categoryname: `श्रेणी ${index % 8}`,
        stateid: 0,
      };
    case 'chosenState':
      return { stateid: id, statename: title };
    case 'chosenCategory':
      return { categoryid: id, categoryname: title };
    case 'category':
      return { id, categoryname: title, slug: `c${id}` };
    case 'state':
      return { id, statename: title, shortcode: `S${index}`, displayorder: index, topicName: `state_${id}` };
    case 'video':
      return { id, title, videolink: `https://www.youtube.com/watch?v=${videoId}`, newsdate: '19 Dec 2026', sharelink: `http://127.0.0.1/v/${id}` };
    case 'short':
      return { id, title, videolink: `https://www.youtube.com/shorts/${videoId}`, likes: index, isliked: index % 2 };
    case 'notification':
      return { dated: '19 Dec 2026', notificatonTitle: title, description: `विवरण ${call}.${index}` };
  }
}

function record(kind: RecordKind, call: number, index: number, shape: RecordShape): unknown {
  if (shape.kind === 'good') return goodRecord(kind, call, index);
  if (shape.kind === 'notObject') return shape.value;
  const fields = FIELDS[kind];
  const field = fields[shape.field % fields.length];
  const value = goodRecord(kind, call, index);
  if (shape.kind === 'missing') delete value[field];
  else value[field] = shape.value;
  return value;
}

/** The places of the answer's lists that hold a broken record ("0:5": the first list, index 5). */
const brokenPlaces = new WeakMap<Call, Set<string>>();
/** Only the records of an answer of the endpoint's own form are known to be good; any other JSON counts as broken. */
export const isBroken = (call: Call, list: number, index: number) => brokenPlaces.get(call)?.has(`${list}:${index}`) ?? true;

function listOf(kind: RecordKind, call: number, shape: ListShape, broken?: (index: number) => void): unknown[] {
  const shapes: RecordShape[] = Array.from({ length: shape.length }, () => ({ kind: 'good' }));
  if (shape.length > 0)
    for (const { at, shape: bad } of shape.bad) {
      shapes[at % shape.length] = bad;
      broken?.(at % shape.length);
    }
  return shapes.map((s, i) => record(kind, call, i, s));
}

/** The endpoint's own form, its lists built from the two shapes. */
function form(call: Call, [firstShape, secondShape]: [ListShape, ListShape]): unknown {
  const id = call.id;
  const places = new Set<string>();
  brokenPlaces.set(call, places);
  const first = { ...firstShape, mark: (i: number) => places.add(`0:${i}`) };
  const second = { ...secondShape, mark: (i: number) => places.add(`1:${i}`) };
  const list = (kind: RecordKind, callId: number, shape: ListShape & { mark: (i: number) => void }) => listOf(kind, callId, shape, shape.mark);
  const forms: Record<Endpoint, () => unknown> = {
    Get_NewsListByCatidStateid: () =>
      (call.page ?? 0) <= 1 ? { newslist: list('news', id, first), trending: list('news', id + 0.5, second) } : list('news', id, first),
    Get_PreferenceTopics: () => ({ preferences1: list('chosenState', id, first), preferences2: list('chosenCategory', id, second) }),
    Get_Categorylist: () => list('category', id, first),
    Get_Statelist: () => list('state', id, first),
    Post_PreferenceTopicUpdate: () => ({ status: first.length % 2 === 0 ? 'success' : 'अभी नहीं' }),
    Get_VideoList: () => list('video', id, first),
    Get_ShortsVideoList: () => list('short', id, first),
    Post_AddNewsLike: () => ({ status: first.length % 2 === 0 ? 'Liked' : 'पहले ही पसंद किया गया' }),
    Get_Notificationlist: () => list('notification', id, first),
  };
  return forms[call.endpoint]();
}

export type Body = { kind: 'text'; text: string } | { kind: 'cutStream'; text: string } | { kind: 'reset' };

/** The body of `reply` for the request `call`. */
export function bodyOf(call: Call, reply: Reply): Body {
  const body = reply.body;
  switch (body.kind) {
    case 'form':
      return { kind: 'text', text: JSON.stringify(form(call, body.lists)) };
    case 'json':
      return { kind: 'text', text: JSON.stringify(body.value) ?? 'null' };
    case 'cut':
    case 'cutStream': {
      const whole = JSON.stringify(form(call, body.lists));
      const text = whole.slice(0, body.at % Math.max(1, whole.length));
      return { kind: body.kind === 'cut' ? 'text' : 'cutStream', text };
    }
    case 'notJson':
      return { kind: 'text', text: body.text };
    case 'empty':
      return { kind: 'text', text: '' };
    case 'reset':
      return { kind: 'reset' };
  }
}
