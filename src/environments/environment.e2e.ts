/**
 * End-to-end test settings: the app under test talks to the demo server of its test worker,
 * on loopback. The run tells each page that server's port before the app loads
 * (`globalThis.garcomE2E`, see e2e/fixtures.ts), so one build serves every worker; a page
 * opened without it falls back to port 18080.
 */
const doTeste = (globalThis as { garcomE2E?: { porta?: unknown } }).garcomE2E?.porta;
const porta =
  typeof doTeste === 'number' && Number.isInteger(doTeste) && doTeste > 0 && doTeste < 65536
    ? doTeste
    : 18080;

export const environment = {
  production: false,
  servidorPadrao: `127.0.0.1:${porta}`,
  wifiDesenvolvimento: '127.0.0.37',
  portaBusca: porta as number | null,
};
