import { expect, resetService, seedStore, test } from './helpers';

const LOAD = { timeout: 15_000 };

test.beforeEach(async ({ page, request, device }) => {
  await resetService(request, device);
  await seedStore(page, { isLoggedIn: true });
});

test('the page is in Hindi', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
});

test('a swipe of the trending pager ends with a card centred, at a page boundary', async ({ page }) => {
  await page.goto('/');
  const pager = page.getByTestId('trending-pager');
  await expect(page.getByTestId('trending-card-4')).toBeAttached(LOAD);
  const pageWidth = await page.getByTestId('trending-scale-0').evaluate((card) => card.getBoundingClientRect().width);
  // A third of a page, then a page and a half: both must come to rest on a page.
  for (const by of [pageWidth / 3, pageWidth * 1.5]) {
    await pager.hover();
    // The scroll starts a frame or more after the wheel: its rest is read once it has ended, not before it began.
    const ended = pager.evaluate((el) => new Promise<void>((done) => el.addEventListener('scrollend', () => done(), { once: true })));
    await page.mouse.wheel(by, 0);
    await ended;
    await expect
      .poll(async () => {
        const x = await pager.evaluate((el) => el.scrollLeft);
        return Math.abs(x / pageWidth - Math.round(x / pageWidth)) * pageWidth;
      })
      .toBeLessThan(1.5);
  }
  const x = await pager.evaluate((el) => el.scrollLeft);
  expect(Math.round(x / pageWidth)).toBeGreaterThan(0);
});

test('sharing an article in a browser without a share sheet copies its link and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.goto('/');
  await page.getByTestId('news-row-0').click(LOAD);
  await page.getByRole('button', { name: 'शेयर करें' }).click();
  await expect(page.getByText('लिंक कॉपी हो गया')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Varteek http:\/\/.+\/share\/\d+$/);
});

test('after a tap inside the page, Escape closes it again once the next page has loaded', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'मेनू खोलें' }).click(LOAD);
  await page.getByRole('button', { name: 'पोल', exact: true }).click();
  const poll = page.frameLocator('iframe[data-testid="webview"]');
  await poll.getByRole('radio').first().click();
  // The focus is inside the frame now: Escape is the page's own.
  await poll.getByRole('button', { name: 'वोट करें' }).click();
  await expect(poll.getByText('आपका वोट दर्ज हो गया, धन्यवाद!')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('webview')).toHaveCount(0);
  await expect(page.getByRole('tab').first()).toBeVisible();
});
