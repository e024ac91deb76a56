// The service is loaded the way `npm run service` runs it, through tsx: Node's
// own resolver (which Jest's transform alone would leave here) finds
// "./credentials.json" before "./credentials.ts".
const { require: tsxRequire } = require('tsx/cjs/api');

/**
 * Under jest-expo the global fetch is a stub that never leaves the process;
 * with EXPO_PUBLIC_USE_RN_FETCH the app's fetch is Node's own, so tests can
 * talk to a real HTTP server on 127.0.0.1.
 *
 * Each Jest worker gets a development service of its own, started here
 * before any worker, on a port the system picks (port 0: never one that
 * another program or an outgoing connection holds). The ports reach the
 * workers through TEST_SERVICE_PORTS, in worker order (jest/servicePort.js);
 * the app under test is built for its worker's one (jest/setupNative.js).
 */
module.exports = async (globalConfig) => {
  process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
  const { buildServer } = tsxRequire('../dev-service/server', __filename);
  const workers = Math.max(1, globalConfig.maxWorkers);
  const services = [];
  for (let i = 0; i < workers; i++) {
    const app = buildServer({ webDir: '/nonexistent' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    services.push(app);
  }
  process.env.TEST_SERVICE_PORTS = services.map((app) => app.server.address().port).join(',');
  globalThis.__devServices = services;
};
