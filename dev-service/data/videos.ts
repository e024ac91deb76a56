import { categories } from './categories';
import { formatDate, minutesAgo } from './clock';
import { states } from './states';

/**
 * The service hands out YouTube links in whatever form its editors pasted
 * them, so the sample data cycle through all of them. The ids are made up
 * (11 characters, like YouTube's).
 */
const LINK_FORMS: readonly ((id: string) => string)[] = [
  (id) => `https://www.youtube.com/watch?v=${id}`,
  (id) => `https://youtu.be/${id}`,
  (id) => `https://www.youtube.com/shorts/${id}`,
  (id) => `https://www.youtube.com/embed/${id}`,
  (id) => id,
  (id) => `https://m.youtube.com/watch?v=${id}&feature=share`,
];

export function videoId(prefix: 'Vid' | 'Sht', n: number): string {
  return `Vrtk${prefix}${String(n).padStart(4, '0')}`;
}

export function linkFor(id: string, n: number): string {
  return LINK_FORMS[n % LINK_FORMS.length](id);
}

const VIDEO_TITLES: readonly string[] = [
  // Long enough to fold on a card.
  'राजधानी में आज से नई बस सेवा शुरू: किराया, रूट और समय-सारणी की पूरी जानकारी, साथ में यात्रियों और परिवहन विभाग के अधिकारियों से बातचीत',
  'संसद में आज क्या हुआ: पूरे दिन की कार्यवाही दस मिनट में',
  'सुबह की बड़ी खबरें',
  'क्रिकेट: आखिरी ओवर का रोमांच, देखिए मैच के सबसे अहम पल और कप्तान की बातचीत',
  'बाज़ार का हाल: सोना, चांदी और शेयर बाज़ार पर जानकारों की राय',
  'सर्दियों में सेहत का ख्याल कैसे रखें, डॉक्टर से खास बातचीत',
  'नई शिक्षा नीति पर छात्रों के सवाल और विशेषज्ञों के जवाब',
  'फ़ोन को साइबर ठगी से बचाने के पांच आसान तरीके',
  'लोक संगीत महोत्सव की झलकियां',
  'गांव की सड़क से शहर की मेट्रो तक: बदलते भारत की तस्वीर',
  'किसानों के लिए मौसम का पूर्वानुमान और खेती की सलाह',
];

export interface Video {
  id: number;
  title: string;
  videolink: string;
  newsdate: string;
  categoryid: number;
  stateid: number;
}

export const videos: readonly Video[] = Array.from({ length: 30 }, (_, i) => {
  const n = i + 1;
  // Every third video belongs to a state; the rest are for all readers.
  const state = i % 3 === 2 ? states[i % states.length] : null;
  const title = VIDEO_TITLES[i % VIDEO_TITLES.length];
  return {
    id: 4000 + n,
    title: state ? `${state.statename}: ${title}` : title,
    videolink: linkFor(videoId('Vid', n), i),
    newsdate: formatDate(minutesAgo(i * 170)),
    categoryid: categories[i % categories.length].id,
    stateid: state ? state.id : 0,
  };
});

const SHORT_TITLES: readonly string[] = [
  'एक मिनट में आज की सुर्खियां',
  'स्टेडियम में दर्शकों का जोश',
  'पहाड़ों पर इस साल की पहली बर्फ़बारी',
  'पुरानी हवेली में लौटी रौनक',
  'नन्हे शतरंज खिलाड़ी की चाल',
  'मंडी में सब्ज़ियों के ताज़ा भाव',
  'स्कूल की प्रयोगशाला में रोबोट',
  'सुबह की सैर और योग',
  'लोक नृत्य की मनमोहक प्रस्तुति',
  'नदी किनारे दीपों की कतार',
];

export interface Short {
  id: number;
  title: string;
  videolink: string;
  /** Likes from readers other than the devices this service has seen. */
  baseLikes: number;
}

/** Two full pages and a short third: the app's paging runs to its end. */
export const shorts: readonly Short[] = Array.from({ length: 45 }, (_, i) => ({
  id: 5001 + i,
  title: SHORT_TITLES[i % SHORT_TITLES.length] + (i >= SHORT_TITLES.length ? ` (भाग ${Math.floor(i / SHORT_TITLES.length) + 1})` : ''),
  videolink: linkFor(videoId('Sht', i + 1), i + 2),
  baseLikes: (i * 137) % 900 + 12,
}));

export const shortById = new Map(shorts.map((s) => [s.id, s]));
