/*
 * Checks in a browser what the app tells assistive technology (headings, names, roles, toggle
 * states), and that a long category name stays inside its row. Elements are found mostly by role
 * and accessible name, so a lost label fails a test even where the screen looks right. Tests that
 * seed isLoggedIn land on the feed; the others start at the first run. Seeds, faults and routes
 * are set before page.goto, so they are in place when the app loads.
 */
import type { Locator } from '@playwright/test';
import { expect, resetService, seedStore, setFault, test } from './helpers';

const LOAD = { timeout: 15_000 };

test.beforeEach(async ({ request, device }) => resetService(request, device));

test('each screen begins with its title as a heading; the drawer\'s closing overlay speaks Hindi', async ({ page, pageErrors }) => {
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'वार्तीक' })).toBeVisible(LOAD);
  // While a screen's loading dialog is up, the back key closes that dialog first: back once the screen's list has come.
  const backWhenLoaded = async (loaded: Locator) => {
    await expect(loaded.first()).toBeVisible(LOAD);
    // A visible list does not prove that the dialog has gone, and an Escape pressed too early
    // would close the dialog and leave the screen open.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.keyboard.press('Escape');
  };

  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  const overlay = page.getByRole('button', { name: 'मेनू बंद करें' });
  await expect(overlay).toBeAttached();
  // Checked once the overlay is attached, because a count of zero would also pass before the
  // drawer had rendered.
  await expect(page.getByRole('button', { name: 'Close drawer' })).toHaveCount(0);
  // Without exact, names match as substrings, so this one would also fit शॉर्ट वीडियो.
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'वीडियो' })).toBeVisible();
  await backWhenLoaded(page.getByRole('button', { name: 'शेयर करें' }));

  // The locators are built while the feed is showing, but are resolved only when backWhenLoaded
  // awaits them, on the opened screen.
  for (const [button, title, loaded] of [
    ['शॉर्ट वीडियो', 'शॉर्ट वीडियोस', page.getByRole('button', { name: 'पसंद करें' })],
    ['सूचनाएं', 'नोटिफिकेशन्स', page.getByTestId('notification-item')],
  ] as const) {
    await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await backWhenLoaded(loaded);
    await expect(page.getByRole('heading', { name: 'वार्तीक' })).toBeVisible();
  }
  await page.getByRole('link', { name: 'और देखें' }).click();
  await expect(page.getByRole('heading', { name: 'खबरें' })).toBeVisible();
  await backWhenLoaded(page.getByTestId('all-news-row-0'));

  await page.getByRole('button', { name: 'मेनू खोलें' }).click();
  await page.getByRole('button', { name: 'श्रेणियां चुनें', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'राज्य चुनें', exact: true })).toBeVisible(LOAD);
  expect(pageErrors.map(String)).toEqual([]);
});

test('the first-run screen begins with its title as a heading', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'राज्य चुनें', exact: true })).toBeVisible(LOAD);
});

test('a category name too long for its row is cut at the row, and none of it reaches the next row', async ({ page, request, device }) => {
  const long = 'ग्रामीण विकास, कृषि, पशुपालन, मत्स्य पालन, सहकारिता और पंचायती राज से जुड़ी सभी खबरें एक ही जगह';
  // The long name comes first, so first() below picks its row, and the second category supplies
  // the row it could spill into.
  await setFault(request, {
    endpoint: 'Get_Categorylist',
    deviceId: device,
    body: [
      { id: 1, categoryname: long, slug: 'gramin' },
      { id: 4, categoryname: 'खेल', slug: 'khel' },
    ],
  });
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'मेनू खोलें' }).click(LOAD);
  await page.getByRole('button', { name: 'श्रेणियां चुनें', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'खेल', exact: true })).toBeVisible(LOAD);
  const name = page.getByTestId('category-name').first();
  await expect(name).toContainText(long.slice(0, 10));
  // Whatever the text inside does (it may wrap to as many lines as it needs), the row keeps it.
  const seen = await name.evaluate((box) => {
    const text = box.querySelector('div[dir], span, div') as HTMLElement;
    // Lifts the text's own line limit and clipping, so that only the boxes around it can hold it
    // back.
    Object.assign(text.style, { whiteSpace: 'normal', webkitLineClamp: 'unset', display: 'block', overflow: 'visible' });
    const card = box.parentElement!.parentElement!.getBoundingClientRect();
    const lines = text.getBoundingClientRect();
    // Just below the card, in the gap before the next row, where a third line would be drawn.
    const below = document.elementFromPoint(lines.left + 10, card.bottom + 2);
    // getBoundingClientRect ignores clipping by ancestors, while elementFromPoint respects it:
    // with a card ending at 300 px, the probe at 302 px hits the text only if it really shows
    // there.
    return { textTaller: lines.height > card.height, boxBottom: box.getBoundingClientRect().bottom, cardBottom: card.bottom, leaks: !!below && text.contains(below) };
  });
  // Guards the leak check: a text that fitted the card would not reach the probe, and the test
  // would prove nothing.
  expect(seen.textTaller).toBe(true);
  expect(seen.boxBottom).toBeLessThanOrEqual(seen.cardBottom + 0.5);
  expect(seen.leaks).toBe(false);
});

test('the state field says whether its menu is open and names it; the like button is a toggle, pressed once liked', async ({ page }) => {
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><body></body>' }),
  );
  await page.goto('/');
  // The same locator is used after a state is picked, so the field's name must still contain these
  // words then.
  const field = page.getByRole('combobox', { name: /राज्य चुनें/ });
  await expect(field).toHaveAttribute('aria-expanded', 'false', LOAD);
  await field.click();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  // The menu it controls, in a dialog of its name.
  const menu = page.getByRole('dialog', { name: 'राज्यों की सूची' }).locator(`[id="${await field.getAttribute('aria-controls')}"]`);
  // aria-controls is read while the menu is open; an id that matches no element in the dialog
  // fails here.
  await expect(menu).toHaveAttribute('role', 'menu');
  await menu.getByRole('menuitem').nth(1).click();
  await expect(field).toHaveAttribute('aria-expanded', 'false');

  await page.getByRole('button', { name: 'आगे बढ़ें' }).click();
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click(LOAD);
  const like = page.getByTestId('like-0');
  await expect(like).toHaveAttribute('aria-pressed', 'false', LOAD);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // Given a name alone, toHaveAttribute tests for presence, so aria-selected may not appear with
  // any value.
  await expect(like).not.toHaveAttribute('aria-selected');
});
