/**
 * The screens that draw texts from the service, the answers that carry them
 * and the fields drawn, for the browser test that gives every field an
 * extreme text and for the benchmark that times the same screens. Each
 * field's text starts with its tag, so what the page draws of it can be
 * found and measured.
 */
import type { Page } from '@playwright/test';
import type { Endpoint } from '../dev-service/state';
import { BOX_TEXT_CHARS, DATE_LINE_CHARS, SCREEN_TEXT_CHARS } from '../src/records/boundedText';

/** Longer than any field of any answer: 100,000 UTF-16 code units, 300 KB of UTF-8 in Devanagari. */
export const EXTREME_LENGTH = 100_000;

const HINDI = 'सुबह की धूप में गाँव के बच्चे नदी किनारे पतंग उड़ाते रहे और बूढ़े पेड़ के नीचे बैठकर कहानियाँ सुनते रहे';

const filled = (tag: string, unit: string) => (tag + unit.repeat(Math.ceil(EXTREME_LENGTH / unit.length))).slice(0, EXTREME_LENGTH);

/** Spaced Hindi, whose layout costs the browser most, unspaced Hindi (one endless word) and Latin letters. */
export const TEXT_KINDS: Record<string, (tag: string) => string> = {
  'Devanagari with spaces': (tag) => filled(tag, HINDI + ' '),
  'Devanagari without spaces': (tag) => filled(tag, HINDI.replace(/ /g, '')),
  'Latin letters': (tag) => filled(tag, 'abcdefghijklmnopqrstuvwxyz'),
};

/** What a field's text starts with, so that its drawn text can be told from the others. */
export const tagOf = (field: string) => `[${field}]`;

export interface DrawnField {
  field: string;
  /** The most of its text that may be laid out. */
  bound: number;
}

/** The text each field is given, by the field's name. */
type FieldText = (field: string) => string;

/**
 * An answer whose first record carries the texts: `usual` a small answer of
 * the service's form; `patch` writes the texts into the first record of an
 * answer of that form, a copy of `usual` or the service's own.
 */
export interface Answer {
  endpoint: Endpoint;
  usual: unknown;
  patch(answer: any, text: FieldText): void;
}

/** `usual` with the texts in its first record. */
export function answerWith(answer: Answer, text: FieldText): unknown {
  const body = structuredClone(answer.usual);
  answer.patch(body, text);
  return body;
}

/** Sets the fields named by `fields` in `record` to their texts. */
const put = (record: Record<string, unknown>, fields: string[], text: FieldText) => {
  for (const field of fields) record[field] = text(field);
};

export interface ExtremeScreen {
  name: string;
  /** A returning reader (the feed first), or a first start. */
  loggedIn: boolean;
  fields: DrawnField[];
  /** The answers that carry the fields' texts. */
  answers: Answer[];
  /** After `page.goto('/')`: reaches the screen (the feed's own rows drawn first when on the way). */
  open(page: Page): Promise<void>;
  /** The test id of what the screen draws from the answers. */
  drawn: string;
  /** The answers whose arrival the benchmark times the drawing from: the last of them to arrive. */
  timed: Endpoint[];
  /** Further texts drawn on a touch (an unfolded title, the state menu, a toast), after the row. */
  more?(page: Page): Promise<void>;
}

/** A player that is never looked at here: every YouTube address answers an empty page. */
export async function quietYouTube(page: Page): Promise<void> {
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
}

/** The splash holds the feed back four seconds; a slowed page needs longer. */
const FEED_SHOWN = { timeout: 60_000 };

async function feedShown(page: Page): Promise<void> {
  await page.getByTestId('news-row-0').waitFor(FEED_SHOWN);
}

const NEWS_RECORD = {
  id: 1,
  title: 'नगर निगम ने पुराने बाज़ार की सड़कों की मरम्मत का काम शुरू किया',
  coverImage: 'images/news/1001.png',
  newstime: '9:40 PM',
  newsdate: '19 Dec 2026',
  nlink: '/news/1001',
  sharelink: '/share/1001',
};

const NEWS_ANSWER: Answer = {
  endpoint: 'Get_NewsListByCatidStateid',
  usual: { newslist: [NEWS_RECORD], trending: [NEWS_RECORD] },
  patch: (answer, t) => {
    for (const list of [answer.newslist, answer.trending]) put(list[0], ['title', 'newstime', 'newsdate'], t);
  },
};

/** A list answer whose first record carries `fields`. */
const listAnswer = (endpoint: Endpoint, record: Record<string, unknown>, fields: string[]): Answer => ({
  endpoint,
  usual: [record],
  patch: (answer, t) => put(answer[0], fields, t),
});

const NEWS_FIELDS: DrawnField[] = [
  { field: 'title', bound: BOX_TEXT_CHARS },
  { field: 'newstime', bound: DATE_LINE_CHARS },
  { field: 'newsdate', bound: DATE_LINE_CHARS },
];

