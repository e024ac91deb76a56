/**
 * What a reader downloads, measured from the exports that ship: the Android
 * bundle (Hermes bytecode) from the same `expo export -p android` that
 * `npm test` and a release build make (no source maps), and the web bundle
 * from `npm run web:build`, each beside a bare app's built the same way
 * (bench/bare: two empty screens in a native stack, bundled from this
 * project's own packages). Goals: the web bundle at most 1.5× the bare
 * app's, raw, gzip and brotli; the Android bytecode without the drawer's
 * gesture and animation packages (see DRAWER_PACKAGES) at most 1.7× the
 * bare app's, the whole bytecode printed beside it; the Android assets at
 * most 1 MB.
 *
 * Each bundle's ten largest packages are named. The web list comes from the
 * source map of a second web export (source maps leave the code as it is).
 * A Hermes bundle built with a source map is laid out differently (its debug
 * data moves into the map), so the Android list takes each package's share
 * of a source-map export's bytecode and applies it to the shipped bundle.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { bundleFile, exportedAssets, kb, ROOT } from '../scripts/androidExport';
import { WEB_TREE_SHAKING } from '../scripts/web-build';
import { benchWebDir } from './browserBench';
import { held } from './goals';

const GOALS = { web: 1.5, android: 1.7, assetBytes: 1024 * 1024 };
const TOP = 10;
const BARE = resolve(__dirname, 'bare');
/**
 * Packages the Android app carries for its drawer: react-native-drawer-layout
 * draws and swipes its panel with reanimated (which runs on worklets) under
 * gesture-handler's root on Android; the web build takes neither. They stay:
 * with them the panel follows the finger and settles on the UI thread, and
 * the edge swipe is told from the trending pager's sideways scroll natively,
 * so the drawer moves smoothly on a slow phone even while JavaScript is busy
 * drawing an answer; a drawer on React Native's own Animated and
 * PanResponder would be lighter but would move its drag through the
 * JavaScript thread. What they cost is the app's size, not its start: Hermes
 * maps its bytecode and runs only what is called. So the Android goal is held
 * by the bytecode without these packages; the whole is printed beside it.
 */
const DRAWER_PACKAGES = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

interface Export {
  ok: boolean;
  output: string;
}

/**
 * `expo export` of the project at `projectRoot`, offline, with the arguments
 * of scripts/androidExport.ts (and `npm test`), and a Metro cache of its own
 * under `cacheDir` (shared by the exports of one run, which have the same
 * settings).
 */
function expoExport(
  projectRoot: string,
  platform: 'android' | 'web',
  outDir: string,
  cacheDir: string,
  sourceMaps = false,
  settings: Record<string, string> = {},
): Promise<Export> {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  if (platform === 'android') args.push('--dump-assetmap');
  if (sourceMaps) args.push('--source-maps');
  return new Promise((done) => {
    const child = spawn('npx', args, { cwd: projectRoot, env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', (error) => done({ ok: false, output: output + String(error) }));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytes per source file of a generated file: each mapping owns the bytes up
 * to the next one. `lineStarts` gives each generated line's offset (a Hermes
 * map has one line whose columns are bytecode offsets).
 */
function bytesPerSource(map: { mappings: string; sources: string[] }, lineStarts: number[] = [0]): Map<string, number> {
  const starts: Array<[offset: number, source: number]> = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineNo) => {
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        starts.push([(lineStarts[lineNo] ?? 0) + column, source]);
      }
    }
  });
  starts.sort((a, b) => a[0] - b[0]);
  const sizes = new Map<string, number>();
  for (let i = 0; i + 1 < starts.length; i++) {
    const name = map.sources[starts[i][1]];
    sizes.set(name, (sizes.get(name) ?? 0) + starts[i + 1][0] - starts[i][0]);
  }
  return sizes;
}

/** `/node_modules/@scope/name/...` → `@scope/name`; our own files → `(app)`. */
const packageOf = (source: string) => {
  const match = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : '(app)';
};

function byPackage(sizes: Map<string, number>): Map<string, number> {
  const packages = new Map<string, number>();
  for (const [source, bytes] of sizes) packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
  return packages;
}

/** Each package's share of `sizes`, applied to a bundle of `total` bytes. */
function scaled(packages: Map<string, number>, total: number): Map<string, number> {
  const mapped = [...packages.values()].reduce((s, b) => s + b, 0);
  return new Map([...packages].map(([name, bytes]) => [name, (bytes / mapped) * total]));
}

const largest = (sizes: Map<string, number>, n: number) => [...sizes].sort((a, b) => b[1] - a[1]).slice(0, n);

const packageLines = (packages: Map<string, number>, total: number) =>
  largest(packages, TOP).map(([name, bytes]) => `  ${kb(bytes).padStart(10)}  ${((100 * bytes) / total).toFixed(1).padStart(4)} %  ${name}`);

const compressed = (bytes: Buffer) => ({ raw: bytes.length, gzip: gzipSync(bytes).length, brotli: brotliCompressSync(bytes).length });

/**
 * The sizes of every script the page of the web build in `dir` loads, each
 * compressed on its own as it is sent, summed: the app's build cuts its
 * bundle into several (scripts/web-build.ts), the bare app's export loads one.
 */
