import fc from 'fast-check';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * How the properties run. Under `npm test`: a modest number of sequences
 * from a fixed seed, the same every time, so a failure is a fault and never
 * chance. Under `npm run fuzz` (FUZZ=1): many sequences (FUZZ_RUNS, 10,000
 * by default) from the printed seed, bounded by FUZZ_SECONDS per property;
 * the figures go to test-results/fuzz/ for the closing summary. A report's
 * seed and path (FUZZ_SEED, FUZZ_PATH) replay its counterexample.
 */
const FUZZ = process.env.FUZZ === '1';
export const SEED = Number(process.env.FUZZ_SEED ?? 20261220);
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
const SECONDS = Number(process.env.FUZZ_SECONDS ?? 120);
/** FUZZ_PATH with FUZZ_SEED: replays the one sequence a report named. */
const REPLAY = process.env.FUZZ_PATH;
/** Under fuzzing, a property that failed goes on from the next seed, up to this many counterexamples. */
const MAX_FAILURES = 3;

/** A property's time in the test run: room for its budget. */
export const propertyTimeout = FUZZ ? (SECONDS + 120) * 1000 : 120_000;

interface Figures {
  property: string;
  seed: number;
  sequences: number;
  held: number;
  counterexamples: string[];
  seconds: number;
}

/**
 * Checks `property` and fails with fast-check's report (the shrunk
 * counterexample, the seed and the path to replay it) if any sequence breaks it.
 */
export async function holds<T>(name: string, property: fc.IAsyncPropertyWithHooks<T>, ciRuns: number): Promise<void> {
  if (REPLAY) {
    // One counterexample again, from the seed and path its report gave.
    await fc.assert(property, { seed: SEED, path: REPLAY, endOnFailure: true });
    return;
  }
  if (!FUZZ) {
    await fc.assert(property, { seed: SEED, numRuns: ciRuns, endOnFailure: false });
    return;
  }
  const started = Date.now();
  const figures: Figures = { property: name, seed: SEED, sequences: 0, held: 0, counterexamples: [], seconds: 0 };
  let seed = SEED;
  while (figures.sequences < RUNS && figures.counterexamples.length < MAX_FAILURES) {
    const left = SECONDS * 1000 - (Date.now() - started);
    if (left <= 0) break;
    const details = await fc.check(property, {
      seed,
      numRuns: RUNS - figures.sequences,
      interruptAfterTimeLimit: left,
      markInterruptAsFailure: false,
    });
    const ran = details.numRuns;
    figures.sequences += ran;
    if (details.failed) {
      figures.held += ran - 1;
      figures.counterexamples.push(`${fc.defaultReportMessage(details) ?? ''}\nCause: ${String(details.errorInstance)}`);
      seed += 1;
    } else {
      figures.held += ran;
      if (details.interrupted) break;
    }
  }
  figures.seconds = Math.round((Date.now() - started) / 1000);
  const dir = join(__dirname, '..', 'test-results', 'fuzz');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), JSON.stringify(figures, null, 2));
  if (figures.counterexamples.length) throw new Error(figures.counterexamples.join('\n\n'));
}
