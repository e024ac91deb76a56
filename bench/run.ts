/**
 * `npm run bench`: each benchmark prints its own lines; a goal that is
 * missed makes the run fail.
 */
const benches: Array<[string, () => Promise<boolean>]> = [
  ['store', async () => (await import('./store.bench')).run()],
  ['feed', async () => (await import('./feed.bench')).run()],
  ['bundle', async () => (await import('./bundle.bench')).run()],
  ['players', async () => (await import('./players.bench')).run()],
  ['lists', async () => (await import('./lists.bench')).run()],
];

async function main() {
  let allMet = true;
  for (const [name, run] of benches) {
    console.log(`\n== ${name}`);
    allMet = (await run()) && allMet;
  }
  process.exitCode = allMet ? 0 : 1;
}

void main();
