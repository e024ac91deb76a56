/*
 * Builds the whole sample news list once, when the module loads, by calling makeItem for each
 * pairing of category index and position. One running number per item sets both its id and its
 * age, so sorting by ascending id also puts the newest first. Nothing random goes in, so ids,
 * titles and times repeat exactly.
 */
import { categories, Category } from './categories';
import { formatDate, formatTime, minutesAgo } from './clock';
import { closings, templates } from './headlines';
import { State, states } from './states';

export interface NewsItem {
  id: number;
  title: string;
  category: Category;
  /** null for national news, shown to readers of every state. */
  state: State | null;
  city: string | null;
  newstime: string;
  newsdate: string;
  body: readonly string[];
}

export const PER_CATEGORY = 48;
const MINUTES_APART = 23;
const TAGS = ['ताज़ा अपडेट: ', 'बड़ी खबर: ', 'विस्तार से: ', 'खास रिपोर्ट: '];

function makeItem(c: number, j: number): NewsItem {
  const category = categories[c];
  const t = templates[category.slug];
  // Categories are interleaved so the all-categories feed reads like a real one.
  const n = j * categories.length + c;
  const when = minutesAgo(n * MINUTES_APART);
  let title: string;
  let state: State | null = null;
  let city: string | null = null;
  // Even positions become national items and odd ones local, 24 of each per category.
  if (j % 2 === 0) {
    const m = j / 2;
    const base = t.national[m % t.national.length];
    const round = Math.floor(m / t.national.length);
    title = round === 0 ? base : TAGS[(round - 1) % TAGS.length] + base;
  } else {
    const k = (j - 1) / 2;
    state = states[(k + c) % states.length];
    // With c = 2, k = 0 gives states[2] and its city 2; k = 12 comes back to that state but moves
    // on to city 0.
    city = state.cities[(Math.floor(k / states.length) + c) % state.cities.length];
    title = t.local[(k + 2 * c) % t.local.length].replace('{city}', city);
  }
  const id = 1001 + n;
  const place = city ? `${city} (${state!.statename})` : 'नई दिल्ली';
  return {
    id,
    title,
    category,
    state,
    city,
    newstime: formatTime(when),
    newsdate: formatDate(when),
    body: [
      `${place}, ${formatDate(when)}। ${title}।`,
      t.lead,
      closings[id % closings.length],
    ],
  };
}

/** Every news item, newest first. */
export const news: readonly NewsItem[] = categories
  .flatMap((_, c) => Array.from({ length: PER_CATEGORY }, (_, j) => makeItem(c, j)))
  .sort((a, b) => a.id - b.id);

export const newsById = new Map(news.map((item) => [item.id, item]));
