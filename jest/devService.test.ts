/*
 * Checks that parallel Jest workers get distinct service ports and that the app's configuration
 * points at this worker's own.
 */
import { config } from '#/config';
import { useDevService } from './devService';
import servicePort from './servicePort';

const service = useDevService();

it("builds the app for this worker's own service, on a port the system picked", async () => {
  const ports = process.env.TEST_SERVICE_PORTS!.split(',').map(Number);
  expect(new Set(ports).size).toBe(ports.length);
  // Worker ids count from 1, so worker 1 owns ports[0].
  expect(ports[Number(process.env.JEST_WORKER_ID) - 1]).toBe(servicePort);
  expect(config.baseUrl).toBe(`${service.origin}api/v1/`);
  // A fault planted through the control routes must show up at the app's address.
  await service.fault({ endpoint: 'Get_Statelist', status: 503 });
  const headers = { ApiUsername: config.apiUsername, ApiPassword: config.apiPassword };
  const reply = await fetch(`${config.baseUrl}Get_Statelist`, { headers });
  expect(reply.status).toBe(503);
});