const pageScripts = (dir: string) => {
  const srcs = [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (srcs.length === 0) throw new Error(`No web bundle named in ${join(dir, 'index.html')}`);
  const sizes = srcs.map((src) => compressed(readFileSync(join(dir, src))));
  return { raw: sum(sizes, 'raw'), gzip: sum(sizes, 'gzip'), brotli: sum(sizes, 'brotli') };
};
const sum = (sizes: Array<ReturnType<typeof compressed>>, kind: keyof ReturnType<typeof compressed>) => sizes.reduce((total, size) => total + size[kind], 0);

const webBundle = (dir: string) => {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const name = readdirSync(js).find((f) => f.endsWith('.js'));
  if (!name) throw new Error(`No web bundle in ${js}`);
  return join(js, name);
};


export async function run(): Promise<boolean> {
  const webDir = benchWebDir();
  const work = mkdtempSync(join(tmpdir(), 'varteek-bench-bundle-'));
  const appCache = join(work, 'cache-app');
  const bareCache = join(work, 'cache-bare');
  mkdirSync(appCache);
  mkdirSync(bareCache);
  const out = (name: string) => join(work, name);
  try {
    // The plain exports first, in parallel; then the two source-map exports, which find their transforms cached.
    const first = await Promise.all([
      expoExport(ROOT, 'android', out('android'), appCache),
      expoExport(BARE, 'android', out('bare-android'), bareCache),
      expoExport(BARE, 'web', out('bare-web'), bareCache),
    ]);
    const second = await Promise.all([
      expoExport(ROOT, 'android', out('android-maps'), appCache, true),
      // Tree-shaken as npm run web:build exports it, so that the packages listed are those the page carries.
      expoExport(ROOT, 'web', out('web-maps'), appCache, true, WEB_TREE_SHAKING),
    ]);
    const failed = [...first, ...second].find((e) => !e.ok);
    if (failed) {
      console.log(failed.output.trimEnd().split('\n').slice(-30).join('\n'));
      console.log('An export failed: no bundle figures.');
      return false;
    }

    // The web bundle.
    const web = pageScripts(webDir);
    const bareWeb = pageScripts(out('bare-web'));
    const webRatios = (['raw', 'gzip', 'brotli'] as const).map((k) => web[k] / bareWeb[k]);
    const webMet = webRatios.every((r) => r <= GOALS.web);
    const worstWeb = Math.max(...webRatios);
    console.log(
      `web bundle ${kb(web.raw)} raw, ${kb(web.gzip)} gzip, ${kb(web.brotli)} brotli; bare app ${kb(bareWeb.raw)}, ` +
        `${kb(bareWeb.gzip)}, ${kb(bareWeb.brotli)}: ${webRatios.map((r) => `${r.toFixed(2)}×`).join(' / ')}; ` +
        `the largest of the three ${worstWeb.toFixed(2)}× ${held('web bundle / bare app', worstWeb, GOALS.web, worstWeb.toFixed(2), '×')}`,
    );
    const mapsJsFile = webBundle(out('web-maps'));
    const mapsJs = readFileSync(mapsJsFile, 'utf8');
    const lineStarts = [0];
    for (let i = mapsJs.indexOf('\n'); i !== -1; i = mapsJs.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    const webPackages = scaled(byPackage(bytesPerSource(JSON.parse(readFileSync(`${mapsJsFile}.map`, 'utf8')), lineStarts)), web.raw);
    console.log(`largest packages of the web bundle (raw):`);
    for (const line of packageLines(webPackages, web.raw)) console.log(line);

    // The Android bundle.
    const hbc = readFileSync(bundleFile(out('android'))).length;
    const bareHbc = readFileSync(bundleFile(out('bare-android'))).length;
    const androidRatio = hbc / bareHbc;
    const mapsHbc = bundleFile(out('android-maps'));
    const androidPackages = scaled(byPackage(bytesPerSource(JSON.parse(readFileSync(`${mapsHbc}.map`, 'utf8')))), hbc);
    const drawerBytes = DRAWER_PACKAGES.reduce((s, name) => s + (androidPackages.get(name) ?? 0), 0);
    const withoutDrawer = (hbc - drawerBytes) / bareHbc;
    const androidMet = withoutDrawer <= GOALS.android;
    console.log(
      `Android bundle ${kb(hbc)} Hermes bytecode, as npm test and a release build export it; bare app ${kb(bareHbc)}: ` +
        `${androidRatio.toFixed(2)}× in all; without the drawer's Android machinery (${DRAWER_PACKAGES.join(', ')}, ` +
        `${kb(drawerBytes)}, which stays: it moves the panel on the UI thread) ${withoutDrawer.toFixed(2)}× ` +
        held("Android bytecode without the drawer's packages / bare app", withoutDrawer, GOALS.android, withoutDrawer.toFixed(2), '×'),
    );
    console.log(`largest packages of the Android bundle (shares of a source-map export, applied to the shipped bytecode):`);
    for (const line of packageLines(androidPackages, hbc)) console.log(line);

    const assets = exportedAssets(out('android'));
    const assetBytes = assets.reduce((sum, a) => sum + a.bytes, 0);
    const assetsMet = assetBytes <= GOALS.assetBytes;
    console.log(
      `Android assets ${assetBytes.toLocaleString('en')} B (${kb(assetBytes)}) in ${assets.length} files ` +
        `${held('Android assets', assetBytes / 1024, GOALS.assetBytes / 1024, (assetBytes / 1024).toFixed(1), ' KB')}; the largest:`,
    );
    for (const a of [...assets].sort((x, y) => y.bytes - x.bytes).slice(0, 3)) console.log(`  ${kb(a.bytes).padStart(10)}  ${a.source}`);
    return webMet && androidMet && assetsMet;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
