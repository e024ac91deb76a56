/**
 * What a reader downloads: the Android bundle (Hermes bytecode) and the
 * assets beside it, from a fresh `expo export -p android`, printed beside
 * the web build's bundle, raw and gzip. Goal: the Android assets at most
 * 1 MB. The bundle has no goal; its ten largest modules are named (from the
 * export's source map) so that the weight of a new library is seen before
 * it is taken.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { bundleFile, exportAndroid, exportedAssets, kb } from '../scripts/androidExport';
import { benchWebDir } from './browserBench';

const ASSETS_GOAL_BYTES = 1024 * 1024;
const TOP = 10;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Bytecode bytes per source file. A Hermes source map has one generated
 * line whose columns are offsets into the bytecode: each mapping owns the
 * bytes up to the next one.
 */
function bytesPerSource(map: { mappings: string; sources: string[] }): Map<string, number> {
  const starts: Array<[offset: number, source: number]> = [];
  let column = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    column = 0;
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
        starts.push([column, source]);
      }
    }
  }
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

const figures = (bytes: Buffer) =>
  `${kb(bytes.length)} raw, ${kb(gzipSync(bytes).length)} gzip, ${kb(brotliCompressSync(bytes).length)} brotli`;

const largest = (sizes: Map<string, number>, n: number) => [...sizes].sort((a, b) => b[1] - a[1]).slice(0, n);

export async function run(): Promise<boolean> {
  const webDir = benchWebDir();
  const webJs = join(webDir, '_expo', 'static', 'js', 'web');
  const webBundles = readdirSync(webJs).filter((f) => f.endsWith('.js'));

  const outDir = mkdtempSync(join(tmpdir(), 'varteek-bench-android-'));
  try {
    const exported = exportAndroid(outDir, { sourceMaps: true });
    if (!exported.ok) {
      console.log(exported.output.trimEnd().split('\n').slice(-30).join('\n'));
      console.log('The Android export failed: no figures.');
      return false;
    }
    const hbc = bundleFile(outDir);
    const bundle = readFileSync(hbc);
    const assets = exportedAssets(outDir);
    const assetBytes = assets.reduce((sum, a) => sum + a.bytes, 0);

    for (const name of webBundles) console.log(`web bundle        ${figures(readFileSync(join(webJs, name)))} (${name})`);
    console.log(`Android bundle    ${figures(bundle)} (Hermes bytecode)`);
    console.log(`Android assets    ${kb(assetBytes)} in ${assets.length} files; the largest:`);
    for (const a of [...assets].sort((x, y) => y.bytes - x.bytes).slice(0, 3)) console.log(`  ${kb(a.bytes).padStart(9)}  ${a.source}`);

    const sizes = bytesPerSource(JSON.parse(readFileSync(`${hbc}.map`, 'utf8')));
    const mapped = [...sizes.values()].reduce((s, b) => s + b, 0);
    console.log(`Largest modules of the Android bundle (bytecode bytes; ${kb(mapped)} of the bundle maps to a source):`);
    for (const [source, bytes] of largest(sizes, TOP)) console.log(`  ${kb(bytes).padStart(9)}  ${source.replace(/^\//, '')}`);
    const packages = new Map<string, number>();
    for (const [source, bytes] of sizes) packages.set(packageOf(source), (packages.get(packageOf(source)) ?? 0) + bytes);
    console.log(
      'Largest packages: ' +
        largest(packages, 6)
          .map(([name, bytes]) => `${name} ${kb(bytes)}`)
          .join(', '),
    );

    const met = assetBytes <= ASSETS_GOAL_BYTES;
    console.log(`Android assets ${kb(assetBytes)} (goal ≤ 1 MB): ${met ? 'met' : 'NOT met'}`);
    return met;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
