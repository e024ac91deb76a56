import { expect, keepScreenshot, seedStore, serviceRequests, setFault, test } from './helpers';

const FEED_LOAD = { timeout: 15_000 };

test('"और देखें" opens all news, which asks the next page at its end; an article, and back to the feed as it was left', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('news-row-0')).toBeVisible(FEED_LOAD);
  // The reader has swiped the trending pager on to its third card; the feed keeps it while the list covers it.
  const pager = page.getByTestId('trending-pager');
  await expect(page.getByTestId('trending-card-2')).toBeAttached();
  await pager.evaluate((el) => {
    el.style.scrollSnapType = 'none';
    el.scrollLeft = Math.round(el.clientWidth * 0.85 * 2);
    el.style.scrollSnapType = '';
  });
  const pagerAt = () => pager.evaluate((el) => Math.round(el.scrollLeft));
  const thirdCard = await pagerAt();
  expect(thirdCard).toBeGreaterThan(0);
  await page.getByRole('link', { name: 'और देखें' }).click();

  await expect(page.getByText('खबरें', { exact: true })).toBeVisible();
  await expect(page.getByTestId('all-news-row-0')).toBeVisible();
  const pages = async () =>
    (await serviceRequests(request, { deviceId: device, endpoint: 'Get_NewsListByCatidStateid' })).map((r) => r.query);
  // The feed's own load, then the first page of the category it loaded.
  await expect.poll(pages).toEqual([
    { catid: '0', stateid: 'null', pageno: '0' },
    { catid: '0', stateid: 'null', pageno: '1' },
  ]);
  await keepScreenshot(page, 'all-news');

  // The reader scrolls to the end: page 2 is asked for and its rows follow the first twenty.
  await page.getByTestId('all-news-row-0').hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return (await pages()).map((q) => q.pageno);
    })
    .toEqual(['0', '1', '2']);
  // The wheel may have gone past the twenty-first row, which the list then no longer keeps: the reader scrolls
  // back to it, up or down from the rows in sight.
  const row20 = page.getByTestId('all-news-row-20');
  await expect
    .poll(async () => {
      if (await row20.isVisible()) return true;
      const inSight = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="all-news-row-"]'))
          .filter((row) => {
            const { top, bottom } = row.getBoundingClientRect();
            return bottom > 0 && top < innerHeight;
          })
          .map((row) => Number(row.getAttribute('data-testid')!.slice('all-news-row-'.length))),
      );
      await page.mouse.wheel(0, Math.max(...inSight) < 20 ? 300 : -300);
      return false;
    })
    .toBe(true);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:allNewsDataList') ?? '[]').length)).toBe(40);

  // A row opens its article, without the share action. On a slow phone's CPU the list, hidden under the article,
  // still hears the end of the wheel's scroll; back on top it shows the rows the reader left, and keeps them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const title = await row20.getAttribute('aria-label');
  await row20.click();
  await expect(page.getByText('न्यूज़ डिटेल')).toBeVisible();
  await expect(page.frameLocator('iframe[data-testid="webview"]').getByRole('heading', { name: title! })).toBeVisible();
  await expect(page.getByTestId('webview-action')).toHaveCount(0);
  await page.getByRole('button', { name: 'वापस जाएं' }).click();
  await expect(row20).toBeVisible();
  // The list's deferred redraws have run by now: a list that lost its place would have dropped the rows in sight.
  await page.waitForTimeout(1_500);
  await expect(row20).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The back key returns to the feed that opened the list, its pager on the card the reader left.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('news-row-0')).toBeVisible();
  await expect(page.getByText('खबरें', { exact: true })).toBeHidden();
  await page.waitForTimeout(500);
  expect(await pagerAt()).toBe(thirdCard);
  expect(pageErrors.map(String)).toEqual([]);
});

test('a long all-news list has every row in sight drawn two frames after a jump, the end too, and keeps the row with the focus', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  const ITEMS = 200;
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    id: 9000 + i,
    title: `लंबी सूची की खबर ${i + 1}: बाज़ार में आज भीड़ रही`,
    coverImage: `images/news/${1001 + (i % 40)}.png`,
    newstime: '9:40 PM',
    newsdate: '19 Dec 2026',
    nlink: `/news/${1001 + (i % 40)}`,
  }));
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('news-row-0')).toBeVisible(FEED_LOAD);
  await setFault(request, { endpoint: 'Get_NewsListByCatidStateid', deviceId: device, body: { newslist: items, trending: [] }, times: 1 });
  await page.getByRole('link', { name: 'और देखें' }).click();
  await expect(page.getByTestId('all-news-row-0')).toBeVisible();
  await page.getByTestId('all-news-row-2').focus();

  /** Scrolls to `share` of the way down, waits two frames, and names the rows in sight that are not mounted. */
  const jump = (share: number) =>
    page.getByTestId('all-news-list').evaluate(async (list, [share, count]) => {
      list.scrollTop = share * (list.scrollHeight - list.clientHeight);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await frame();
      await frame();
      const rowHeight = document.querySelector('[data-testid="all-news-row-2"]')!.parentElement!.getBoundingClientRect().height;
      const missing: number[] = [];
      const last = Math.min(count - 1, Math.ceil((list.scrollTop + list.clientHeight) / rowHeight) - 1);
      for (let i = Math.floor(list.scrollTop / rowHeight); i <= last; i++) {
        if (!document.querySelector(`[data-testid="all-news-row-${i}"]`)) missing.push(i);
      }
      return { missing, mounted: document.querySelectorAll('[data-testid^="all-news-row-"]').length };
    }, [share, ITEMS] as const);
  // The next page takes its time: the line that says it is on its way stays under the last row.
  await setFault(request, { endpoint: 'Get_NewsListByCatidStateid', deviceId: device, delayMs: 5_000, times: 1 });
  // Down the middle, to the very end (where the next page is asked for), up, back to the end with that line in
  // sight, and back up.
  for (const share of [0.5, 0.37, 1, 0.8, 1, 0.02]) {
    const { missing, mounted } = await jump(share);
    expect(missing, `rows in sight not drawn at ${share} of the way`).toEqual([]);
    expect(mounted).toBeLessThanOrEqual(30);
    await expect(page.getByTestId('all-news-row-2')).toBeFocused();
  }
  expect(pageErrors.map(String)).toEqual([]);
});

test('the notification button opens the list of notifications', async ({ page, request, device, pageErrors }) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByTestId('news-row-0')).toBeVisible(FEED_LOAD);
  await page.getByRole('button', { name: 'सूचनाएं' }).click();

  await expect(page.getByText('नोटिफिकेशन्स')).toBeVisible();
  await expect(page.getByText('बोर्ड परीक्षा की समय सारिणी जारी')).toBeVisible();
  await expect(page.getByText('परीक्षाएं फ़रवरी के तीसरे हफ़्ते से शुरू होंगी और मार्च के अंत तक चलेंगी।')).toBeVisible();
  await expect.poll(async () => (await serviceRequests(request, { deviceId: device, endpoint: 'Get_Notificationlist' })).length).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('store:alertDataList') ?? '[]').length)).toBe(20);
  await keepScreenshot(page, 'notifications');

  await page.getByRole('button', { name: 'वापस जाएं' }).click();
  await expect(page.getByTestId('news-row-0')).toBeVisible();
  expect(pageErrors.map(String)).toEqual([]);
});
