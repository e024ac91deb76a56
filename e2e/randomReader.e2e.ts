import { consoleFaults, describe, runRandomReader, SCREENS, type Trap } from './randomReader';
import { expect, test } from './helpers';

/**
 * Traps already known and being mended, each with what gives it away; a trap
 * that matches one is printed but not counted. Empty this list as they land.
 */
const KNOWN_TRAPS: ReadonlyArray<{ why: string; matches: (t: Trap) => boolean }> = [
  {
    why: 'a click inside an article or a site page leaves the keyboard in its frame, where Escape does not reach the app',
    matches: (t) => /^(article|site page: .*)$/.test(t.screen) && t.fingerprint.focus === 'frame',
  },
  {
    why: 'a click or a wheel in an article scrolls the app\'s frame: the app bar leaves the screen, the keyboard stays in the frame',
    matches: (t) => !t.fingerprint.appBarOnScreen && t.fingerprint.focus === 'frame',
  },
];

test('a random reader, from a fixed seed, is never trapped and meets no page error', async ({ page, device, baseURL }) => {
  test.setTimeout(120_000);
  void device; // a device of this test's own: the reader starts at the splash, then the first run
  const report = await runRandomReader(page, { seed: 4_2027, seconds: 40, origin: baseURL!.replace(/\/$/, '') });
  const lines = describe(report);
  const known = report.traps.filter((t) => KNOWN_TRAPS.some((k) => k.matches(t)));
  for (const t of known) lines.push(`known trap, not counted: ${KNOWN_TRAPS.find((k) => k.matches(t))!.why} (at ${t.atSecond} s)`);
  console.log(lines.join('\n'));

  expect(report.traps.filter((t) => !known.includes(t))).toEqual([]);
  expect(report.pageErrors).toEqual([]);
  expect(consoleFaults(report)).toEqual([]);
  // It went past the first run and opened screens of the feed, or it tested little.
  expect(report.visits['first run']).toBeGreaterThan(0);
  expect(SCREENS.filter((s) => report.visits[s]).length).toBeGreaterThanOrEqual(6);
});
