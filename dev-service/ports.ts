/**
 * The ports of the preview (`PORT`) and of `npm run dev`'s Metro server
 * (`METRO_PORT`): read, checked before anything starts, and explained in one
 * line when they cannot be had.
 */
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8080;
/** Metro's own default, where a debug build on an emulator looks for its bundle. */
export const DEFAULT_METRO_PORT = 8081;

/** A port setting read from the environment: the number, or the line that says what is wrong with it. */
export function portSetting(name: 'PORT' | 'METRO_PORT', fallback: number): { port: number } | { problem: string } {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) return { problem: `${name} must be a port number from 0 to 65535, not "${text}"` };
  return { port };
}

/** Metro's port as `npm run dev` would take it: a preview must not take it from a later `npm run dev`. */
export function metroPort(): number {
  const setting = portSetting('METRO_PORT', DEFAULT_METRO_PORT);
  return 'port' in setting ? setting.port : DEFAULT_METRO_PORT;
}

/** What stops a server from listening on `port` of HOST, or null when nothing does. Leaves nothing listening. */
export function portTrouble(port: number): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen(port, HOST, () => probe.close(() => resolve(null)));
  });
}

/** The first port after `from` (and above 1023) that is free on HOST and none of `avoid`. */
export async function freePortAfter(from: number, avoid: readonly number[]): Promise<number | undefined> {
  for (let port = Math.max(from, 1023) + 1; port <= 65535; port++) {
    if (!avoid.includes(port) && (await portTrouble(port)) === null) return port;
  }
  return undefined;
}

export interface PortUse {
  /** The setting that picks the port: `PORT` or `METRO_PORT`. */
  setting: 'PORT' | 'METRO_PORT';
  port: number;
  /** What the person ran, for the suggestion: `npm start`. */
  command: string;
  /** Ports the suggestion must not be: the other server's. */
  avoid: readonly number[];
}

const what = ({ setting, port }: PortUse) => (setting === 'METRO_PORT' ? `Metro's port ${port}` : `Port ${port}`);

/**
 * One line for a failure to listen on a port: which port, and a free one to
 * set instead; undefined for failures of another kind.
 */
export async function portHint(error: unknown, use: PortUse): Promise<string | undefined> {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code !== 'EADDRINUSE' && code !== 'EACCES') return undefined;
  const free = await freePortAfter(use.port, [use.port, ...use.avoid]);
  const instead = free === undefined ? `set ${use.setting} to a free port` : `set ${use.setting} to a free port, e.g. ${use.setting}=${free} ${use.command}`;
  if (code === 'EADDRINUSE') return `${what(use)} on ${HOST} is already in use: ${instead}`;
  return `${what(use)} on ${HOST} needs privileges: ${instead}`;
}

/** How the person started this, for the suggested command line: `npm start`, `npm run dev`, … */
export function npmCommand(fallback: string): string {
  const event = process.env.npm_lifecycle_event;
  // Run by a script through npx (npm start's preview.sh), npm names npx: the script's own command is the fallback.
  if (!event || event === 'npx') return fallback;
  return event === 'start' || event === 'test' ? `npm ${event}` : `npm run ${event}`;
}
