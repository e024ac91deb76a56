/** The port of this Jest worker's development service (see jest/devService.ts). */
module.exports = Number(process.env.TEST_SERVICE_PORT_BASE ?? 28000) + Number(process.env.JEST_WORKER_ID ?? 1);
