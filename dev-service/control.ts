import type { FastifyInstance } from 'fastify';
import { parseJson } from './api';
import { DevState, ENDPOINTS, Fault, fromDevice } from './state';

const FAULT_KEYS = new Set(['endpoint', 'deviceId', 'status', 'body', 'delayMs', 'times', 'location']);
/**
 * A fault may carry a whole answer, and a test of extreme texts sends
 * records whose every field holds 100,000 letters (several MB of JSON):
 * more than the server's usual 1 MB limit of a request body.
 */
export const FAULT_BODY_LIMIT = 32 * 1024 * 1024;

const isWhole = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** Returns the fault, or why it is refused (a misspelt key would otherwise silently do nothing). */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length) return `unknown keys: ${unknown.join(', ')}`;
  if (f.endpoint !== undefined && !(ENDPOINTS as readonly unknown[]).includes(f.endpoint))
    return `endpoint must be one of ${ENDPOINTS.join(', ')}`;
  if (f.deviceId !== undefined && typeof f.deviceId !== 'string') return 'deviceId must be a text';
  if (f.status !== undefined && !isWhole(f.status, 100, 599)) return 'status must be an HTTP status code';
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, 120_000)) return 'delayMs must be 0..120000';
  if (f.times !== undefined && !isWhole(f.times, 1, 1_000_000)) return 'times must be a positive whole number';
  if (f.location !== undefined && (typeof f.location !== 'string' || !URL.canParse(f.location)))
    return 'location must be an absolute address';
  if (f.status === undefined && f.body === undefined && f.delayMs === undefined && f.location === undefined)
    return 'give at least one of status, body, delayMs, location';
  return f as Fault;
}

function deviceParam(source: unknown): string | undefined {
  const id = (source as { deviceId?: unknown } | null | undefined)?.deviceId;
  return typeof id === 'string' ? id : undefined;
}

/**
 * A POST whose body is not declared JSON is refused. A web page of any other
 * origin can send a text/plain form or fetch without asking, but a JSON one
 * needs a preflight that this service never answers, so no page open in the
 * same browser can switch faults on or wipe a running test's state.
 */
const isJson = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/** Test-only routes: switch faults on and off, read what was asked, forget everything. */
export function controlRoutes(state: DevState) {
  return async function (app: FastifyInstance): Promise<void> {
    app.addHook('preHandler', async (req, reply) => {
      if (req.method === 'POST' && !isJson(req.headers['content-type'])) {
        return reply.code(415).send({ message: 'Send a JSON body with Content-Type: application/json' });
      }
    });

    app.get('/faults', async () => ({ faults: state.faults }));

    app.post('/faults', { bodyLimit: FAULT_BODY_LIMIT }, async (req, reply) => {
      const fault = parseFault(parseJson(req.body));
      if (typeof fault === 'string') return reply.code(400).send({ message: fault });
      state.addFault(fault);
      return { faults: state.faults };
    });

    app.delete('/faults', async () => {
      state.faults = [];
      return { faults: state.faults };
    });

    // ?deviceId=X narrows the log to one device's requests.
    app.get('/requests', async (req) => {
      const device = deviceParam(req.query);
      return device === undefined ? state.log : state.log.filter((r) => fromDevice(r, device));
    });

    app.delete('/requests', async (req) => {
      const device = deviceParam(req.query);
      state.log = device === undefined ? [] : state.log.filter((r) => !fromDevice(r, device));
      return { ok: true };
    });

    // A body {"deviceId": X} forgets only that device, leaving tests running beside it alone; {} forgets all.
    app.post('/reset', async (req) => {
      state.reset(deviceParam(parseJson(req.body)));
      return { ok: true };
    });
  };
}
