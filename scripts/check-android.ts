/**
 * The Android stage of `npm test`: exports the Android bundle, then checks
 * that it carries no asset outside the allowed list. Two checks, written to
 * test-results/android.json for the closing count; exit status 1 when either
 * fails.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ALLOWED_ASSETS, bundleFile, exportAndroid, exportedAssets, isAllowedAsset, kb, ROOT } from './androidExport';

const results = join(ROOT, 'test-results');
const outDir = join(results, 'android-export');
const checks: Array<{ name: string; ok: boolean }> = [];
// The folder must be there before the log and android.json are written into it; with `recursive` a
// folder left by an earlier run is no error.
mkdirSync(results, { recursive: true });

const exported = exportAndroid(outDir);
// Written before the outcome is looked at, so a failed export leaves its whole output on disk
// while the console gets only the last 40 lines.
writeFileSync(join(results, 'android-export.log'), exported.output);
checks.push({ name: 'the Android export', ok: exported.ok });

if (!exported.ok) {
  console.log(exported.output.trimEnd().split('\n').slice(-40).join('\n'));
  console.log('The Android export failed (whole output: test-results/android-export.log): the asset check did not run.');
} else {
  const assets = exportedAssets(outDir);
  const unexpected = assets.filter((a) => !isAllowedAsset(a.source));
  const total = assets.reduce((sum, a) => sum + a.bytes, 0);
  console.log(
    `Android bundle ${kb(statSync(bundleFile(outDir)).size)}; ${assets.length} asset files, ${kb(total)}`,
  );
  if (unexpected.length) {
    console.log(`Assets outside the allowed list (${unexpected.length}, ${kb(unexpected.reduce((s, a) => s + a.bytes, 0))}):`);
    for (const a of unexpected) console.log(`  ${a.source} (${kb(a.bytes)})`);
    console.log('Allowed: ' + ALLOWED_ASSETS.map(([, what]) => what).join('; ') + '.');
    console.log('Import the one module used (e.g. @expo/vector-icons/MaterialIcons), or add the asset to scripts/androidExport.ts.');
  }
  // Reached only after a successful export, so a failed export leaves one failed check in
  // android.json rather than two. One unexpected asset or twenty also count as a single failure
  // here.
  checks.push({ name: 'the Android assets', ok: unexpected.length === 0 });
}

writeFileSync(join(results, 'android.json'), JSON.stringify({ checks }, null, 2));
for (const c of checks) console.log(`${c.ok ? '✓' : '✗'} ${c.name}`);
// Set rather than calling `process.exit`, so that output still pending is written first. `checks`
// holds at least the export's entry by now, so `every` never passes on an empty list.
process.exitCode = checks.every((c) => c.ok) ? 0 : 1;
