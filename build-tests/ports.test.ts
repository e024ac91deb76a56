import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';
import { portTrouble } from '../dev-service/ports';

const root = resolve(__dirname, '..');

/** A port of 127.0.0.1 held by the test, as another program would hold it. */
async function hold(): Promise<{ port: number; server: Server }> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { port: (server.address() as { port: number }).port, server };
}

/** Runs `npm <args>` with the given settings; its whole output and exit status. */
function run(args: string[], env: Record<string, string>): Promise<{ status: number | null; output: string }> {
  return new Promise((done) => {
    const child = spawn('npm', ['--silent', ...args], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (status) => done({ status, output }));
  });
}

describe('a port that is taken', () => {
  let held: Server[] = [];
  afterEach(async () => {
    await Promise.all(held.map((server) => new Promise((done) => server.close(done))));
    held = [];
  });

  it.each`
    command          | taken           | line
    ${'start'}       | ${'PORT'}       | ${/^Port (\d+) on 127\.0\.0\.1 is already in use: set PORT to a free port, e\.g\. PORT=(\d+) npm start$/}
    ${'run dev'}     | ${'PORT'}       | ${/^Port (\d+) on 127\.0\.0\.1 is already in use: set PORT to a free port, e\.g\. PORT=(\d+) npm run dev$/}
    ${'run dev'}     | ${'METRO_PORT'} | ${/^Metro's port (\d+) on 127\.0\.0\.1 is already in use: set METRO_PORT to a free port, e\.g\. METRO_PORT=(\d+) npm run dev$/}
  `('npm $command with $taken taken says so in one line, suggesting a free port that is not the other server\'s, and starts nothing', async ({ command, taken, line }) => {
    const { port, server } = await hold();
    held.push(server);
    // The other server's port right after the taken one, where "the next port" would land.
    const env = taken === 'PORT' ? { PORT: `${port}`, METRO_PORT: `${port + 1}` } : { METRO_PORT: `${port}`, PORT: `${port + 1}` };
    const { status, output } = await run(command.split(' '), env);
    expect(status).toBe(1);
    const lines = output.trim().split('\n');
    expect(lines).toEqual([expect.stringMatching(line)]);
    const [, named, suggested] = line.exec(lines[0])!;
    expect(Number(named)).toBe(port);
    expect(Number(suggested)).not.toBe(port + 1);
    expect(await portTrouble(Number(suggested))).toBeNull();
    // Nothing was left listening on the other port: it was checked before anything started.
    expect(await portTrouble(port + 1)).toBeNull();
  }, 30_000);
});
