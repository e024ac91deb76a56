/*
 * Gives the shorts screen a single short with a long title and reads the caption's size and
 * computed style from the browser. The YouTube route and the service's answer are both set before
 * the page loads, so the first requests already meet them.
 */
import { expect, seedStore, setFault, test } from './helpers';

test('a short\'s long title wraps in its half-width caption: every character shown, no ellipsis, no line clamp', async ({
  page,
  request,
  device,
  pageErrors,
}) => {
  const title = 'पहाड़ी गाँव के बच्चों ने मिलकर बनाया पुस्तकालय, अब हर शाम वहाँ पढ़ने आते हैं सौ से ज़्यादा लोग';
  // No player is looked at here: every YouTube address gets an empty page.
  await page.route(/^https:\/\/([a-z-]+\.)?(youtube(-nocookie)?\.com|youtu\.be|ytimg\.com)\//, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' }),
  );
  await setFault(request, {
    endpoint: 'Get_ShortsVideoList',
    deviceId: device,
    body: [{ id: 1, title, videolink: 'Ab3_-xYz09Q', likes: 3, isliked: 0 }],
  });
  await seedStore(page, { isLoggedIn: true });
  await page.goto('/');
  await page.getByRole('button', { name: 'शॉर्ट वीडियो' }).click();

  const caption = page.getByText(title, { exact: true });
  await expect(caption).toBeVisible();
  // All values come from one call, so they describe the same layout. A line height of "normal"
  // parses to NaN and falls back to 1.2 × the font size: 15 px gives 18, and two lines then need
  // 36. The scroll sizes count clipped text too, so 60 px of text in a 40 px box shows as
  // overflow; the extra 1 px allows for rounding.
  const drawn = await caption.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      width: element.getBoundingClientRect().width,
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2,
      overflowsAcross: element.scrollWidth > element.clientWidth + 1,
      overflowsDown: element.scrollHeight > element.clientHeight + 1,
      textOverflow: style.textOverflow,
      lineClamp: style.webkitLineClamp,
      whiteSpace: style.whiteSpace,
    };
  });
  expect(drawn.width).toBeLessThanOrEqual(page.viewportSize()!.width / 2);
  // Several lines, the whole title inside its own box.
  expect(drawn.height).toBeGreaterThanOrEqual(2 * drawn.lineHeight);
  expect(drawn).toMatchObject({ overflowsAcross: false, overflowsDown: false, lineClamp: 'none' });
  expect(drawn.textOverflow).not.toBe('ellipsis');
  expect(drawn.whiteSpace).not.toBe('nowrap');
  expect(pageErrors).toEqual([]);
});
