import type { FrameLocator, Page } from '@playwright/test';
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
  // Init scripts run before the page's own, so this must precede the navigation.
  await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.goto('/');
  await page.getByTestId('news-row-0').click(LOAD);
  await page.getByRole('button', { name: 'शेयर करें' }).click();
  await expect(page.getByText('लिंक कॉपी हो गया')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Varteek http:\/\/.+\/share\/\d+$/);
});

/** The test id, else the tag, of what holds the keyboard once the page's pending work (a focus handed back) is done. */
const focusedAfterATurn = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) =>
        setTimeout(() => resolve(document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null), 20),
      ),
  );

/** How far the window and every box holding `el` are scrolled: the frame's surroundings never are. */
function scrolledAround(el: Element) {
  const scrolled: string[] = [];
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (box.scrollLeft !== 0 || box.scrollTop !== 0) scrolled.push(`${box.tagName} ${box.scrollLeft},${box.scrollTop}`);
  }
  return { window: [scrollX, scrollY], scrolled };
}

/** An article from the feed, and the drawer's two site pages, each with what a reader clicks inside it. */
const sitePages: Array<[string, (page: Page) => Promise<void>, (frame: FrameLocator) => Promise<void>]> = [
  [
    'an article',
    (page) => page.getByTestId('news-row-0').click(LOAD),
    (frame) => frame.locator('p').nth(1).click(),
  ],
  [
    'the poll: a choice, then the vote, whose answer is a new page',
    (page) => openFromDrawer(page, 'पोल'),
    async (frame) => {
      await frame.getByRole('radio').first().click();
      await frame.getByRole('button', { name: 'वोट करें' }).click();
      await expect(frame.getByText('आपका वोट दर्ज हो गया, धन्यवाद!')).toBeVisible();
    },
  ],
  [
    'the feature page',
    (page) => openFromDrawer(page, 'भारत के लाल'),
    (frame) => frame.getByRole('heading').nth(1).click(),
  ],
];

async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'मेनू खोलें' }).click(LOAD);
  await page.getByRole('button', { name: item, exact: true }).click();
}

for (const [name, open, clickInside] of sitePages) {
  test(`${name}: a click inside leaves the keyboard with the app, and Escape closes the page`, async ({ page, pageErrors }) => {
    await page.goto('/');
    await open(page);
    await expect(page.getByTestId('webview-cover')).toHaveCount(0, LOAD);
    const bar = page.getByRole('button', { name: 'वापस जाएं' });
    const barBox = await bar.boundingBox();
    const frameBox = (await page.getByTestId('webview').boundingBox())!;
    await clickInside(page.frameLocator('iframe[data-testid="webview"]'));
    expect(await focusedAfterATurn(page)).not.toBe('webview');
    // The wheel over the page, well past its end, is the page's own: the app around it stays.
    await page.mouse.move(frameBox.x + frameBox.width / 2, frameBox.y + frameBox.height / 2);
    for (let turn = 0; turn < 8; turn++) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(100);
    expect(await bar.boundingBox()).toEqual(barBox);
    expect(await page.getByTestId('webview').boundingBox()).toEqual(frameBox);
    expect(await page.getByTestId('webview').evaluate(scrolledAround)).toEqual({ window: [0, 0], scrolled: [] });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('webview')).toHaveCount(0);
    await expect(page.getByRole('tab').first()).toBeVisible();
    expect(pageErrors.map(String)).toEqual([]);
  });
}

test('a keyboard reader who Tabs into a site page keeps the keyboard there and works the page', async ({ page }) => {
  await page.goto('/');
  await openFromDrawer(page, 'पोल');
  await expect(page.getByTestId('webview-cover')).toHaveCount(0, LOAD);
  for (let presses = 0; presses < 10 && (await focusedAfterATurn(page)) !== 'webview'; presses++) await page.keyboard.press('Tab');
  expect(await focusedAfterATurn(page)).toBe('webview');
  // The poll's first choice has the keyboard; Space picks it, and the keyboard stays.
  const poll = page.frameLocator('iframe[data-testid="webview"]');
  await page.keyboard.press('Space');
  await expect(poll.getByRole('radio').first()).toBeChecked();
  await page.waitForTimeout(50);
  expect(await focusedAfterATurn(page)).toBe('webview');
});

test('a click in the article after a Tab took the focus out of the page still hands the keyboard back', async ({
  page,
}) => {
  await page.goto('/');
  await sitePages[0][1](page);
  await expect(page.getByTestId('webview-cover')).toHaveCount(0, LOAD);
  // From the app bar's first control, Shift+Tab leaves the page's controls: the focus lands on no element.
  await page.getByRole('button', { name: 'वापस जाएं' }).focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedAfterATurn(page)).not.toBe('webview');
  // The click comes at once, as a quick reader's would, before any wait for the Tab's arrival is over.
  await sitePages[0][2](page.frameLocator('iframe[data-testid="webview"]'));
  // The page hears nothing of that click: it finds the frame with the focus a moment later.
  await expect.poll(() => focusedAfterATurn(page), { timeout: 2000 }).not.toBe('webview');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('webview')).toHaveCount(0);
});
