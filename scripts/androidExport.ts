/**
 * The Android JavaScript bundle as a device build would ship it: Hermes
 * bytecode and the assets beside it, written by `expo export -p android`.
 * No APK can be built without the Android SDK, but this export takes every
 * import the Android side takes (platform files, native modules' JavaScript),
 * so a broken one fails here instead of on the first device build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export interface ExportResult {
  ok: boolean;
  /** What the export printed, stdout and stderr together. */
  output: string;
}

/**
 * Runs the export into `outDir` (emptied first), offline. Metro keeps its
 * transform cache in the temporary directory, and its key does not cover the
 * build settings, so the export gets a fresh temporary directory of its own:
 * no cache another build left (with other settings, or from another branch)
 * ends up in the bundle.
 */
export function exportAndroid(outDir: string, { sourceMaps = false } = {}): ExportResult {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = mkdtempSync(join(tmpdir(), 'varteek-android-export-'));
  try {
    const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--dump-assetmap'];
    if (sourceMaps) args.push('--source-maps');
    const run = spawnSync('npx', args, {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? String(run.error) : ''}`;
    return { ok: run.status === 0 && existsSync(join(outDir, 'assetmap.json')), output };
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** The bytecode bundle of an export (`_expo/static/js/android/index-<hash>.hbc`). */
export function bundleFile(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(dir).find((f) => f.endsWith('.hbc'));
  if (!name) throw new Error(`No Hermes bundle in ${dir}`);
  return join(dir, name);
}

export interface ExportedAsset {
  /** The source file, relative to the repository root (one per scale). */
  source: string;
  bytes: number;
}

/** Every file the export copied as an asset, named by the file it came from. */
export function exportedAssets(outDir: string): ExportedAsset[] {
  const map = JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    { files: string[]; fileHashes: string[] }
  >;
  const assets: ExportedAsset[] = [];
  for (const entry of Object.values(map)) {
    entry.files.forEach((file, i) => {
      const copy = join(outDir, 'assets', entry.fileHashes[i]);
      assets.push({ source: relative(ROOT, file), bytes: statSync(existsSync(copy) ? copy : file).size });
    });
  }
  return assets.sort((a, b) => a.source.localeCompare(b.source));
}

/**
 * What the app may ship beside its bundle. A library imported from its index
 * instead of the module the app uses (all 19 icon fonts for one icon set, all
 * 18 Nunito weights for one) adds files outside this list.
 */
export const ALLOWED_ASSETS: ReadonlyArray<[RegExp, string]> = [
  [/^assets\/image\//, 'our logo and icons'],
  [/^assets\/fonts\/Nunito_700Bold-latin\.ttf$/, 'the one Nunito weight the app draws, cut to its Latin'],
  [/^assets\/fonts\/MaterialIcons-subset\.ttf$/, 'the Material icons font, cut to the icons the app draws'],
  // The stack navigator's header icons (back, clear, close, search), a few hundred bytes each.
  [/^node_modules\/@react-navigation\/elements\/lib\/module\/assets\/[\w-]+(@\dx)?(\.android)?\.png$/, 'the navigator header icons'],
];

export const isAllowedAsset = (source: string) => ALLOWED_ASSETS.some(([rule]) => rule.test(source));

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
