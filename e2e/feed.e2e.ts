import { expect, keepScreenshot, seedStore, serviceRequests, test } from './helpers';

test('a returning reader reads the feed, changes tab, opens an article and the drawer', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');

  // The splash hands a returning reader to the feed: the default categories become tabs.
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(5, { timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'देश' })).toBeVisible();
  await expect(page.getByTestId(/^trending-card-\d+$/)).toHaveCount(5);
  await expect(page.getByTestId('news-row-0')).toBeVisible();
  await expect(page.getByText('ट्रेंडिंग न्यूज़')).toBeVisible();
  await keepScreenshot(page, 'feed');
  // The date ends short of the white box's rounded corner, which would clip its last figure.
  const dateRoom = await page.getByTestId('news-row-0').evaluate((row) => {
    const texts = Array.from(row.querySelectorAll('*')).filter((el) => el.childElementCount === 0 && el.textContent);
    const date = texts[texts.length - 1];
    let box = date.parentElement;
    while (box && getComputedStyle(box).borderBottomRightRadius === '0px') box = box.parentElement;
    return box!.getBoundingClientRect().right - date.getBoundingClientRect().right;
  });
  expect(dateRoom).toBeGreaterThanOrEqual(8);

  // A tab tap asks the service for that tab's category.
  await page.getByRole('tab', { name: 'खेल' }).click();
  await expect
    .poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Get_NewsListByCatidStateid' })).map((r) => r.query.catid))
    .toEqual(['0', '4']);
  await expect(page.getByTestId('news-row-0')).toBeVisible();

  // A row opens its article inside the app.
  const title = await page.getByTestId('news-row-0').getAttribute('aria-label');
  await page.getByTestId('news-row-0').click();
  await expect(page.getByText('न्यूज़ डिटेल')).toBeVisible();
  const article = page.frameLocator('iframe[data-testid="webview"]');
  await expect(article.getByRole('heading', { name: title! })).toBeVisible();
  await expect(page.getByTestId('webview-cover')).toHaveCount(0);
  await keepScreenshot(page, 'article');

  // The app bar's back arrow returns to the feed.
  await page.getByRole('button', { name: 'वापस जाएं' }).click();
  await expect(page.getByRole('tab', { name: 'खेल' })).toBeVisible();

  // The menu button opens the drawer with its six items.
  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  for (const label of ['होम', 'भारत के लाल', 'वीडियो', 'पोल', 'श्रेणियां चुनें', 'शेयर करें']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Let the panel finish sliding in before the picture is taken.
  await expect.poll(async () => (await page.getByRole('button', { name: 'होम', exact: true }).boundingBox())?.x).toBeGreaterThanOrEqual(0);
  await page.waitForTimeout(500);
  await keepScreenshot(page, 'drawer');
  expect(pageErrors.map(String)).toEqual([]);
});

/** The first colour that is not transparent behind each point, walking up from the element drawn there. */
async function backgroundsAt(page: import('@playwright/test').Page, points: Array<[number, number]>): Promise<string[]> {
  return page.evaluate((all) => {
    return all.map(([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });
  }, points);
}

test('the feed for the reader and the screen reader: tabs say which is selected, the closed drawer is silent, the last row clears the button', async ({
  page,
  pageErrors,
}) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  const sports = page.getByRole('tab', { name: 'खेल' });
  await expect(sports).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('tab', { name: 'देश' })).toHaveAttribute('aria-selected', 'true');
  await expect(sports).toHaveAttribute('aria-selected', 'false');
  await sports.click();
  await expect(sports).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'देश' })).toHaveAttribute('aria-selected', 'false');

  // Scrolled to its end, the list's last row shows its date clear of the short-videos button.
  await expect(page.getByTestId('news-row-9')).toBeAttached();
  await page.getByTestId('news-list').evaluate((list) => {
    for (const el of [list, ...Array.from(list.querySelectorAll('*'))]) if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
  });
  const lastRow = page.getByTestId('news-row-9');
  const date = await lastRow.getByText(/\d{4}|null/).last().boundingBox();
  const button = await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).boundingBox();
  expect(date && button).toBeTruthy();
  const overlaps = date!.y + date!.height > button!.y && date!.x + date!.width > button!.x;
  expect(overlaps, `date ${JSON.stringify(date)} under the button ${JSON.stringify(button)}`).toBe(false);
  expect(date!.y + date!.height).toBeLessThanOrEqual(page.viewportSize()!.height);

  // The closed drawer's items are not read; open, they are; closed by the back key (Escape), they are gone again
  // and the menu button keeps no focus ring.
  const home = page.getByRole('button', { name: 'होम', exact: true });
  const menu = page.getByRole('button', { name: 'मेनू खोलें' });
  await expect(home).toHaveCount(0);
  await menu.click();
  await expect(home).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(home).toHaveCount(0);
  expect(await menu.evaluate((el) => el.matches(':focus-visible'))).toBe(false);

  // Enter or Space selects the focused tab; its rows start at the top of the list, however far the last tab's were scrolled.
  const scrollToEnd = () =>
    page.getByTestId('news-list').evaluate((list) => {
      for (const el of [list, ...Array.from(list.querySelectorAll('*'))]) if (el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
    });
  for (const [name, key] of [['देश', 'Enter'], ['खेल', 'Space']]) {
    await scrollToEnd();
    await expect(page.getByTestId('news-row-0')).not.toBeInViewport();
    const tab = page.getByRole('tab', { name });
    await tab.focus();
    await page.keyboard.press(key);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('news-row-9')).toBeAttached();
    await expect(page.getByTestId('news-row-0')).toBeInViewport();
  }
  expect(pageErrors.map(String)).toEqual([]);
});

test('after "स्किप करें" with no categories there is no black strip under the app bar', async ({ page, request, device, pageErrors }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'स्किप करें' }).click({ timeout: 15_000 });
  const menu = page.getByRole('button', { name: 'मेनू खोलें' });
  await expect(menu).toBeVisible();
  await expect
    .poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Get_PreferenceTopics' })).length)
    .toBe(1);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toHaveCount(0);
  // Down the left edge, below the menu button, the black bar ends; the line just under it is white
  // all across, under the logo too.
  const menuBox = (await menu.boundingBox())!;
  const width = page.viewportSize()!.width;
  const column = Array.from({ length: 60 }, (_, i): [number, number] => [2, menuBox.y + menuBox.height + i]);
  const barEnd = column[(await backgroundsAt(page, column)).indexOf('rgb(255, 255, 255)')][1];
  const line = Array.from({ length: Math.floor(width / 4) }, (_, i): [number, number] => [i * 4 + 1, barEnd + 1]);
  expect(new Set(await backgroundsAt(page, line))).toEqual(new Set(['rgb(255, 255, 255)']));
  await keepScreenshot(page, 'feed-after-skip');
  expect(pageErrors.map(String)).toEqual([]);
});
