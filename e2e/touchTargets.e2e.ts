import type { Page } from '@playwright/test';
import { expect, resetService, seedStore, test } from './helpers';

const LOAD = { timeout: 15_000 };
const MIN = 48;

/**
 * Every control in view, with the box it takes touches in (CSS px, as dp on
 * a phone). The browser's switch is left out: react-native-web draws it
 * 40 × 20 and honours no hit slop; on Android its hitSlop makes it 48 × 48.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const roles = ['button', 'tab', 'link', 'combobox', 'menuitem'];
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(',')))) {
      const box = el.getBoundingClientRect();
      const inView = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!inView || box.width === 0 || el.closest('[aria-hidden="true"]')) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push(`${el.getAttribute('role')} "${el.getAttribute('aria-label') ?? el.textContent}" ${box.width.toFixed(0)} × ${box.height.toFixed(0)}`);
      }
    }
    return small;
  }, MIN);
}

test.beforeEach(async ({ request, device }) => resetService(request, device));

test('the first-run screen: skip, select all, the state field and proceed take touches 48 × 48', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'स्किप करें' })).toBeVisible(LOAD);
  await expect(page.getByRole('switch').first()).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});

test('the feed, its drawer, the category screen, an article and the exit alert: every control 48 × 48', async ({
  page,
}) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('news-row-0')).toBeVisible(LOAD);
  await expect(page.getByRole('tab')).not.toHaveCount(0);
  const bell = page.getByRole('button', { name: 'सूचनाएं' });
  expect(await smallControls(page)).toEqual([]);
  // The room around "और देखें" stays off the tab strip just above it.
  const stripEdgeTaken = await page.evaluate(() => {
    const strip = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    const link = document.querySelector('[role="link"][aria-label="और देखें"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(link.left + link.width / 2, strip.bottom - 1);
    return !!hit?.closest('[role="link"]');
  });
  expect(stripEdgeTaken).toBe(false);

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'नहीं' })).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'नहीं' }).click();

  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await expect.poll(async () => (await page.getByRole('button', { name: 'होम', exact: true }).boundingBox())?.x).toBeGreaterThanOrEqual(0);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'श्रेणियां चुनें', exact: true }).click();
  await expect(page.getByRole('button', { name: 'वापस जाएं' })).toBeVisible(LOAD);
  await expect(page.getByRole('switch').first()).toBeVisible(LOAD);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'वापस जाएं' }).click();

  await expect(bell).toBeVisible();
  await page.getByTestId('news-row-0').click();
  await expect(page.getByTestId('webview-cover')).toHaveCount(0, LOAD);
  expect(await smallControls(page)).toEqual([]);
});
