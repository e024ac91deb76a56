import { SCREEN_TEXT_CHARS } from '../src/records/boundedText';
import { answerWith, drawnTexts, EXTREME_SCREENS, quietYouTube, tagOf, TEXT_KINDS } from './extremeTexts';
import { expect, seedStore, setFault, test } from './helpers';

/** A page that answers at all answers well within this; a frozen one never does. */
const ANSWERS_WITHIN_MS = 5_000;

/** The time from a script's call to the next frame the page draws. */
const frameRoundTrip = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const asked = performance.now();
    return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now() - asked)));
  });

for (const screen of EXTREME_SCREENS) {
  for (const [kind, text] of Object.entries(TEXT_KINDS)) {
    test(`${screen.name}: every field at 100,000 letters of ${kind} draws its row, cut, and the page keeps answering`, async ({
      page,
      request,
      device,
      pageErrors,
    }) => {
      test.setTimeout(120_000);
      await quietYouTube(page);
      for (const answer of screen.answers) {
        await setFault(request, { endpoint: answer.endpoint, deviceId: device, body: answerWith(answer, (field) => text(tagOf(field))) });
      }
      if (screen.loggedIn) await seedStore(page, { isLoggedIn: true });
      await page.goto('/');
      await screen.open(page);
      await expect(page.getByTestId(screen.drawn).first()).toBeVisible();
      await screen.more?.(page);

      const tags = screen.fields.map(({ field }) => tagOf(field));
      const drawn = await drawnTexts(page, tags);
      for (const { field, bound } of screen.fields) {
        const { count, longest } = drawn.byTag[tagOf(field)];
        expect(count, `${field} is drawn`).toBeGreaterThan(0);
        expect(longest, `what is laid out of ${field}`).toBeLessThanOrEqual(bound);
      }
      expect(drawn.longest).toBeLessThanOrEqual(SCREEN_TEXT_CHARS);

      // Laid out and drawn: the page still answers a script and draws its next frame.
      const started = Date.now();
      await frameRoundTrip(page);
      expect(Date.now() - started).toBeLessThan(ANSWERS_WITHIN_MS);
      expect(pageErrors).toEqual([]);
    });
  }
}
