#!/usr/bin/env bash
# The property tests at length: up to FUZZ_RUNS sequences per property (10,000
# by default) from one seed (FUZZ_SEED, the clock by default, printed), each
# property bounded by FUZZ_SECONDS. Ends with, per property, how many
# sequences ran and held, and every counterexample found (shrunk, with the
# seed and path that replay it).
set -uo pipefail
cd "$(dirname "$0")/.."
export FUZZ=1
export FUZZ_SEED="${FUZZ_SEED:-$(date +%s)}"
export FUZZ_RUNS="${FUZZ_RUNS:-10000}"
export FUZZ_SECONDS="${FUZZ_SECONDS:-240}"
rm -rf test-results/fuzz
echo "Seed $FUZZ_SEED: up to $FUZZ_RUNS sequences or $FUZZ_SECONDS s per property"
npx jest --selectProjects app --testPathPattern 'property\.test\.tsx?$' "$@"
status=$?
node scripts/fuzz-summary.mjs || status=1
exit $status
