import type { FastifyInstance } from 'fastify';
import { parseJson } from './api';
import { DevState, ENDPOINTS, Fault } from './state';

const FAULT_KEYS = new Set(['endpoint', 'status', 'body', 'delayMs', 'times']);
const isWhole = (v: unknown, min: number, max: number) => Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

/** Returns the fault, or why it is refused (a misspelt key would otherwise silently do nothing). */
export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const f = input as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !FAULT_KEYS.has(k));
  if (unknown.length) return `unknown keys: ${unknown.join(', ')}`;
  if (f.endpoint !== undefined && !(ENDPOINTS as readonly unknown[]).includes(f.endpoint))
    return `endpoint must be one of ${ENDPOINTS.join(', ')}`;
  if (f.status !== undefined && !isWhole(f.status, 100, 599)) return 'status must be an HTTP status code';
  if (f.delayMs !== undefined && !isWhole(f.delayMs, 0, 120_000)) return 'delayMs must be 0..120000';
  if (f.times !== undefined && !isWhole(f.times, 1, 1_000_000)) return 'times must be a positive whole number';
  if (f.status === undefined && f.body === undefined && f.delayMs === undefined)
    return 'give at least one of status, body, delayMs';
  return f as Fault;
}

/** Test-only routes: switch faults on and off, read what was asked, forget everything. */
export function controlRoutes(state: DevState) {
  return async function (app: FastifyInstance): Promise<void> {
    app.get('/faults', async () => ({ faults: state.faults }));

    app.post('/faults', async (req, reply) => {
      const fault = parseFault(parseJson(req.body));
      if (typeof fault === 'string') return reply.code(400).send({ message: fault });
      state.addFault(fault);
      return { faults: state.faults };
    });

    app.delete('/faults', async () => {
      state.faults = [];
      return { faults: state.faults };
    });

    app.get('/requests', async () => state.log);

    app.delete('/requests', async () => {
      state.log = [];
      return { ok: true };
    });

    app.post('/reset', async () => {
      state.reset();
      return { ok: true };
    });
  };
}
