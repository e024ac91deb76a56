import type { BrowserContext, Page } from '@playwright/test';
import { expect, seedStore, serviceRequests, STORE_PREFIX, test } from './helpers';

/**
 * A page that dies right after a write (a renderer crash, a phone that kills
 * the tab) keeps the small entries that decide where the reader lands and
 * what the feed shows: they reach the device in the write's own task.
 *
 * "Right after" has to hold however long the test takes to see the write,
 * so the page's frames are held from the moment the answer that leads to
 * the write is let through: whatever waits for a frame (the lists' saves)
 * is still waiting when the renderer goes, as it would be in a crash within
 * the frame that shows the write.
 */

const START = { timeout: 15_000 };
/** Far longer than the write takes to follow what the test sees, far shorter than a save's longest wait for a frame. */
const AFTER_SEEN_MS = 60;

/** Init script: frames that can be held (their callbacks wait until let go); `__holdFrames` holds them. */
function holdableFrames() {
  const w = window as unknown as { __holdFrames: boolean };
  w.__holdFrames = false;
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const live = new Map<number, number>();
  let next = 1;
  window.requestAnimationFrame = (callback) => {
    const id = next++;
    const step = (time: number) => {
      if (w.__holdFrames) {
        live.set(id, request(step));
        return;
      }
      live.delete(id);
      callback(time);
    };
    live.set(id, request(step));
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    const native = live.get(id as number);
    if (native !== undefined) cancel(native);
    live.delete(id as number);
  };
}

/** What the page must show before the crash: an element, with another label than `notLabel` if given. */
interface Sign {
  selector: string;
  notLabel?: string | null;
}

/**
 * Lets the first answer that `isCause` picks through with the page's frames
 * held, and crashes the renderer `AFTER_SEEN_MS` after the page first shows
 * `sign`; `gone` resolves once the renderer is.
 */
async function crashAfter(page: Page, context: BrowserContext, isCause: (url: URL) => boolean, sign: Sign): Promise<{ gone: Promise<void> }> {
  const cdp = await context.newCDPSession(page);
  const gone = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  await page.exposeBinding('__signSeen', async () => {
    await new Promise((r) => setTimeout(r, AFTER_SEEN_MS));
    cdp.send('Page.crash').catch(() => {}); // answered by no one: the renderer is gone
  });
  let armed = false;
  await page.route(
    (url) => !armed && isCause(url),
    async (route) => {
      armed = true;
      await page.evaluate((s) => {
        const shown = () => {
          const el = document.querySelector(s.selector);
          return el !== null && (s.notLabel === undefined || el.getAttribute('aria-label') !== s.notLabel);
        };
        const observer = new MutationObserver(() => {
          if (!shown()) return;
          observer.disconnect();
          void (window as unknown as { __signSeen: () => Promise<void> }).__signSeen();
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        (window as unknown as { __holdFrames: boolean }).__holdFrames = true;
      }, sign);
      await route.continue();
    },
  );
  return { gone };
}

/** A page of the app's origin that is not the app, to read the device's storage without starting the app. */
async function storedOnDevice(context: BrowserContext, key: string): Promise<string | null> {
  const page = await context.newPage();
  await page.goto('/__dev/requests?deviceId=none');
  return page.evaluate((entry) => localStorage.getItem(entry), STORE_PREFIX + key);
}

test("the first run's choice survives a renderer crash right after it", async ({ page, context, request, device }) => {
  await page.addInitScript(holdableFrames);
  await page.goto('/');
  const toggle = page.getByRole('switch', { name: 'व्यापार', exact: true });
  await toggle.click(START);
  await expect(toggle).toBeChecked();
  const { gone } = await crashAfter(page, context, (url) => url.pathname.endsWith('/Post_PreferenceTopicUpdate'), {
    selector: '[aria-label="मेनू खोलें"]', // the feed, whose creation writes "isLoggedIn" true
  });
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await gone;

  const again = await context.newPage();
  await again.goto('/');
  // The splash goes to the feed, with the state chosen in the first run.
  await expect(again.getByRole('tab', { name: 'व्यापार' })).toBeVisible(START);
  expect(await serviceRequests(request, { deviceId: device, endpoint: 'Get_Statelist' })).toHaveLength(1);
  const news = await serviceRequests(request, { deviceId: device, endpoint: 'Get_NewsListByCatidStateid' });
  expect(news.length).toBeGreaterThan(0);
  expect(new Set(news.map((r) => r.query.stateid))).toEqual(new Set(['3']));
});

test('a category switch survives a renderer crash right after it', async ({ page, context }) => {
  await seedStore(page, { isLoggedIn: true, stateId: '3' });
  await page.addInitScript(holdableFrames);
  await page.goto('/');
  await expect(page.getByRole('tab')).toHaveCount(5, START);
  const firstRow = page.getByTestId('news-row-0');
  await expect(firstRow).toBeVisible();
  const before = await firstRow.getAttribute('aria-label');
  expect(await storedOnDevice(context, 'tabCategoryId')).toBe('"0"');

  const { gone } = await crashAfter(
    page,
    context,
    (url) => url.pathname.endsWith('/Get_NewsListByCatidStateid') && url.searchParams.get('catid') === '4',
    { selector: '[data-testid="news-row-0"]', notLabel: before }, // the new tab's rows, drawn after "tabCategoryId" is written
  );
  await page.getByRole('tab', { name: 'खेल' }).click();
  await gone;

  expect(await storedOnDevice(context, 'tabCategoryId')).toBe('"4"');
});
