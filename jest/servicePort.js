/**
 * The port of this Jest worker's development service: the system picked it
 * when jest/globalSetup.js started the service (TEST_SERVICE_PORTS, one per
 * worker, in worker order).
 */
const ports = (process.env.TEST_SERVICE_PORTS ?? '').split(',').filter(Boolean).map(Number);
const worker = Number(process.env.JEST_WORKER_ID ?? 1);
const port = ports[worker - 1];
if (!port) {
  throw new Error(
    `No development service for Jest worker ${worker} (TEST_SERVICE_PORTS="${ports.join(',')}"): ` +
      "run the tests through Jest's global set-up (jest.config.js).",
  );
}
module.exports = port;