export const EXTREME_SCREENS: ExtremeScreen[] = [
  {
    name: 'feed: trending cards, news rows and tabs',
    loggedIn: true,
    fields: [...NEWS_FIELDS, { field: 'categoryname', bound: BOX_TEXT_CHARS }],
    answers: [
      NEWS_ANSWER,
      {
        endpoint: 'Get_PreferenceTopics',
        usual: { preferences1: [], preferences2: [{ categoryid: 1, categoryname: 'खेल' }] },
        patch: (answer, t) => put(answer.preferences2[0], ['categoryname'], t),
      },
    ],
    open: feedShown,
    drawn: 'news-row-0',
    timed: ['Get_NewsListByCatidStateid'],
  },
  {
    name: 'all news',
    loggedIn: true,
    fields: NEWS_FIELDS,
    answers: [NEWS_ANSWER],
    open: async (page) => {
      await feedShown(page);
      await page.getByRole('link', { name: 'और देखें' }).click();
    },
    drawn: 'all-news-row-0',
    timed: ['Get_NewsListByCatidStateid'],
  },
  {
    name: 'shorts',
    loggedIn: true,
    fields: [
      { field: 'title', bound: SCREEN_TEXT_CHARS },
      { field: 'likes', bound: BOX_TEXT_CHARS },
    ],
    answers: [listAnswer('Get_ShortsVideoList', { id: 1, title: 'पहाड़ी गाँव', videolink: 'Ab3_-xYz09Q', likes: 12, isliked: 0 }, ['title', 'likes'])],
    open: async (page) => {
      await feedShown(page);
      await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
    },
    drawn: 'short-page-0',
    timed: ['Get_ShortsVideoList'],
  },
  {
    name: 'videos',
    loggedIn: true,
    fields: [
      { field: 'title', bound: BOX_TEXT_CHARS },
      { field: 'newsdate', bound: DATE_LINE_CHARS },
    ],
    answers: [listAnswer('Get_VideoList', { videolink: 'Ab3_-xYz09Q', title: 'नदी पर नया पुल', newsdate: '19 Dec 2026' }, ['title', 'newsdate'])],
    open: async (page) => {
      await feedShown(page);
      await page.getByRole('button', { name: 'मेनू खोलें' }).click();
      await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
    },
    drawn: 'video-card-0',
    timed: ['Get_VideoList'],
    // A long title unfolds to the whole of what may be drawn of it. The marker is pressed where it is:
    // a date of thousands of letters wraps over the card's band, and a tap at its place would land there.
    more: (page) => page.getByTestId('video-card-0').getByRole('button', { name: 'पूरा शीर्षक पढ़ें' }).dispatchEvent('click'),
  },
  {
    name: 'notifications',
    loggedIn: true,
    fields: [
      { field: 'dated', bound: DATE_LINE_CHARS },
      { field: 'notificatonTitle', bound: SCREEN_TEXT_CHARS },
      { field: 'description', bound: SCREEN_TEXT_CHARS },
    ],
    answers: [
      listAnswer('Get_Notificationlist', { dated: '19 Dec 2026', notificatonTitle: 'बिजली', description: 'विवरण' }, ['dated', 'notificatonTitle', 'description']),
    ],
    open: async (page) => {
      await feedShown(page);
      await page.getByRole('button', { name: 'सूचनाएं' }).click();
    },
    drawn: 'notification-item',
    timed: ['Get_Notificationlist'],
  },
  {
    name: 'first run: states, categories and a refusal',
    loggedIn: false,
    fields: [
      { field: 'statename', bound: BOX_TEXT_CHARS },
      { field: 'categoryname', bound: BOX_TEXT_CHARS },
      { field: 'status', bound: BOX_TEXT_CHARS },
    ],
    answers: [
      listAnswer('Get_Statelist', { id: 1, statename: 'राजस्थान', shortcode: 'RJ', displayorder: 1, topicName: 'state_1' }, ['statename']),
      listAnswer('Get_Categorylist', { id: 1, categoryname: 'शिक्षा', slug: 'c1' }, ['categoryname']),
      { endpoint: 'Post_PreferenceTopicUpdate', usual: { status: 'success' }, patch: (answer, t) => put(answer, ['status'], t) },
    ],
    open: async (page) => {
      await page.getByTestId('category-name').first().waitFor(FEED_SHOWN);
    },
    drawn: 'category-name',
    timed: ['Get_Statelist', 'Get_Categorylist'],
    more: async (page) => {
      // The state menu draws every name; then a refused choice shows the service's status as a toast.
      await page.getByRole('combobox').click();
      await page.getByTestId('state-menu').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('state-menu').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
      await page.getByText(tagOf('status')).waitFor();
    },
  },
];

export interface DrawnTexts {
  /** Per field tag: how many texts drawn start with it, and the longest one's length. */
  byTag: Record<string, { count: number; longest: number }>;
  /** The longest text anywhere on the page. */
  longest: number;
}

/** What the page lays out: every text node's length, gathered by the tag it starts with. */
export function drawnTexts(page: Page, tags: string[]): Promise<DrawnTexts> {
  return page.evaluate((tags) => {
    const byTag: Record<string, { count: number; longest: number }> = {};
    for (const tag of tags) byTag[tag] = { count: 0, longest: 0 };
    let longest = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      longest = Math.max(longest, text.length);
      for (const tag of tags) {
        if (!text.startsWith(tag)) continue;
        byTag[tag].count += 1;
        byTag[tag].longest = Math.max(byTag[tag].longest, text.length);
      }
    }
    return { byTag, longest };
  }, tags);
}
