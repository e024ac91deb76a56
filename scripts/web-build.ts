/**
 * `npm run web:build [-- DIR]`: the web build, into DIR (default `dist/`).
 *
 * A service may be serving DIR while it is built (`npm start` while the
 * benchmarks or a second build run in the same clone): the export goes into a
 * fresh folder beside it, and only a complete build moves into DIR, file by
 * file, each by a rename (which replaces a file at once), `index.html` last:
 * the service goes on serving the build it had, never a half-written file or
 * none, and the new page only once everything it loads is there. The old
 * build's other files go after that. A build that fails leaves DIR as it was.
 *
 * The export is `expo export -p web`, tree-shaken (`WEB_TREE_SHAKING`),
 * then two steps of our own: the launch screen's logo in `index.html` is
 * pointed at the very file the app draws (its content-hashed asset), so the
 * browser fetches the logo once; and the bundle is cut into scripts of about
 * SCRIPT_PART_CHARS each (`splitBundle`), which the page names in order.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { Script } from 'node:vm';

const root = resolve(__dirname, '..');
/** How `public/index.html` names the logo; Metro's development server serves it under this address too. */
const LAUNCH_LOGO_SRC = '/assets/assets/image/vrk_logo.jpeg?platform=web';
const LOGO_DIR = join('assets', 'assets', 'image');
const LOGO_FILE = /^vrk_logo\.[0-9a-f]+\.jpeg$/;

/** Points the launch screen's logo at the exported logo asset of the build in `dir`. */
function pointLaunchLogo(dir: string): void {
  const logos = readdirSync(join(dir, LOGO_DIR)).filter((name) => LOGO_FILE.test(name));
  if (logos.length !== 1) throw new Error(`Expected one exported logo in ${join(dir, LOGO_DIR)}, found ${logos.length}`);
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const named = `src="${LAUNCH_LOGO_SRC}"`;
  if (html.split(named).length !== 2) throw new Error(`${index} should name the launch screen's logo once as ${named}`);
  writeFileSync(index, html.replace(named, `src="/${LOGO_DIR}/${logos[0]}"`));
}

/**
 * About how long each script of the bundle is. The browser parses and runs
 * each deferred script as a task of its own, in the page's order: where the
 * whole bundle (about 1 MB) is one task of several hundred milliseconds on a
 * slow phone, in which the page answers nothing, its parts are tasks of a few
 * tens each. The scripts load side by side; each costs a response's headers
 * and its own compression's start: at 100,000 characters (ten scripts) the
 * first load was 1.50× the bare app's bytes, over its goal, and at 120,000
 * (nine) 1.49×, with the feed's blocking time within its goal at the low
 * tier. The tree-shaken bundle (below) is eight such scripts.
 */
export const SCRIPT_PART_CHARS = 120_000;

/**
 * The bundle's text cut into consecutive parts of about `size` characters,
 * each cut made before a line that begins a module's definition (`__d(`) or
 * the closing calls that run the entry (`__r(`), so every part is whole
 * statements: run one after another in one page they do what the bundle
 * does. A single module longer than `size` is a part of its own. Throws when
 * a part would not parse on its own (a line that only looked like a
 * module's start).
 */
export function splitBundle(text: string, size = SCRIPT_PART_CHARS): string[] {
  const starts: number[] = [];
  for (let at = text.indexOf('\n'); at !== -1; at = text.indexOf('\n', at + 1)) {
    if (text.startsWith('__d(', at + 1) || text.startsWith('__r(', at + 1)) starts.push(at + 1);
  }
  starts.push(text.length);
  const parts: string[] = [];
  let from = 0;
  // A part ends before the statement that would take it past `size`.
  starts.forEach((start, i) => {
    const end = starts[i + 1];
    if (start > from && (end === undefined || end - from > size)) {
      parts.push(text.slice(from, start));
      from = start;
    }
  });
  if (from < text.length) parts.push(text.slice(from));
  parts.forEach((part, i) => {
    try {
      new Script(part);
    } catch (error) {
      throw new Error(`The bundle's part ${i + 1} of ${parts.length} does not parse on its own: ${(error as Error).message}`);
    }
  });
  return parts;
}

/**
 * Expo's tree shaking for the web export: after the whole module graph is
 * known, the exports no module imports are dropped, and so are the modules
 * left with nothing imported that their packages declare free of side
 * effects. The page's scripts come to some 62,000 characters less of the
 * libraries' code (the navigators' and routers' parts the app never uses,
 * expo's native module plumbing, most of it), about 17 KB fewer bytes on the
 * first load as sent (1.49× the bare app's bytes to 1.41×); what is left still
 * requires each module where it is first used (metro.config.js's inline
 * requires). The Android export stays as it was: Hermes maps its bytecode and
 * runs only what is called.
 */
export const WEB_TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;

const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/([^"/]+)\.js)" defer><\/script>/g;

/** Cuts the bundle `index.html` of the build in `dir` loads into its parts, named in order in its place. */
function splitPageBundle(dir: string): void {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) throw new Error(`${index} should load one bundle, as <script src="/_expo/static/js/web/….js" defer>; found ${tags.length}`);
  const [tag, src, name] = tags[0];
  const file = join(dir, src);
  const parts = splitBundle(readFileSync(file, 'utf8'));
  const names = parts.map((part, i) => {
    const partName = `${name}-${i + 1}.js`;
    writeFileSync(join(dirname(file), partName), part);
    return partName;
  });
  unlinkSync(file);
  const scripts = names.map((partName) => `<script src="${dirname(src)}/${partName}" defer></script>`).join('');
  writeFileSync(index, html.replace(tag, scripts));
}

/** The files under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** The folders under `dir`, deepest first. */
function foldersUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(entry.parentPath, entry.name))
    .sort((a, b) => b.length - a.length);
}

/** Moves the complete build in `fresh` into `target` (see above). */
function moveInto(fresh: string, target: string): void {
  mkdirSync(target, { recursive: true });
  const before = new Set(filesUnder(target));
  const files = filesUnder(fresh).sort((a, b) => Number(a === 'index.html') - Number(b === 'index.html'));
  for (const file of files) {
    mkdirSync(dirname(join(target, file)), { recursive: true });
    renameSync(join(fresh, file), join(target, file));
    before.delete(file);
  }
  for (const stale of before) unlinkSync(join(target, stale));
  for (const folder of foldersUnder(target)) {
    if (readdirSync(folder).length === 0) rmdirSync(folder);
  }
}

function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function main(): number {
  const target = resolve(root, process.argv[2] ?? 'dist');
  // Beside the target, so that the rename stays on one file system.
  const prefix = `${basename(target)}.building-`;
  const fresh = join(dirname(target), `${prefix}${process.pid}`);
  // What a build stopped halfway (Ctrl+C) left behind, once its process is gone.
  for (const name of readdirSync(dirname(target))) {
    if (name.startsWith(prefix) && !isRunning(Number(name.slice(prefix.length)))) rmSync(join(dirname(target), name), { recursive: true, force: true });
  }
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', fresh], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...WEB_TREE_SHAKING },
      stdio: 'inherit',
    });
    if (result.status !== 0) {
      console.error(`The web build failed (expo export: ${result.error?.message ?? `exit status ${result.status}`}); ${target} is unchanged.`);
      return 1;
    }
    pointLaunchLogo(fresh);
    splitPageBundle(fresh);
    moveInto(fresh, target);
    console.log(`Web build: ${target}`);
    return 0;
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}

if (require.main === module) process.exit(main());
