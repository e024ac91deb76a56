import type { Frame, Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { videoId } from '../dev-service/data/videos';
import { API_HEADERS, expect, keepScreenshot, seedStore, serviceRequests, test } from './helpers';
import { PLAYER_STUB, stubYouTube } from './standInPlayer';

/** The stand-in player inside the iframe with this test id. */
async function playerFrame(page: Page, testId: string): Promise<Frame> {
  const handle = await page.getByTestId(testId).elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForFunction(() => document.body?.dataset.state !== undefined);
  return frame!;
}

/** What each mounted short player is doing, by page index. */
async function shortStates(page: Page): Promise<Record<string, string>> {
  const states: Record<string, string> = {};
  for (const handle of await page.locator('iframe[data-testid^="short-player-"]').elementHandles()) {
    const id = (await handle.getAttribute('data-testid'))!.replace('short-player-', '');
    const frame = await handle.contentFrame();
    // A player unmounted while it is read (its page left the drawn window) is mounted no more: it is left out.
    const state = await frame?.evaluate(() => document.body?.dataset.state ?? 'loading').catch((error: unknown) => {
      if (/detached/i.test(String(error))) return null;
      throw error;
    });
    if (state !== null) states[id] = state ?? 'loading';
  }
  return states;
}

test('the feed button opens the shorts: the first plays, a drag or the wheel turns the page, a like counts', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  const asked = await stubYouTube(page);
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
  await expect(page.getByText('शॉर्ट वीडियोस')).toBeVisible();

  // The first short: the privacy-enhanced embed of its id, starting by itself without controls.
  const shorts = await (await request.get('/api/v1/Get_ShortsVideoList?pageno=0', { headers: API_HEADERS })).json();
  const first = page.getByTestId('short-player-0');
  await expect(first).toBeVisible();
  const src = new URL((await first.getAttribute('src'))!);
  expect(src.origin).toBe('https://www.youtube-nocookie.com');
  // The sample shorts carry made-up ids, numbered from 1.
  expect(src.pathname).toBe(`/embed/${videoId('Sht', 1)}`);
  expect(Object.fromEntries(src.searchParams)).toMatchObject({
    autoplay: '1',
    controls: '0',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    start: '0',
    loop: '0',
    playsinline: '1',
  });
  expect(await first.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
  expect(await first.getAttribute('allow')).toMatch(/autoplay.*encrypted-media/);
  await playerFrame(page, 'short-player-0');
  // The page in view and the one after it are mounted; only the first plays, the next waits paused.
  await expect.poll(() => shortStates(page)).toEqual({ '0': 'playing', '1': 'paused' });
  expect(asked.every((url) => url.startsWith('https://www.youtube-nocookie.com/embed/'))).toBe(true);
  await expect(page.getByText(shorts[0].title)).toBeVisible();
  await keepScreenshot(page, 'shorts');

  // A drag up over the player turns to the next page: it plays, the first is paused. The drag goes
  // past half a page, so the page turns by where it is let go at any speed: on a busy machine the
  // moves arrive slowly, the release is no fling, and a drag of exactly half a page stays put.
  const box = (await page.getByTestId('shorts-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height * (0.7 - i * 0.05), { steps: 2 });
  await page.mouse.up();
  const track = await trackPage(page, 1, 3300);
  await expect.poll(() => shortStates(page)).toEqual({ '0': 'paused', '1': 'playing', '2': 'paused' });
  // The spring swings the page visibly past its place, then stops on it within 3 s of the release.
  expect(Math.min(...track.map(([, y]) => y))).toBeLessThan(box.y - 20);
  const settled = track.findIndex((_, i) => track.slice(i).every(([, y]) => Math.abs(y - box.y) < 0.5));
  expect(settled).toBeGreaterThan(0);
  expect(track[settled][0]).toBeLessThan(3000);
  // It arrives slowing to nothing, and rests exactly on its place. Slowing to nothing, the nearer the slower:
  // an ease-out onto the place moves about 10·x^¼·d^¾ px/s at d px from it (x: where the ease began, ~100 px),
  // so on its way in from the last frame 30 px or more away, from a frame d px away to the next it moves slower
  // than 50·d^¾ px/s; a stop at 750 px/s breaks that from 30 px out. A loaded machine draws fewer frames, which
  // only lowers the speeds read between them.
  const distance = (i: number) => Math.abs(track[i][1] - box.y);
  const lastFar = track.findLastIndex((_, i) => distance(i) >= 30);
  for (let i = lastFar + 2; i < track.length; i++) {
    const d = distance(i - 1);
    if (d < 0.1) continue;
    const speed = Math.abs(track[i][1] - track[i - 1][1]) / ((track[i][0] - track[i - 1][0]) / 1000);
    expect(speed).toBeLessThan(50 * d ** 0.75);
  }
  expect(track[track.length - 1][1]).toBeCloseTo(box.y, 1);

  // The wheel turns one more page.
  await page.mouse.wheel(0, 300);
  await expect.poll(() => shortStates(page)).toEqual({ '1': 'paused', '2': 'playing', '3': 'paused' });
  await expect.poll(() => pageTop(page, 2), { timeout: 4000, intervals: [200] }).toBeCloseTo(box.y, 0);

  // A like reaches the service with the short's id; the reloaded list brings the new count.
  const short = shorts[2];
  await expect(page.getByTestId('likes-2')).toHaveAccessibleName(`${short.likes} पसंद`);
  await page.getByTestId('like-2').click();
  await expect.poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Post_AddNewsLike' })).map((r) => r.headers.newsid)).toEqual([String(short.id)]);
  await expect(page.getByTestId('likes-2')).toHaveAccessibleName(`${short.likes + 1} पसंद`);
  await expect(page.getByRole('button', { name: 'पसंद किया' })).toBeVisible();
  expect(pageErrors.map(String)).toEqual([]);
});

test('the drawer opens the videos: a title unfolds, one card plays at a time, share, a tab loads its category', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  await stubYouTube(page);
  await recordShares(page);
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByRole('tablist', { name: 'श्रेणियां' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(5);

  // Category "0" first: every video, the first card's player mounted, not started, with controls.
  await expect(page.getByTestId('video-card-0')).toBeVisible();
  const player = page.getByTestId('video-player-0');
  const src = new URL((await player.getAttribute('src'))!);
  expect(Object.fromEntries(src.searchParams)).toMatchObject({ autoplay: '0', controls: '1', cc_load_policy: '1' });
  await keepScreenshot(page, 'videos');

  // A long title shows its first part and the marker; the marker unfolds it for good.
  const card = page.getByTestId('video-card-0');
  const marker = card.getByRole('button', { name: 'पूरा शीर्षक पढ़ें' });
  await expect(marker).toBeVisible();
  const [video] = await (
    await request.get('/api/v1/Get_VideoList?catid=0&stateid=null&pageno=0', { headers: API_HEADERS })
  ).json();
  const n = Math.floor((await page.evaluate(() => window.innerHeight)) * 0.15);
  expect(video.title.length).toBeGreaterThan(n);
  const title = card.getByTestId('video-title');
  expect(await title.textContent()).toBe(video.title.slice(0, n) + '  आगे पढ़ें');
  const before = (await title.boundingBox())!.height;
  await marker.click();
  await expect(title).toHaveText(video.title);
  await expect(marker).toHaveCount(0);
  // The box keeps its height.
  expect((await title.boundingBox())!.height).toBe(before);

  // The reader starts the first video, then the second: the first pauses, never two at once.
  const cardStates = () =>
    Promise.all(['video-player-0', 'video-player-1'].map(async (id) => (await playerFrame(page, id)).evaluate(() => document.body.dataset.state)));
  await expect.poll(cardStates).toEqual(['unstarted', 'unstarted']);
  await player.click();
  // (The stand-in calls any player told to pause "paused", started or not.)
  await expect.poll(cardStates).toEqual(['playing', 'paused']);
  await page.getByTestId('video-player-1').click();
  await expect.poll(cardStates).toEqual(['paused', 'playing']);

  // The grey share button hands the card's link on.
  await card.getByRole('button', { name: 'शेयर करें' }).click();
  await expect.poll(() => shares(page)).toEqual([{ title: 'शेयर करें', text: 'Varteek', url: video.videolink }]);

  // A tab tap asks for its category.
  await page.getByRole('tab', { name: 'खेल' }).click();
  await expect
    .poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Get_VideoList' })).map((r) => r.query.catid))
    .toEqual(['0', '4']);
  await expect(page.getByRole('tab', { name: 'खेल' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('video-card-0')).toBeVisible();

  expect(pageErrors.map(String)).toEqual([]);
});

test('share hands the short\'s link to the share sheet', async ({ page, pageErrors }) => {
  await stubYouTube(page);
  await recordShares(page);
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
  await page.getByTestId('share-0').click();
  const shorts = await page.evaluate(() => JSON.parse(localStorage.getItem('store:shortsDataList') ?? '[]'));
  await expect.poll(() => shares(page)).toEqual([
    { title: 'शेयर करें', text: 'Varteek', url: shorts[0].videolink },
  ]);
  expect(pageErrors.map(String)).toEqual([]);
});

/** The browser's share sheet, replaced by a list of what it was handed. */
async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
}
const shares = (page: Page) => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);

/**
 * The top of a short's page at every frame, for `ms`: [ms since the start, y]. The pager's settle is the
 * browser's animation of its track, so each frame callback reads the page where the animation has it at that
 * frame's time, and pairs it with that time.
 */
function trackPage(page: Page, index: number, ms: number): Promise<Array<[number, number]>> {
  return page.evaluate(
    ([testId, duration]) =>
      new Promise<Array<[number, number]>>((resolve) => {
        const seen: Array<[number, number]> = [];
        let start: number | null = null;
        const note = (now: number) => {
          start ??= now;
          const el = document.querySelector(`[data-testid="${testId}"]`);
          if (el) seen.push([now - start, el.getBoundingClientRect().y]);
          if (now - start < duration) requestAnimationFrame(note);
          else resolve(seen);
        };
        requestAnimationFrame(note);
      }),
    [`short-page-${index}`, ms] as const,
  );
}

async function pageTop(page: Page, index: number): Promise<number> {
  return (await page.getByTestId(`short-page-${index}`).boundingBox())?.y ?? NaN;
}

/** The feed, with the stand-in player and a reader who has chosen a state. */
async function openFeed(page: Page): Promise<void> {
  await stubYouTube(page);
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
}
const openShorts = (page: Page) => page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
async function openVideos(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByTestId('video-card-0')).toBeVisible();
}

/** The test id of what holds the keyboard focus once the page's pending work (a focus handed back) is done. */
const focusedAfterATurn = (page: Page) =>
  page.evaluate(() => new Promise<string | null>((resolve) => setTimeout(() => resolve(document.activeElement?.getAttribute('data-testid') ?? null))));

/** The feed's button or the drawer's item, then Escape: back on the feed each time, also after a click into a player. */
test.describe('Escape is the back key on the video screens', () => {
  test.beforeEach(async ({ page }) => openFeed(page));
  /** Escape, and the screen of `screenId` has closed onto the feed. */
  async function escapesToTheFeed(page: Page, screenId: string): Promise<void> {
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'मेनू खोलें' })).toBeVisible();
    await expect(page.getByTestId(screenId)).toHaveCount(0);
  }

  test('the shorts, with the focus on the page and after a click on the playing short', async ({ page, pageErrors }) => {
    await openShorts(page);
    await expect(page.getByText('शॉर्ट वीडियोस')).toBeVisible();
    await playerFrame(page, 'short-player-0');
    await escapesToTheFeed(page, 'shorts-pager');

    await openShorts(page);
    await playerFrame(page, 'short-player-0');
    await page.getByTestId('short-player-0').click({ force: true });
    await escapesToTheFeed(page, 'shorts-pager');
    expect(pageErrors.map(String)).toEqual([]);
  });

  test('the video list, with the focus on the page and after the reader started a player', async ({ page, pageErrors }) => {
    await openVideos(page);
    await escapesToTheFeed(page, 'video-list');

    await openVideos(page);
    const frame = await playerFrame(page, 'video-player-0');
    await page.getByTestId('video-player-0').click();
    // The click reached the player: it plays.
    await expect.poll(() => frame.evaluate(() => document.body.dataset.state)).toBe('playing');
    await escapesToTheFeed(page, 'video-list');
    expect(pageErrors.map(String)).toEqual([]);
  });

  test('a keyboard reader Tabs into a card\'s player served by another site and keeps the focus there; Shift+Tab and Escape leave', async ({
    page,
    pageErrors,
  }) => {
    // The real embed comes from another site, whose frame runs in a process of its own: the focus a Tab
    // moves there arrives a little after the key. The stand-in is served from another loopback host. (The
    // app posts its messages to the embed's own host only, so this one hears none: the keyboard is what counts.)
    const elsewhere = await serveElsewhere(PLAYER_STUB);
    try {
      await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
        route.fulfill({ status: 302, headers: { location: elsewhere.origin + new URL(route.request().url()).pathname } }),
      );
      // Every time the page's window gives the keyboard to the first card's player.
      await page.addInitScript(() => {
        const seen = window as unknown as { arrivals: number };
        seen.arrivals = 0;
        addEventListener('blur', () => document.activeElement?.getAttribute('data-testid') === 'video-player-0' && seen.arrivals++);
      });
      await page.reload();
      await openVideos(page);
      const frame = await playerFrame(page, 'video-player-0');
      expect(new URL(frame.url()).origin).toBe(elsewhere.origin);
      // In and out three times: each Tab that reaches the player leaves the keyboard there, so it arrives once
      // per round. A focus taken back sends the Tabs round the page and into the player again.
      for (let round = 1; round <= 3; round++) {
        for (let presses = 0; presses < 40 && (await focusedAfterATurn(page)) !== 'video-player-0'; presses++) await page.keyboard.press('Tab');
        await page.waitForTimeout(50);
        expect(await focusedAfterATurn(page)).toBe('video-player-0');
        expect(await page.evaluate(() => (window as unknown as { arrivals: number }).arrivals)).toBe(round);
        if (round === 1) {
          await page.keyboard.press('Enter');
          await expect.poll(() => frame.evaluate(() => document.body.dataset.state)).toBe('playing');
        }
        await page.keyboard.press('Shift+Tab');
        expect(await focusedAfterATurn(page)).not.toBe('video-player-0');
      }
      await escapesToTheFeed(page, 'video-list');
      expect(pageErrors.map(String)).toEqual([]);
    } finally {
      await elsewhere.close();
    }
  });
});

