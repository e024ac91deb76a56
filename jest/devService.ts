import credentials from '../dev-service/credentials.json';
import type { Fault, LoggedRequest } from '../dev-service/state';
import servicePort from './servicePort';

/**
 * The development service of this Jest worker (started by jest/globalSetup.js
 * on a port the system picked), on the address the app under test is built
 * for, fresh (no devices, likes, faults or log) before each test.
 */
export function useDevService() {
  const origin = `http://127.0.0.1:${servicePort}/`;
  // Control calls carry a JSON body, as the service asks of them: no page of
  // another origin can send one without a preflight, which it never answers.
  // (The development credentials go along; the control routes do not check them.)
  const control = (method: 'GET' | 'POST', path: string, body: unknown = {}) =>
    fetch(`${origin}__dev/${path}`, {
      method,
      headers: {
        'content-type': 'application/json',
        ApiUsername: credentials.username,
        ApiPassword: credentials.password,
      },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
  beforeEach(async () => {
    const reply = await control('POST', 'reset');
    // Every answer is read to its end: one left unread holds its connection
    // (and so the Jest worker) open.
    const text = await reply.text();
    if (reply.status !== 200) throw new Error(`reset refused: ${text}`);
  });

  return {
    origin,
    async requests(): Promise<LoggedRequest[]> {
      return (await control('GET', 'requests')).json();
    },
    async fault(fault: Fault): Promise<void> {
      // The answer lists every fault, bodies included: read to its end (see above).
      const reply = await control('POST', 'faults', fault);
      const text = await reply.text();
      if (reply.status !== 200) throw new Error(`fault refused: ${text}`);
    },
  };
}
