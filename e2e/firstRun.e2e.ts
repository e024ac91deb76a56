/*
 * Drives the app through its first-run screen, a later reload and a change of categories from the
 * drawer. Each test compares what the reader sees with two other records: the requests the service
 * logged for this device and the values the app keeps in localStorage. The checks on whole request
 * lists depend on the reset before each test, because entries left from an earlier run would be
 * counted too.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, keepScreenshot, resetService, seedStore, serviceRequests, setFault, test } from './helpers';

/**
 * For waits that span the splash or the loading of a new screen; other expectations keep the
 * default timeout.
 */
const SPLASH_AND_LOAD = { timeout: 15_000 };

// A service left running between runs still knows this device's last choice.
test.beforeEach(async ({ request, device }) => resetService(request, device));

/** The topic ids this device has sent, oldest first. */
async function sentTopicIds(request: APIRequestContext, device: string): Promise<string[]> {
  const posts = await serviceRequests(request, { deviceId: device, endpoint: 'Post_PreferenceTopicUpdate' });
  // The service logs a JSON body already parsed, so the field can be read directly. It is one
  // comma-separated string, with the state's id first and the categories after it.
  return posts.map((r) => (r.body as { topicids: string }).topicids);
}

async function tabNames(page: Page): Promise<string[]> {
  // Reads the tabs as they are at this moment, without waiting, so callers first wait for the
  // expected tabs to show.
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label') ?? ''));
}

async function chooseState(page: Page, name: string): Promise<void> {
  // The pattern finds the box whatever state it shows, since its label carries the current choice.
  // The last step waits until that label names the new one.
  await page.getByRole('combobox', { name: /राज्य चुनें/ }).click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(page.getByRole('combobox', { name: `राज्य चुनें: ${name}` })).toBeVisible();
}

async function switchOn(page: Page, names: string[]): Promise<void> {
  // One at a time, because the order of switching on decides the order of the tabs and of the ids
  // sent. Each switch must be off beforehand: a click on one already on would turn it off and fail
  // the check.
  for (const name of names) {
    const toggle = page.getByRole('switch', { name, exact: true });
    await toggle.click();
    await expect(toggle).toBeChecked();
  }
}

test('a first start, from the splash to the exit alert', async ({ page, request, device, pageErrors }) => {
  // Holds both lists back a moment, so their two loading dialogs can be seen together.
  for (const endpoint of ['Get_Statelist', 'Get_Categorylist'] as const) {
    // Set before the page opens, and used up by the first request to each endpoint. The two faults
    // stand side by side because they name different endpoints.
    await setFault(request, { endpoint, deviceId: device, delayMs: 1500, times: 1 });
  }
  await page.goto('/');
  const loadingDialogs = page.getByRole('progressbar', { name: 'लोड हो रहा है', exact: true });
  await expect(loadingDialogs).toHaveCount(2, SPLASH_AND_LOAD);
  // Means something only after the count of two above; on its own it would also pass before any
  // dialog had appeared.
  await expect(loadingDialogs).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'स्किप करें' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'राज्य चुनें: उत्तर प्रदेश' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('store:isLoggedIn'))).toBe('false');

  await chooseState(page, 'राजस्थान');
  await switchOn(page, ['खेल', 'देश', 'शिक्षा']);
  await keepScreenshot(page, 'select-category');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();

  // The feed: one tab per chosen category, in the order they were switched on.
  await expect(page.getByRole('tab')).toHaveCount(3, SPLASH_AND_LOAD);
  expect(await tabNames(page)).toEqual(['खेल', 'देश', 'शिक्षा']);
  // State 7, then the categories 4, 1 and 12 in the order they were switched on. The single entry
  // also shows that the choice was sent just once.
  expect(await sentTopicIds(request, device)).toEqual(['7,4,1,12']);
  // Values are stored as JSON, so the quotes are part of the text.
  expect(await page.evaluate(() => localStorage.getItem('store:stateId'))).toBe('"7"');
  const news = await serviceRequests(request, { deviceId: device, endpoint: 'Get_NewsListByCatidStateid' });
  // The first load asks for category 0, although the first tab, खेल, has the id 4.
  expect(news[0].query).toMatchObject({ catid: '0', stateid: '7' });
  await expect(page.getByTestId('news-row-0')).toBeVisible();

  // An article, and back from it with the back key.
  await page.getByTestId('news-row-0').click();
  await expect(page.getByText('न्यूज़ डिटेल')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('न्यूज़ डिटेल')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'खेल' })).toBeVisible();

  // The back key on the feed asks before leaving.
  await page.keyboard.press('Escape');
  await expect(page.getByText('क्या आप ऐप से बाहर जाना चाहतें हैं?')).toBeVisible();
  await keepScreenshot(page, 'first-run-exit-alert');
  expect(pageErrors.map(String)).toEqual([]);
});