/** Serves `html` at every path from a second loopback host: an origin, and a site, other than the app's. */
async function serveElsewhere(html: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end(html));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.2', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.2:${port}`,
    close: () => {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * How far the page and every scrollable box holding `testId` are scrolled, and the box it takes touches in:
 * whatever a tap on it does, none of them may move, and the box stays on the screen.
 */
async function placeOf(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((control) => {
    const scrolled: string[] = [];
    for (let box = control.parentElement; box; box = box.parentElement) {
      if (box.scrollLeft !== 0 || box.scrollTop !== 0) scrolled.push(`${box.tagName} ${box.scrollLeft},${box.scrollTop}`);
    }
    const { left, right, top, bottom } = control.getBoundingClientRect();
    return {
      window: [scrollX, scrollY],
      scrolled,
      onScreen: left >= 0 && right <= innerWidth && top >= 0 && bottom <= innerHeight,
    };
  });
}

test('a tap on like or share leaves the short where it was, and their touch areas lie on the screen', async ({ page, pageErrors }) => {
  await openFeed(page);
  await openShorts(page);
  await playerFrame(page, 'short-player-0');
  const title = page.getByTestId('short-page-0').getByText(/\S/).first();
  const titleBox = await title.boundingBox();
  for (const control of ['like-0', 'share-0']) {
    expect(await placeOf(page, control)).toEqual({ window: [0, 0], scrolled: [], onScreen: true });
    await page.getByTestId(control).click();
    await page.getByTestId(control).focus();
    expect(await placeOf(page, control), control).toEqual({ window: [0, 0], scrolled: [], onScreen: true });
    expect(await title.boundingBox()).toEqual(titleBox);
  }
  // The row still holds the title at the left edge and the buttons at the right one.
  const width = await page.evaluate(() => innerWidth);
  expect(titleBox!.x).toBeLessThan(16);
  const icon = (await page.getByTestId('like-0').locator('*').last().boundingBox())!;
  expect(width - (icon.x + icon.width)).toBeLessThan(2);
  expect(pageErrors.map(String)).toEqual([]);
});

/** Every box of the page scrolled away from its start, but the scrolling lists named: none is, whatever takes the focus. */
function scrolledBoxes(page: Page, lists: string[] = []) {
  return page.evaluate((scrollers) => {
    const scrolled = Array.from(document.querySelectorAll('*'))
      .filter((box) => (box.scrollLeft !== 0 || box.scrollTop !== 0) && !scrollers.includes(box.getAttribute('data-testid') ?? ''))
      .map((box) => `${box.tagName} ${box.getAttribute('data-testid') ?? ''} ${box.scrollLeft},${box.scrollTop}`);
    return { window: [scrollX, scrollY], scrolled };
  }, lists);
}

test('the keyboard\'s round of the shorts and of the video list moves no screen: only the list scrolls, to what it reaches', async ({
  page,
  pageErrors,
}) => {
  await openFeed(page);
  await openShorts(page);
  await playerFrame(page, 'short-player-0');
  const reached: string[] = [];
  for (let presses = 0; presses < 8; presses++) {
    await page.keyboard.press('Tab');
    reached.push((await focusedAfterATurn(page)) ?? 'none');
    expect(await scrolledBoxes(page), reached.join(' ')).toEqual({ window: [0, 0], scrolled: [] });
  }
  // The page in view takes the keyboard; the pages above and below it do not.
  expect(reached).toContain('like-0');
  expect(reached.filter((id) => /^(like|share)-[1-9]/.test(id))).toEqual([]);

  await page.keyboard.press('Escape');
  await openVideos(page);
  await playerFrame(page, 'video-player-0');
  reached.length = 0;
  for (let presses = 0; presses < 14; presses++) {
    await page.keyboard.press('Tab');
    reached.push((await focusedAfterATurn(page)) ?? 'none');
    expect(await scrolledBoxes(page, ['video-list']), reached.join(' ')).toEqual({ window: [0, 0], scrolled: [] });
  }
  expect(reached).toContain('video-share-1');
  expect(pageErrors.map(String)).toEqual([]);
});

test('the video list sliding in makes the page no taller: nothing can scroll the window under it', async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  // Every frame while the list comes in (800 ms) and a little after: a focus or a script asking the window
  // to scroll, as a focus does to show what it reaches.
  const watched = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let furthest = 0;
        const start = performance.now();
        const step = () => {
          window.scrollTo(0, 200);
          furthest = Math.max(furthest, scrollY, document.scrollingElement!.scrollTop);
          if (performance.now() - start < 1500) requestAnimationFrame(step);
          else resolve(furthest);
        };
        requestAnimationFrame(step);
      }),
  );
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByTestId('video-card-0')).toBeVisible();
  expect(await watched).toBe(0);
});

