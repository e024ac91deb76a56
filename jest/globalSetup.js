// Under jest-expo the global fetch is a stub that never leaves the process;
// with this flag the app's fetch is Node's own, so tests can talk to a real
// HTTP server on 127.0.0.1.
module.exports = async () => {
  process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
  // Each Jest worker runs its own development service on base + worker id.
  process.env.TEST_SERVICE_PORT_BASE ??= String(20000 + Math.floor(Math.random() * 20000));
};
