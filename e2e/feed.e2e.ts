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
