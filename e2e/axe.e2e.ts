import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';
import { expect, resetService, seedStore, test } from './helpers';

const LOAD = { timeout: 15_000 };

/**
 * The two colours the app keeps on purpose though their contrast is low: the
 * grey of times and dates and the red of the fold marker "आगे पढ़ें" (and of
 * the exit alert's "नहीं", white on it). Contrast findings on nodes drawn in
 * them, as text or as the text's ground, are the only findings let through.
 */
const KEPT_COLOURS = ['#a3a19e', '#ff0000'];

/** A blank page in place of every YouTube address: there is no network here, and the player's own page is not ours. */
async function blankYouTube(page: Page): Promise<void> {
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Player</title><body></body></html>' }),
  );
}

/** The feed of a returning reader, its lists in and no loading dialog left. */
async function feed(page: Page): Promise<void> {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('news-row-0')).toBeVisible(LOAD);
  await idle(page);
}

async function idle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, LOAD);
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await expect.poll(async () => (await page.getByRole('button', { name: 'होम', exact: true }).boundingBox())?.x).toBeGreaterThanOrEqual(0);
}

/** Every screen, reached as a reader reaches it, and ready when the function returns. */
const screens: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'the splash',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('img', { name: 'वार्तीक' }).first()).toBeVisible();
    },
  ],
  [
    'the first run, its state menu open',
    async (page) => {
      await page.goto('/');
      await expect(page.getByRole('switch').first()).toBeVisible(LOAD);
      await idle(page);
      await page.getByRole('combobox', { name: /राज्य चुनें/ }).click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
    },
  ],
  ['the feed', feed],
  [
    'the feed with its drawer open',
    async (page) => {
      await feed(page);
      await openDrawer(page);
    },
  ],
  [
    'all news',
    async (page) => {
      await feed(page);
      await page.getByRole('link', { name: 'और देखें' }).click();
      await expect(page.getByTestId('all-news-row-0')).toBeVisible(LOAD);
      await idle(page);
    },
  ],
  [
    'the shorts',
    async (page) => {
      await feed(page);
      await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
      await expect(page.getByTestId('like-0')).toBeVisible(LOAD);
      await idle(page);
    },
  ],
  [
    'the videos',
    async (page) => {
      await feed(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
      await expect(page.getByTestId('video-share-0')).toBeVisible(LOAD);
      await idle(page);
    },
  ],
  [
    'the notifications',
    async (page) => {
      await feed(page);
      await page.getByRole('button', { name: 'सूचनाएं' }).click();
      await expect(page.getByTestId('notification-item').first()).toBeVisible(LOAD);
      await idle(page);
    },
  ],
  [
    'an article',
    async (page) => {
      await feed(page);
      const title = await page.getByTestId('news-row-0').getAttribute('aria-label');
      await page.getByTestId('news-row-0').click();
      await expect(page.frameLocator('iframe[data-testid="webview"]').getByRole('heading', { name: title! })).toBeVisible(LOAD);
      await expect(page.getByTestId('webview-cover')).toHaveCount(0);
    },
  ],
  [
    'the category screen from the feed',
    async (page) => {
      await feed(page);
      await openDrawer(page);
      await page.getByRole('button', { name: 'श्रेणियां चुनें', exact: true }).click();
      await expect(page.getByRole('switch').first()).toBeVisible(LOAD);
      await idle(page);
    },
  ],
  [
    'the exit alert over the feed',
    async (page) => {
      await feed(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'नहीं' })).toBeVisible();
    },
  ],
];

/** A contrast finding on a node drawn in one of the kept colours. */
function keptColour(rule: Result, node: Result['nodes'][number]): boolean {
  if (rule.id !== 'color-contrast') return false;
  return [...node.any, ...node.all, ...node.none].some((check) => {
    const { fgColor, bgColor } = (check.data ?? {}) as { fgColor?: string; bgColor?: string };
    return [fgColor, bgColor].some((colour) => colour !== undefined && KEPT_COLOURS.includes(colour.toLowerCase()));
  });
}

/** Each finding axe makes, but the kept colours' contrast: rule, the node's selector and what to fix. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => !keptColour(rule, node))
      .map((node) => `${rule.id} at ${node.target.join(' >> ')} (${node.html.slice(0, 160)}): ${node.failureSummary?.replace(/\s+/g, ' ') ?? rule.help}`),
  );
}

test.beforeEach(async ({ request, device }) => resetService(request, device));

for (const [name, reach] of screens) {
  test(`axe finds nothing on ${name} but the kept colours' contrast`, async ({ page, pageErrors }) => {
    await blankYouTube(page);
    await reach(page);
    expect(await findings(page)).toEqual([]);
    expect(pageErrors.map(String)).toEqual([]);
  });
}
