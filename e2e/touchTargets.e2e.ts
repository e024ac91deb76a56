import type { Page } from '@playwright/test';
import { expect, resetService, seedStore, test } from './helpers';

const LOAD = { timeout: 15_000 };
const MIN = 48;

/** The room around a category switch that takes its touches too (react-native-web draws the switch 40 × 20). */
const SWITCH_AREA = '[data-testid="switch-touch-area"]';

/**
 * Every control in view, with the box it takes touches in (CSS px, as dp on
 * a phone): a switch's is the area around it.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(([min, switchArea]) => {
    const roles = ['button', 'tab', 'link', 'combobox', 'menuitem', 'switch'];
    const small: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(roles.map((r) => `[role="${r}"]`).join(',')))) {
      // The room is the switch's sibling: the box they share takes the touches.
      const room = el.getAttribute('role') === 'switch' ? el.closest(`:has(> ${switchArea})`) : null;
      const target = room?.querySelector<HTMLElement>(`:scope > ${switchArea}`) ?? el;
      const box = target.getBoundingClientRect();
      const inView = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!inView || box.width === 0 || el.closest('[aria-hidden="true"]')) continue;
      // A marker inside a line of text (the video title's "आगे पढ़ें") cannot grow without moving the text round it.
      const inline = getComputedStyle(el).display.startsWith('inline');
      if (inline && el.parentElement?.textContent !== el.textContent) continue;
      if (box.width < min - 0.5 || box.height < min - 0.5) {
        small.push(`${el.getAttribute('role')} "${el.getAttribute('aria-label') ?? el.textContent}" ${box.width.toFixed(0)} × ${box.height.toFixed(0)}`);
      }
    }
    return small;
  }, [MIN, SWITCH_AREA] as const);
}

test.beforeEach(async ({ request, device }) => resetService(request, device));

test('the first-run screen: skip, select all, the state field, the switches and proceed take touches 48 × 48', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'स्किप करें' })).toBeVisible(LOAD);
  await expect(page.getByRole('switch').first()).toBeVisible();
  expect(await smallControls(page)).toEqual([]);
});

test('a category switch turns once for a tap anywhere in its 48 × 48 area, on itself too, and by the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  const sw = page.getByRole('switch').first();
  await expect(sw).toBeVisible(LOAD);
  const area = page.locator(SWITCH_AREA).first();
  const drawn = (await sw.boundingBox())!;
  const box = (await area.boundingBox())!;
  // The area is transparent room around the switch, which is drawn where it was.
  expect(await area.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  expect(box.x + box.width / 2).toBeCloseTo(drawn.x + drawn.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(drawn.y + drawn.height / 2, 0);

  const corners = [
    [box.x + 1, box.y + 1],
    [box.x + box.width - 1, box.y + 1],
    [box.x + 1, box.y + box.height - 1],
    [box.x + box.width - 1, box.y + box.height - 1],
    [drawn.x + drawn.width / 2, drawn.y + drawn.height / 2],
  ];
  // Drawn in its colours either way: a track under the thumb, the first-run screen's thumb black when on.
  const colours = () =>
    sw.evaluate((el) => Array.from(el.querySelectorAll('*'), (part) => getComputedStyle(part).backgroundColor));
  let on = await sw.isChecked();
  for (const [x, y] of corners) {
    await page.mouse.click(x, y);
    on = !on;
    await expect(sw).toBeChecked({ checked: on });
    const [track, thumb] = await colours();
    expect(track).not.toBe('rgba(0, 0, 0, 0)');
    expect(thumb === 'rgb(0, 0, 0)').toBe(on);
  }
  // The switch is the one stop the keyboard and screen readers reach; the area is neither.
  await sw.focus();
  await page.keyboard.press('Space');
  await expect(sw).toBeChecked({ checked: !on });
  await page.keyboard.press('Enter');
  await expect(sw).toBeChecked({ checked: on });
  expect(await area.evaluate((el) => el.getAttribute('tabindex'))).toBe('-1');
  await expect(page.getByRole('switch', { name: await sw.getAttribute('aria-label') ?? '' })).toHaveCount(1);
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

test('an icon button takes touches 48 × 48 while its icon font is still on its way', async ({ page }) => {
  let release!: () => void;
  const fontHeld = new Promise<void>((r) => (release = r));
  await page.route(/MaterialIcons[^/]*\.ttf/, async (route) => {
    await fontHeld;
    await route.continue();
  });
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  const menu = page.getByRole('button', { name: 'मेनू खोलें' });
  await expect(menu).toBeVisible(LOAD);
  // No glyph drawn yet: the icon is an empty text until its font has come.
  expect(await menu.evaluate((el) => el.textContent)).toBe('');
  expect(await smallControls(page)).toEqual([]);
  release();
  await expect.poll(() => menu.evaluate((el) => el.textContent)).not.toBe('');
  expect(await smallControls(page)).toEqual([]);
});

test('the shorts and the video list: back, like, share and the tabs take touches 48 × 48', async ({ page }) => {
  // No network here: every YouTube address gets an empty page.
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
  );
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();
  await expect(page.getByTestId('like-0')).toBeVisible(LOAD);
  expect(await smallControls(page)).toEqual([]);
  await page.getByRole('button', { name: 'वापस जाएं' }).click();

  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByTestId('video-share-0')).toBeVisible(LOAD);
  expect(await smallControls(page)).toEqual([]);
});
