import { expect, keepScreenshot, test } from './helpers';

test('the app opens on the splash screen with its logo and no page error', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByLabel('वार्तीक')).toBeVisible();
  await keepScreenshot(page, 'splash');
  expect(pageErrors.map(String)).toEqual([]);
});

test('a Hindi page of the site is drawn with a Devanagari font', async ({ page, pageErrors }) => {
  await page.goto('/appbin/mob/poll.aspx?deviceid=e2e-device%3C1%3E');
  await expect(page.getByRole('heading', { name: /आज का सवाल/ })).toBeVisible();
  // The device id comes back as text, not as markup.
  await expect(page.getByText('डिवाइस: e2e-device<1>')).toBeVisible();
  await keepScreenshot(page, 'poll-page');

  // Without a font for the script every letter is the same "missing glyph" box,
  // so letters of different shapes measuring alike means nothing real was drawn.
  const widths = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = getComputedStyle(document.body).font;
    return ['क', 'म', 'ञ', 'ि', 'ड़'].map((letter) => ctx.measureText(letter).width);
  });
  expect(new Set(widths).size).toBeGreaterThan(2);
  expect(pageErrors).toEqual([]);
});
