import type { Page } from '@playwright/test';
import { expect, serviceRequests, test } from './helpers';

/** The logo's growth, from nothing to its full size. */
const GROW_MS = 3000;

interface Frame {
  /** The frame's time (ms since the navigation began). */
  t: number;
  /** Which logo the reader sees: the page's launch screen's, the splash screen's, or none. */
  who: 'launch' | 'splash' | null;
  width: number;
  height: number;
  /** Its picture is there to be drawn. */
  loaded: boolean;
}

/**
 * Installed before the page's own script: at every animation frame from the
 * first, notes the logo the reader sees (the launch screen stands above the
 * app while it is there) with its drawn box, scale included; and the time of
 * the page's first paint.
 */
const sampleFrames = ({ splashLabel, untilMs }: { splashLabel: string; untilMs: number }) => {
  const w = window as unknown as { __frames: Frame[]; __firstPaint?: number };
  w.__frames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint') w.__firstPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const seen = (): Omit<Frame, 't'> => {
    const launch = document.querySelector<HTMLImageElement>('#launch-screen img');
    if (launch) {
      const box = launch.getBoundingClientRect();
      return { who: 'launch', width: box.width, height: box.height, loaded: launch.complete && launch.naturalWidth > 0 };
    }
    const splash = document.querySelector(`[role="img"][aria-label="${splashLabel}"]`);
    if (!splash) return { who: null, width: 0, height: 0, loaded: false };
    const box = splash.getBoundingClientRect();
    // react-native-web draws the picture as the background of the image's first child.
    const picture = splash.firstElementChild && getComputedStyle(splash.firstElementChild).backgroundImage;
    return { who: 'splash', width: box.width, height: box.height, loaded: !!picture && picture.includes('vrk_logo') };
  };
  const sample = (t: number) => {
    w.__frames.push({ t, ...seen() });
    if (t < untilMs) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
};

async function startFrames(page: Page, rate: number): Promise<{ frames: Frame[]; firstPaint: number; full: { width: number; height: number } }> {
  if (rate !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  // Past the growth's end, short of the splash's 4-second timer.
  await page.addInitScript(sampleFrames, { splashLabel: 'वार्तीक', untilMs: GROW_MS + 600 });
  await page.goto('/');
  await page.waitForFunction(
    (until) => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      return frames.length > 0 && frames[frames.length - 1].t >= until;
    },
    GROW_MS + 600,
    { timeout: 20_000 },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __firstPaint: number };
    // The splash's logo box: 40 % of the screen height wide, 30 % high.
    return { frames: w.__frames, firstPaint: w.__firstPaint, full: { width: innerHeight * 0.4, height: innerHeight * 0.3 } };
  });
}

test.describe('the launch screen and the splash screen, frame by frame', () => {
  for (const rate of [1, 4]) {
    test(`at ${rate}× CPU: the logo grows from nothing at the first paint to its full size, and never goes or shrinks on the way`, async ({
      page,
      pageErrors,
    }) => {
      test.slow(rate > 1);
      const { frames, firstPaint, full } = await startFrames(page, rate);
      expect(firstPaint).toBeGreaterThan(0);
      // Sampled from the first painted frame on: a frame's callbacks run before it is painted.
      expect(frames[0].t).toBeLessThanOrEqual(firstPaint);
      const painted = frames.filter((f, i) => f.t >= firstPaint || frames[i + 1]?.t > firstPaint);

      // A logo is there in every frame, first the launch screen's, then the splash screen's.
      expect(painted.filter((f) => f.who === null)).toEqual([]);
      const handOver = painted.findIndex((f) => f.who === 'splash');
      expect(painted[0].who).toBe('launch');
      expect(handOver).toBeGreaterThan(0);
      expect(painted.slice(handOver).filter((f) => f.who !== 'splash')).toEqual([]);

      // It starts as the splash's own first frame does: at nothing.
      expect(painted[0].width).toBeLessThan(full.width * 0.05);
      // Its picture, once there, stays there, and is there long before the growth ends.
      const firstLoaded = painted.findIndex((f) => f.loaded);
      expect(firstLoaded).toBeGreaterThanOrEqual(0);
      expect(painted[firstLoaded].width).toBeLessThan(full.width / 2);
      expect(painted.slice(firstLoaded).filter((f) => !f.loaded)).toEqual([]);

      // It never shrinks, and grows evenly: no step is larger than its time and a few frames' slack allow.
      for (let i = 1; i < painted.length; i++) {
        const [before, now] = [painted[i - 1], painted[i]];
        const at = `${before.who} ${before.width.toFixed(2)} at ${before.t.toFixed(0)} ms → ${now.who} ${now.width.toFixed(2)} at ${now.t.toFixed(0)} ms`;
        expect(now.width, at).toBeGreaterThanOrEqual(before.width - 0.01);
        expect(now.height, at).toBeGreaterThanOrEqual(before.height - 0.01);
        expect(now.width - before.width, at).toBeLessThanOrEqual((full.width * (now.t - before.t + 100)) / GROW_MS);
      }
      // And it ends at its full size, where it stands still.
      const last = painted[painted.length - 1];
      expect(last.width).toBeCloseTo(full.width, 0);
      expect(last.height).toBeCloseTo(full.height, 0);
      expect(pageErrors.map(String)).toEqual([]);
    });
  }
});

test('a cold start fetches the logo once, for the launch screen and the app alike', async ({ page }) => {
  const logos: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('vrk_logo')) logos.push(request.url());
  });
  await page.goto('/');
  // The splash screen has drawn its own logo and taken the launch screen away.
  await expect(page.getByLabel('वार्तीक')).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(logos).toEqual([expect.stringMatching(/\/assets\/assets\/image\/vrk_logo\.[0-9a-f]+\.jpeg$/)]);
});

test('the screen the splash prepares waits laid out but out of sight: nothing of it is seen, hit or focused, and it starts nothing, before the timer brings it in front', async ({
  page,
  pageErrors,
  request,
  device,
}) => {
  await page.goto('/');
  const selectAll = page.locator('[aria-label="सबका चयन करें"]');
  await expect(selectAll).toHaveCount(1);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  const during = await selectAll.evaluate((el) => {
    // The first-run screen: its banner and its main part.
    const screen = el.closest('[role="main"]')?.parentElement;
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      splashStands: document.querySelector('[role="img"][aria-label="वार्तीक"]') !== null,
      width: box.width,
      visibility: getComputedStyle(el).visibility,
      hitInside: !screen || screen.contains(hit),
      focusInside: !screen || screen.contains(document.activeElement),
      // Its state's start writes "isLoggedIn" (false): a screen started ahead would have saved it.
      started: localStorage.getItem('store:isLoggedIn') !== null,
    };
  });
  const loadsMeanwhile = await serviceRequests(request, { deviceId: device });
  expect(during).toEqual({ splashStands: true, width: expect.any(Number), visibility: 'hidden', hitInside: false, focusInside: false, started: false });
  expect(loadsMeanwhile.map((r) => r.path).filter((path) => /Get_(Statelist|Categorylist)$/.test(path))).toEqual([]);
  // Laid out already, with its real size: its frame at the timer only paints it.
  expect(during.width).toBeGreaterThan(0);
  // Out of the accessibility tree while the splash stands.
  await expect(page.getByRole('button', { name: 'सबका चयन करें' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'सबका चयन करें' })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[role="img"][aria-label="वार्तीक"]')).toHaveCount(0);
  await expect.poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Get_Statelist' })).length).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('store:isLoggedIn'))).toBe('false');
  expect(pageErrors.map(String)).toEqual([]);
});