test('after the first start a reload goes from the splash straight to the feed', async ({ page, request, device, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByRole('switch', { name: 'व्यापार', exact: true })).toBeVisible(SPLASH_AND_LOAD);
  await switchOn(page, ['व्यापार']);
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  // Waits for the feed, so that the choice has been taken over before the reload.
  await expect(page.getByRole('tab', { name: 'व्यापार' })).toBeVisible(SPLASH_AND_LOAD);

  await page.reload();
  await expect(page.getByRole('tab', { name: 'व्यापार' })).toBeVisible(SPLASH_AND_LOAD);
  expect(await tabNames(page)).toEqual(['व्यापार']);
  // The first-run screen was not shown again: its lists were asked for once only.
  expect(await serviceRequests(request, { deviceId: device, endpoint: 'Get_Statelist' })).toHaveLength(1);
  // No state was picked here, so the preselected one, with id 3, goes out in front of category 6.
  expect(await sentTopicIds(request, device)).toEqual(['3,6']);
  expect(pageErrors.map(String)).toEqual([]);
});

test("the drawer's change of categories reopens the feed with the new tabs", async ({ page, request, device, pageErrors }) => {
  await seedStore(page, { isLoggedIn: true, stateId: '3' });
  await page.goto('/');
  // A device that never chose gets the service's default categories.
  await expect(page.getByRole('tab')).toHaveCount(5, SPLASH_AND_LOAD);

  const openChooser = async () => {
    await page.getByRole('button', { name: 'मेनू खोलें' }).click();
    await page.getByRole('button', { name: 'श्रेणियां चुनें', exact: true }).click();
    // The chooser opens with the bare prompt in place of a state, even though state 3 was seeded,
    // so a state has to be picked again.
    await expect(page.getByRole('combobox', { name: 'राज्य चुनें: राज्य चुनें' })).toBeVisible();
  };

  // The back arrow returns to the feed without sending anything.
  await openChooser();
  await expect(page.getByRole('button', { name: 'स्किप करें' })).toHaveCount(0);
  await page.getByRole('button', { name: 'वापस जाएं' }).click();
  await expect(page.getByRole('tab')).toHaveCount(5);

  await openChooser();
  await chooseState(page, 'बिहार');
  await switchOn(page, ['तकनीक', 'खेल']);
  await keepScreenshot(page, 'category-from-dashboard');
  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();

  // Five tabs were open before, so waiting for two keeps the names below from being read off the
  // old feed.
  await expect(page.getByRole('tab')).toHaveCount(2, SPLASH_AND_LOAD);
  expect(await tabNames(page)).toEqual(['तकनीक', 'खेल']);
  // One entry only, which also proves that leaving by the back arrow earlier sent nothing.
  expect(await sentTopicIds(request, device)).toEqual(['9,8,4']);
  expect(await page.evaluate(() => localStorage.getItem('store:stateId'))).toBe('"9"');
  expect(pageErrors.map(String)).toEqual([]);
});
