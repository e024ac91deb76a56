// Draws the app's logo and icons in Chromium and writes them to assets/image/.
// Run once by hand (node scripts/make-images.mjs); the images are committed.
// Names given after the script (share.png ...) draw only those.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

/**
 * Resolved from the script's own place, so the working directory does not matter. The path ends in
 * a slash, which is why file names are appended to it directly.
 */
const out = new URL('../assets/image/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

/**
 * The 24-unit view box is drawn 96 pixels wide, so one unit is 4 pixels and the 1.8 stroke comes
 * out 7.2 pixels thick. Shapes in `body` inherit the white outline and the empty fill unless they
 * set their own.
 */
const icon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96"
  fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

const icons = {
  'home_icon.png': icon('<path d="M3 11 12 3l9 8"/><path d="M5 10v10h5v-6h4v6h5V10"/>'),
  'india_map.png': icon(
    '<path d="M9 2l3 1 1 2 3 0 1 2-2 2 3 1 3-1 1 2-3 3-3 1-2 3-2 4-1 0-1-4-2-3-3-1-1-2 2-1-1-3 2-2 1-2z" fill="#ff6a00" stroke="#fff"/>',
  ),
  'video_icon.png': icon('<rect x="3" y="6" width="13" height="12" rx="2"/><path d="M16 10l5-3v10l-5-3z"/>'),
  'poll_icon.png': icon('<path d="M5 20V11M10 20V5M15 20v-7M20 20V8"/>'),
  'select_category_icon.png': icon(
    '<rect x="3" y="3" width="7" height="7" rx="1.5"/><rect x="14" y="3" width="7" height="7" rx="1.5"/><rect x="3" y="14" width="7" height="7" rx="1.5"/><path d="M14 17.5l2.5 2.5 4.5-5"/>',
  ),
  'share_app_icon.png': icon(
    '<circle cx="18" cy="5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="19" r="2.5"/><path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4"/>',
  ),
  // The video screens tint it (white on a short, grey on a card): drawn white on transparent.
  'share.png': icon('<path d="M14 5l7 7-7 7v-4c-5 0-8.5 1.5-11 5 1-5.5 4-10 11-11z" fill="#fff"/>'),
  'notification_icon.png': icon(
    '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/><circle cx="18" cy="6" r="3" fill="#f00" stroke="none"/>',
  ),
};

const logo = `<div style="width:480px;height:360px;background:#000;display:flex;flex-direction:column;
  align-items:center;justify-content:center;font-family:'Noto Sans Devanagari';gap:6px">
  <div style="width:150px;height:150px;border-radius:36px;background:#e00000;display:flex;align-items:center;
    justify-content:center;color:#fff;font-size:104px;font-weight:700;line-height:1">व</div>
  <div style="color:#fff;font-size:76px;font-weight:700;line-height:1.25">वार्तीक</div></div>`;

const appIcon = `<div style="width:512px;height:512px;background:#e00000;display:flex;align-items:center;
  justify-content:center;color:#fff;font-family:'Noto Sans Devanagari';font-size:340px;font-weight:700">व</div>`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
/**
 * Draws one piece of markup and saves it. The screenshot is of the body's first child, not of the
 * page, so the image takes that element's size: 96 by 96 for an icon, 480 by 360 for the logo.
 * `transparent` drops the page's white background, which the white icons need. The one page is
 * reused, so calls must be awaited in turn.
 */
async function shoot(html, file, transparent) {
  await page.setContent(`<body style="margin:0;display:inline-block">${html}</body>`);
  await page.locator('body > *').first().screenshot({ path: file, omitBackground: transparent });
}
/**
 * The first two arguments are the Node program and this script; what follows are file names. With
 * none given, `wanted` is true for every image.
 */
const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);
for (const [name, svg] of Object.entries(icons)) if (wanted(name)) await shoot(svg, out + name, true);
if (wanted('app_icon.png')) await shoot(appIcon, out + 'app_icon.png', false);
if (wanted('vrk_logo.jpeg')) await shoot(logo, '/tmp/vrk_logo.png', false);
await browser.close();
// The logo goes through a temporary PNG, which ImageMagick's `convert` turns into a JPEG of
// quality 88. It stands under the same condition as the screenshot, since the PNG is drawn only
// then.
if (wanted('vrk_logo.jpeg')) execFileSync('convert', ['/tmp/vrk_logo.png', '-quality', '88', out + 'vrk_logo.jpeg']);
console.log('images written to', out);
