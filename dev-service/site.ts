/*
 * Answers the site's own addresses: article and share pages, generated news pictures, a poll and
 * two fixed pages. Handlers look an item up by its number or read the query, build HTML from
 * escaped text, and pass it through page and sendPage, which give the HTML answers one layout and
 * content type. The server uses SITE_PREFIXES to choose which requests to log and which unmatched
 * paths get a plain 404, so a route added under a new prefix needs an entry there too.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { originOf } from './api';
import { newsById } from './data/news';
import { gradientPng } from './png';

/** Paths that belong to the site rather than to the app's web build. */
export const SITE_PREFIXES = ['/news/', '/share/', '/images/', '/appbin/', '/shareapp.aspx'];

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `a<b` becomes
 * `a&#60;b`. Both kinds of quote are covered, which lets the result stand inside an attribute
 * value as well as between tags.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{font-family:sans-serif;margin:0;padding:16px;line-height:1.6;color:#222;background:#fff}
h1{font-size:1.4em;line-height:1.4}img{width:100%;height:auto;border-radius:10px}.meta{color:#a3a19e;font-size:.9em}
a.button,button{display:inline-block;background:#000;color:#fff;padding:8px 16px;border:0;border-radius:8px;text-decoration:none;font-size:1em}
label{display:block;margin:8px 0}`;

/** `body` is HTML already escaped by the caller. */
function page(title: string, body: string, head = ''): string {
  // The title is escaped here, so callers pass it raw; escaping it beforehand would show the
  // entities to the reader. The head goes in unchanged, like the body, and must arrive as finished
  // HTML.
  return `<!DOCTYPE html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * The type is set explicitly because Fastify sends a bare string as plain text.
 */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

const notFound = (reply: FastifyReply) =>
  sendPage(reply, page('पेज नहीं मिला', '<h1>पेज नहीं मिला</h1><p>यह खबर अब उपलब्ध नहीं है।</p>'), 404);

function queryText(req: FastifyRequest, name: string): string {
  // A parameter that is missing, or repeated and so parsed into an array, counts as empty text;
  // callers can rely on a string.
  const value = (req.query as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

const POLL_OPTIONS = ['हां, जल्द होना चाहिए', 'नहीं, पहले बसें सुधरें', 'कह नहीं सकते'];
/**
 * Matched to POLL_OPTIONS by position, so 58 belongs to the first option. Both lists need the same
 * length, and the shares add up to 100.
 */
const POLL_SHARES = [58, 31, 11];

const HEROES: readonly [string, string][] = [
  [
    'बर्फ़ के बीच चौकी संभालने वाले हवलदार',
    'ऊंचे पहाड़ों की एक अग्रिम चौकी पर तैनात एक हवलदार ने भारी बर्फ़बारी में फंसे चरवाहों के दल को रात भर की खोज के बाद सुरक्षित नीचे पहुंचाया।',
  ],
  [
    'गांव की पहली शिक्षिका',
    'एक छोटे से गांव की शिक्षिका ने अपने घर के आंगन में शाम की कक्षाएं शुरू कीं। आज वहां की हर बेटी स्कूल जाती है।',
  ],
  [
    'खेतों तक पानी पहुंचाने वाला इंजीनियर',
    'सूखे इलाके के एक युवा इंजीनियर ने पुराने कुओं और तालाबों को जोड़कर ऐसी व्यवस्था बनाई कि बारह गांवों के खेत फिर से हरे हो गए।',
  ],
];

export async function siteRoutes(app: FastifyInstance): Promise<void> {
  // Lives as long as this registration, so each built server draws its own pictures. Keys are ids
  // of known items, which bounds its size by the number of news items.
  const images = new Map<number, Buffer>();

  app.get('/images/news/:file', async (req, reply) => {
    // The whole name must be digits and `.png`: `12.png` looks up item 12, while `12.jpg` skips
    // the lookup and ends in the 404.
    const match = /^(\d+)\.png$/.exec((req.params as { file: string }).file);
    const item = match ? newsById.get(Number(match[1])) : undefined;
    if (!item) return reply.code(404).type('text/plain; charset=utf-8').send('No such image');
    let png = images.get(item.id);
    // Drawn on the first request only; the assignment inside the call fills both the cache and the
    // variable sent below.
    if (!png) images.set(item.id, (png = gradientPng(item.category.hue, item.id)));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/news/:id', async (req, reply) => {
    // Text that is no number becomes NaN, which finds no item and leads to the 404 page.
    const item = newsById.get(Number((req.params as { id: string }).id));
    if (!item) return notFound(reply);
    // An item with a city must also have a state, since the assertion reads it unchecked; items
    // without a city are labelled as national.
    const place = item.city ? `${item.city}, ${item.state!.statename}` : 'राष्ट्रीय';
    return sendPage(
      reply,
      page(
        item.title,
        `<article>
<h1>${escapeHtml(item.title)}</h1>
<p class="meta">${escapeHtml(item.category.categoryname)} · ${escapeHtml(place)} · ${item.newsdate} ${item.newstime}</p>
<img src="/images/news/${item.id}.png" alt="">
${item.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}
</article>`,
      ),
    );
  });

  app.get('/share/:id', async (req, reply) => {
    const item = newsById.get(Number((req.params as { id: string }).id));
    if (!item) return notFound(reply);
    const origin = originOf(req);
    // The picture's address carries the origin because link previews read it outside the page,
    // where a relative path has nothing to resolve against.
    const head = `<meta property="og:title" content="${escapeHtml(item.title)}">
<meta property="og:image" content="${origin}/images/news/${item.id}.png">
`;
    return sendPage(
      reply,
      page(
        item.title,
        `<h1>${escapeHtml(item.title)}</h1>
<img src="/images/news/${item.id}.png" alt="">
<p><a class="button" href="/news/${item.id}">पूरी खबर पढ़ें</a></p>
<p><a href="/shareapp.aspx">वार्तीक ऐप पर और खबरें पढ़ें</a></p>`,
        head,
      ),
    );
  });

  app.get('/appbin/mob/poll.aspx', async (req, reply) => {
    const device = queryText(req, 'deviceid');
    const vote = Number(queryText(req, 'vote'));
    const question = '<h1>आज का सवाल: क्या आपके शहर में मेट्रो का विस्तार होना चाहिए?</h1>';
    // Votes count from 1: `vote=2` picks index 1 and shows the shares. A missing vote becomes 0,
    // and index -1 finds nothing, so the form appears, as it does for 4 or for text. Submitting a
    // GET form replaces the query, so the hidden field carries the device id along; the request
    // log needs it to tie the vote to its device.
    const body = POLL_OPTIONS[vote - 1]
      ? `<p>आपका वोट दर्ज हो गया, धन्यवाद!</p>
<ul>${POLL_OPTIONS.map((o, i) => `<li>${escapeHtml(o)}: ${POLL_SHARES[i]}%</li>`).join('')}</ul>`
      : `<form method="get">
<input type="hidden" name="deviceid" value="${escapeHtml(device)}">
${POLL_OPTIONS.map((o, i) => `<label><input type="radio" name="vote" value="${i + 1}"> ${escapeHtml(o)}</label>`).join('\n')}
<button type="submit">वोट करें</button>
</form>`;
    return sendPage(reply, page('पोल', `${question}\n${body}\n<p class="meta">डिवाइस: ${escapeHtml(device)}</p>`));
  });

  app.get('/appbin/mob/bharatkelal.aspx', async (_req, reply) =>
    sendPage(
      reply,
      page(
        'भारत के लाल',
        `<h1>भारत के लाल</h1>
<p>देश के उन लोगों की कहानियां, जिन्होंने चुपचाप बड़ा काम किया।</p>
${HEROES.map(([title, text]) => `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p>`).join('\n')}`,
      ),
    ),
  );

  app.get('/shareapp.aspx', async (_req, reply) =>
    sendPage(
      reply,
      page(
        'वार्तीक',
        `<h1>वार्तीक</h1>
<p>हिंदी में देश, राज्य, खेल, व्यापार और मनोरंजन की ताज़ा खबरें, वीडियो और शॉर्ट वीडियो, एक ही ऐप में।</p>
<p>अपना राज्य और पसंद की श्रेणियां चुनें, और सिर्फ़ वही खबरें पाएं जो आपके काम की हैं।</p>`,
      ),
    ),
  );
}
