import { consoleFaults, describe, runRandomReader, SCREENS } from './randomReader';
import { expect, test } from './helpers';

test('a random reader, from a fixed seed, is never trapped and meets no page error', async ({ page, device, baseURL }) => {
  test.setTimeout(120_000);
  void device; // a device of this test's own: the reader starts at the splash, then the first run
  const report = await runRandomReader(page, { seed: 4_2027, seconds: 40, origin: baseURL!.replace(/\/$/, '') });
  const lines = describe(report);
  console.log(lines.join('\n'));

  expect(report.traps).toEqual([]);
  expect(report.pageErrors).toEqual([]);
  expect(consoleFaults(report)).toEqual([]);
  // It went past the first run and opened screens of the feed, or it tested little.
  expect(report.visits['first run']).toBeGreaterThan(0);
  expect(SCREENS.filter((s) => report.visits[s]).length).toBeGreaterThanOrEqual(6);
});
