import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, relative, sep } from 'node:path';
import { inflateRawSync } from 'node:zlib';
import { XML } from 'expo/config-plugins';

/**
 * What Gradle's manifest merger would make of the app's manifest and those of
 * the native libraries it links, as far as permissions and exported
 * components go: no Android SDK is needed to read them.
 */

type Element = { $?: Record<string, string> } & { [child: string]: Element[] | Record<string, string> | undefined };
type Manifest = { source: string; package: string; root: Element };
export type Component = { kind: string; name: string; permission?: string };

const COMPONENT_KINDS = ['activity', 'activity-alias', 'receiver', 'service', 'provider'];
const children = (element: Element | undefined, name: string) => (element?.[name] as Element[] | undefined) ?? [];
const attr = (element: Element, name: string) => element.$?.[name];

/** The manifests of every native library autolinking gives the Android project made in `project`. */
export async function libraryManifests(project: string): Promise<Manifest[]> {
  const autolinking = (command: string) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], { cwd: project, encoding: 'utf8' }),
    );
  const expoModules: Array<{ projects: Array<{ sourceDir: string }> }> = autolinking('resolve').modules;
  const reactNative: Record<string, { root: string }> = autolinking('react-native-config').dependencies;
  const roots = new Set<string>([
    ...expoModules.flatMap((m) => m.projects.map((p) => (basename(p.sourceDir) === 'android' ? dirname(p.sourceDir) : p.sourceDir))),
    ...Object.values(reactNative).map((d) => d.root),
  ]);
  const texts: Array<[string, string]> = [];
  const reactAndroid = join(project, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'AndroidManifest.xml');
  texts.push([reactAndroid, readFileSync(reactAndroid, 'utf8')]);
  for (const root of roots) {
    const source = join(root, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(source)) texts.push([source, readFileSync(source, 'utf8')]);
    // Prebuilt libraries shipped inside the package (a local Maven repository): Gradle links these.
    for (const aar of filesUnder(root, (f) => f.endsWith('.aar'))) texts.push([aar, zipEntry(aar, 'AndroidManifest.xml')]);
  }
  return Promise.all(texts.map(([source, text]) => parseManifest(source, text)));
}

/** The app's manifest; its package (the namespace, which Gradle gives it) completes names such as ".MainActivity". */
export async function readManifest(path: string, namespace: string): Promise<Manifest> {
  return parseManifest(path, readFileSync(path, 'utf8'), namespace);
}

async function parseManifest(source: string, text: string, namespace?: string): Promise<Manifest> {
  const root = ((await XML.parseXMLAsync(text)) as { manifest: Element }).manifest;
  return { source, package: attr(root, 'package') ?? namespace ?? '', root };
}

/**
 * The permissions of the merged manifest: every library's and the app's own,
 * less those the app's manifest removes (tools:node="remove").
 */
export function mergedPermissions(app: Manifest, libraries: Manifest[]): string[] {
  const permissionsOf = (m: Manifest) => [...children(m.root, 'uses-permission'), ...children(m.root, 'uses-permission-sdk-23')];
  const removed = new Set(permissionsOf(app).filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')));
  const all = [...libraries, app].flatMap(permissionsOf).filter((p) => attr(p, 'tools:node') !== 'remove');
  return [...new Set(all.map((p) => attr(p, 'android:name')!))].filter((name) => !removed.has(name)).sort();
}

/**
 * The components other apps can reach in the merged manifest. An app
 * declaration of a library component overrides its android:exported only
 * with tools:replace naming it (otherwise the merger stops at the conflict),
 * and tools:node="remove" drops the component.
 */
export function exportedComponents(app: Manifest, libraries: Manifest[]): Component[] {
  const appApplication = children(app.root, 'application')[0];
  const fullName = (m: Manifest, name: string) => (name.startsWith('.') ? m.package + name : name);
  const override = (kind: string, name: string) =>
    children(appApplication, kind).find((e) => fullName(app, attr(e, 'android:name')!) === name);
  const exported: Component[] = [];
  const add = (kind: string, name: string, element: Element) => {
    const permission = attr(element, 'android:permission');
    exported.push({ kind, name, ...(permission ? { permission } : {}) });
  };
  for (const library of libraries) {
    for (const kind of COMPONENT_KINDS) {
      for (const element of children(children(library.root, 'application')[0], kind)) {
        const name = fullName(library, attr(element, 'android:name')!);
        const mine = override(kind, name);
        const libraryValue = attr(element, 'android:exported');
        const appValue = mine && attr(mine, 'android:exported');
        if (appValue !== undefined && libraryValue !== undefined && appValue !== libraryValue) {
          const replaced = (attr(mine!, 'tools:replace') ?? '').split(',').map((s) => s.trim());
          if (!replaced.includes('android:exported')) {
            throw new Error(`The manifest merger would stop: ${name} is exported="${libraryValue}" in ${library.source}, "${appValue}" in the app, without tools:replace`);
          }
        }
        if (mine && attr(mine, 'tools:node') === 'remove') continue;
        if ((appValue ?? libraryValue) === 'true') add(kind, name, element);
      }
    }
  }
  const libraryNames = new Set(exported.map((c) => c.name));
  for (const kind of COMPONENT_KINDS) {
    for (const element of children(appApplication, kind)) {
      const name = fullName(app, attr(element, 'android:name')!);
      if (!libraryNames.has(name) && attr(element, 'android:exported') === 'true') add(kind, name, element);
    }
  }
  return exported.sort((a, b) => a.name.localeCompare(b.name));
}

/** The files under `dir` (not those of packages nested in it) whose names pass `wanted`. */
function filesUnder(dir: string, wanted: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && wanted(e.name))
    .map((e) => join(e.parentPath, e.name))
    .filter((file) => !relative(dir, file).split(sep).includes('node_modules'));
}

/** One file of a ZIP archive (an .aar), stored or deflated. */
function zipEntry(archive: string, name: string): string {
  const zip = readFileSync(archive);
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end--;
  if (end < 0) throw new Error(`${archive} is not a ZIP archive`);
  let at = zip.readUInt32LE(end + 16);
  for (let i = zip.readUInt16LE(end + 10); i > 0; i--) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const entryName = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (entryName === name) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  throw new Error(`${archive} holds no ${name}`);
}
