/** Stops the development services of jest/globalSetup.js. */
module.exports = async () => {
  for (const app of globalThis.__devServices ?? []) {
    app.server.closeAllConnections();
    await app.close();
  }
  globalThis.__devServices = [];
};
