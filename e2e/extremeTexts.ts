/**
 * The screens that draw texts from the service, the answers that carry them
 * and the fields drawn, for the browser test that gives every field an
 * extreme text and for the benchmark that times the same screens. Each
 * field's text starts with its tag, so what the page draws of it can be
 * found and measured.
 */
import type { Page } from '@playwright/test';
import type { Endpoint } from '../dev-service/state';
import { BOX_TEXT_CHARS, SCREEN_TEXT_CHARS } from '../src/records/boundedText';

/** Longer than any field of any answer: 100,000 UTF-16 code units, 300 KB of UTF-8 in Devanagari. */
export const EXTREME_LENGTH = 100_000;

const HINDI = 'सुबह की धूप में गाँव के बच्चे नदी किनारे पतंग उड़ाते रहे और बूढ़े पेड़ के नीचे बैठकर कहानियाँ सुनते रहे';

const filled = (tag: string, unit: string) => (tag + unit.repeat(Math.ceil(EXTREME_LENGTH / unit.length))).slice(0, EXTREME_LENGTH);

/** The texts that once froze a screen (spaced Hindi) and two that did not, for comparison. */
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
  /** A text the service usually sends there. */
  ordinary: string;
}

export interface ExtremeScreen {
  name: string;
  /** A returning reader (the feed first), or a first start. */
  loggedIn: boolean;
  fields: DrawnField[];
  /** The answers that carry the fields' texts, given the text of each field. */
  answers(text: (field: string) => string): Array<{ endpoint: Endpoint; body: unknown }>;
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

const news = (t: (field: string) => string, origin = '') => ({
  id: 1,
  title: t('title'),
  coverImage: 'images/news/1001.png',
  newstime: t('newstime'),
  newsdate: t('newsdate'),
  nlink: `${origin}/news/1001`,
  sharelink: `${origin}/share/1001`,
});

const NEWS_FIELDS: DrawnField[] = [
  { field: 'title', bound: BOX_TEXT_CHARS, ordinary: 'नगर निगम ने पुराने बाज़ार की सड़कों की मरम्मत का काम शुरू किया' },
  { field: 'newstime', bound: BOX_TEXT_CHARS, ordinary: '9:40 PM' },
  { field: 'newsdate', bound: BOX_TEXT_CHARS, ordinary: '19 Dec 2026' },
];

export const EXTREME_SCREENS: ExtremeScreen[] = [
  {
    name: 'feed: trending cards, news rows and tabs',
    loggedIn: true,
    fields: [...NEWS_FIELDS, { field: 'categoryname', bound: BOX_TEXT_CHARS, ordinary: 'खेल' }],
    answers: (t) => [
      { endpoint: 'Get_NewsListByCatidStateid', body: { newslist: [news(t)], trending: [news(t)] } },
      { endpoint: 'Get_PreferenceTopics', body: { preferences1: [], preferences2: [{ categoryid: 1, categoryname: t('categoryname') }] } },
    ],
    open: feedShown,
    drawn: 'news-row-0',
    timed: ['Get_NewsListByCatidStateid'],
  },
  {
    name: 'all news',
    loggedIn: true,
    fields: NEWS_FIELDS,
    answers: (t) => [{ endpoint: 'Get_NewsListByCatidStateid', body: { newslist: [news(t)], trending: [news(t)] } }],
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
      { field: 'title', bound: SCREEN_TEXT_CHARS, ordinary: 'पहाड़ी गाँव के बच्चों ने मिलकर बनाया पुस्तकालय' },
      { field: 'likes', bound: BOX_TEXT_CHARS, ordinary: '12' },
    ],
    answers: (t) => [
      { endpoint: 'Get_ShortsVideoList', body: [{ id: 1, title: t('title'), videolink: 'Ab3_-xYz09Q', likes: t('likes'), isliked: 0 }] },
    ],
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
      { field: 'title', bound: BOX_TEXT_CHARS, ordinary: 'नदी पर बने नए पुल से पहली बार गुज़रीं गाड़ियाँ, लोगों ने मनाया उत्सव' },
      { field: 'newsdate', bound: BOX_TEXT_CHARS, ordinary: '19 Dec 2026' },
    ],
    answers: (t) => [{ endpoint: 'Get_VideoList', body: [{ videolink: 'Ab3_-xYz09Q', title: t('title'), newsdate: t('newsdate') }] }],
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
      { field: 'dated', bound: BOX_TEXT_CHARS, ordinary: '19 Dec 2026' },
      { field: 'notificatonTitle', bound: SCREEN_TEXT_CHARS, ordinary: 'आज शाम बिजली की कटौती' },
      { field: 'description', bound: SCREEN_TEXT_CHARS, ordinary: 'पुराने शहर के कुछ इलाकों में शाम छह से आठ बजे तक बिजली नहीं रहेगी।' },
    ],
    answers: (t) => [
      { endpoint: 'Get_Notificationlist', body: [{ dated: t('dated'), notificatonTitle: t('notificatonTitle'), description: t('description') }] },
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
      { field: 'statename', bound: BOX_TEXT_CHARS, ordinary: 'राजस्थान' },
      { field: 'categoryname', bound: BOX_TEXT_CHARS, ordinary: 'शिक्षा' },
      { field: 'status', bound: BOX_TEXT_CHARS, ordinary: 'कृपया एक मान्य राज्य चुनें' },
    ],
    answers: (t) => [
      { endpoint: 'Get_Statelist', body: [{ id: 1, statename: t('statename'), shortcode: 'RJ', displayorder: 1, topicName: 'state_1' }] },
      { endpoint: 'Get_Categorylist', body: [{ id: 1, categoryname: t('categoryname'), slug: 'c1' }] },
      { endpoint: 'Post_PreferenceTopicUpdate', body: { status: t('status') } },
    ],
    open: async (page) => {
      await page.getByTestId('category-name').waitFor(FEED_SHOWN);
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
