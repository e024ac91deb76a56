// Per property: the sequences run, how many held, and each counterexample.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = join(import.meta.dirname, '..', 'test-results', 'fuzz');
let files = [];
// A missing folder leaves `files` empty and so ends in the exit status 1 below: a run that wrote
// no figures does not pass.
try {
  files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
} catch {
  // no property ran to its end
}
if (!files.length) {
  console.log('No property figures were written.');
  process.exit(1);
}
let failed = 0;
console.log('\nproperty                 seed          sequences     held   time');
for (const file of files) {
  const f = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  console.log(`${f.property.padEnd(24)} ${String(f.seed).padEnd(12)} ${String(f.sequences).padStart(10)} ${String(f.held).padStart(8)} ${String(f.seconds).padStart(5)} s`);
  // Counts counterexamples, not properties: two files with 2 and 1 of them make 3.
  failed += f.counterexamples.length;
}
// A second pass, so that the table above stays in one piece and the long texts follow it.
for (const file of files) {
  const f = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  for (const [i, text] of f.counterexamples.entries()) console.log(`\n== ${f.property}, counterexample ${i + 1}\n${text}`);
}
console.log(`\n${files.length} properties, ${failed} counterexample(s)`);
process.exit(failed ? 1 : 0);