/** The tab hidden (another tab in front, the window minimised) or shown again, as the browser tells the page. */
async function tabIs(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('a hidden tab plays nothing; shown again, only the short in view plays on', () => {
  test.beforeEach(async ({ page }) => openFeed(page));

  test('hiding the tab pauses the playing short; shown again, the short in view plays again and its neighbour waits', async ({
    page,
    pageErrors,
  }) => {
    await openShorts(page);
    await playerFrame(page, 'short-player-0');
    await expect.poll(() => shortStates(page)).toEqual({ '0': 'playing', '1': 'paused' });
    await tabIs(page, 'hidden');
    await expect.poll(() => shortStates(page)).toEqual({ '0': 'paused', '1': 'paused' });
    await tabIs(page, 'visible');
    await expect.poll(() => shortStates(page)).toEqual({ '0': 'playing', '1': 'paused' });
    expect(pageErrors.map(String)).toEqual([]);
  });

  test('a short whose player loads while the tab is hidden does not start until the tab is shown', async ({ page, pageErrors }) => {
    await tabIs(page, 'hidden');
    await openShorts(page);
    await playerFrame(page, 'short-player-0');
    // The embed's own autoplay starts it as it loads; the app stops it as soon as it hears from it.
    await expect.poll(() => shortStates(page)).toEqual({ '0': 'paused', '1': 'paused' });
    await tabIs(page, 'visible');
    await expect.poll(() => shortStates(page)).toEqual({ '0': 'playing', '1': 'paused' });
    expect(pageErrors.map(String)).toEqual([]);
  });

  test('a card the reader started is paused by the hidden tab and stays paused when it is shown: it has controls', async ({
    page,
    pageErrors,
  }) => {
    await openVideos(page);
    const frame = await playerFrame(page, 'video-player-0');
    await page.getByTestId('video-player-0').click();
    await expect.poll(() => frame.evaluate(() => document.body.dataset.state)).toBe('playing');
    await tabIs(page, 'hidden');
    await expect.poll(() => frame.evaluate(() => document.body.dataset.state)).toBe('paused');
    await tabIs(page, 'visible');
    // Whatever the app sends on being shown again is sent within a couple of frames; a message posted
    // after those frames reaches the player after it, so once it is in, the player has heard all there was.
    const heard = frame.evaluate(() => new Promise<void>((resolve) => addEventListener('message', (e) => e.data === 'marker' && resolve())));
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              (document.querySelector('[data-testid="video-player-0"]') as HTMLIFrameElement).contentWindow!.postMessage('marker', '*');
              resolve();
            }),
          ),
        ),
    );
    await heard;
    expect(await frame.evaluate(() => document.body.dataset.state)).toBe('paused');
    expect(pageErrors.map(String)).toEqual([]);
  });
});

test('a short\'s player shows nothing until it plays: the page beside it shows its dark page, not a still picture', async ({ page }) => {
  await openFeed(page);
  await openShorts(page);
  await playerFrame(page, 'short-player-1');
  await expect.poll(() => shortStates(page)).toEqual({ '0': 'playing', '1': 'paused' });
  const opacity = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).opacity);
  await expect.poll(() => opacity('short-player-0')).toBe('1');
  expect(await opacity('short-player-1')).toBe('0');
});
