import type { Page } from '@playwright/test';
import { expect, resetService, seedStore, setFault, test } from './helpers';

/**
 * Two cards, one per look of the title: folded (longer than the fold, the
 * larger style and the marker) and whole (the smaller plain style). Both
 * first lines are full of the marks that rise highest: ि ी ें ों ँ and the bindu.
 */
const VIDEOS = [
  {
    title:
      'किसानों ने दिखाई नई सिंचाई तकनीक, खेतों में पानी की बचत होगी: मिट्टी की जाँच, बीजों की बेहतर किस्में और फ़सलों के दाम की जानकारी अब गाँव-गाँव में मोबाइल पर मिलेगी, विभाग ने शिविर भी लगाए',
    videolink: 'https://www.youtube.com/watch?v=Ab3_-xYz09Q',
    newsdate: '3 Jan 2027',
  },
  { title: 'नींद में दिखीं तितलियाँ, बच्चों की किताबों में हिंदी कविताएँ', videolink: 'Cd4_-xYz10R', newsdate: '2 Jan 2027' },
];

/** The player's box and the box the page lays out for the first line of a card's title (a Range over its text). */
function firstLine(page: Page, index: number) {
  return page.getByTestId(`video-card-${index}`).evaluate((card, i) => {
    const player = card.querySelector(`[data-testid="video-player-${i}"]`)!.getBoundingClientRect();
    const title = card.querySelector('[data-testid="video-title"]')!;
    const text = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode() as Text;
    const range = document.createRange();
    range.selectNodeContents(text);
    const line = range.getClientRects()[0];
    const style = getComputedStyle(text.parentElement!);
    return {
      player: { top: player.top, bottom: player.bottom },
      line: { top: line.top, bottom: line.bottom },
      lineHeight: parseFloat(style.lineHeight) / parseFloat(style.fontSize),
    };
  }, index);
}

/** The strip looked at for letters, in CSS pixels: from 8 above the player's lower edge down. */
const STRIP = 32;

/**
 * The top of the highest letter of a card's title, in CSS pixels. A mark
 * may rise above its line's box, and where it is cut nothing of it shows:
 * so the title is looked at once drawn without its clip, over an empty
 * player, and the first row of its pixels that is not white is taken.
 */
async function highestInk(page: Page, index: number, near: number): Promise<number | null> {
  const card = page.getByTestId(`video-card-${index}`);
  const title = await card.evaluate((el) => {
    const box = el.querySelector('[data-testid="video-title"]') as HTMLElement;
    for (let part: HTMLElement | null = box; part && part !== el; part = part.parentElement) part.style.overflow = 'visible';
    (el.firstElementChild as HTMLElement).style.visibility = 'hidden';
    const { left, right } = box.getBoundingClientRect();
    return { left, right };
  });
  const clip = { x: title.left, y: near - 8, width: title.right - title.left, height: STRIP };
  const png = await page.screenshot({ clip, scale: 'device' });
  const row = await page.evaluate(async ({ data, strip }) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data: pixels } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        const at = (y * canvas.width + x) * 4;
        if (Math.min(pixels[at], pixels[at + 1], pixels[at + 2]) < 200) return (y * strip) / picture.height;
      }
    }
    return null;
  }, { data: png.toString('base64'), strip: STRIP });
  return row === null ? null : clip.y + row;
}

test.beforeEach(async ({ request, device }) => resetService(request, device));

test('each video card draws its title\'s first line whole, below the player, at a line height of 1.2', async ({ page, request, device }) => {
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await setFault(request, { endpoint: 'Get_VideoList', deviceId: device, body: VIDEOS });
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'मेनू खोलें' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'वीडियो', exact: true }).click();
  await expect(page.getByTestId('video-card-0').getByRole('button', { name: 'पूरा शीर्षक पढ़ें' })).toBeVisible();

  for (const index of VIDEOS.keys()) {
    await expect(page.getByTestId(`video-player-${index}`)).toBeVisible();
    const { player, line, lineHeight } = await firstLine(page, index);
    expect(lineHeight).toBeCloseTo(1.2, 2);
    expect(line.top, `card ${index}: the first line's box`).toBeGreaterThanOrEqual(player.bottom);
    const ink = await highestInk(page, index, player.bottom);
    expect(ink, `card ${index}: letters drawn near the player's edge`).not.toBeNull();
    expect(ink!, `card ${index}: the tops of its letters`).toBeGreaterThanOrEqual(player.bottom);
  }
});
