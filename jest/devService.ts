import type { FastifyInstance } from 'fastify';
import { buildServer } from '../dev-service/server';
import type { Fault, LoggedRequest } from '../dev-service/state';
import servicePort from './servicePort';

/**
 * Runs the development service for the tests of one file, on the address the
 * app under test is built for, fresh (no devices, likes, faults or log) before
 * each test.
 */
export function useDevService() {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = buildServer({ webDir: '/nonexistent' });
    await app.listen({ port: servicePort, host: '127.0.0.1' });
  });
  afterAll(async () => {
    app.server.closeAllConnections();
    await app.close();
  });
  const origin = `http://127.0.0.1:${servicePort}/`;
  const control = (method: string, path: string, body?: unknown) =>
    fetch(`${origin}__dev/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  beforeEach(async () => {
    await control('POST', 'reset', {});
  });

  return {
    origin,
    async requests(): Promise<LoggedRequest[]> {
      return (await control('GET', 'requests')).json();
    },
    async fault(fault: Fault): Promise<void> {
      const reply = await control('POST', 'faults', fault);
      if (reply.status !== 200) throw new Error(`fault refused: ${await reply.text()}`);
    },
  };
}
