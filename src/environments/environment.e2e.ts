/**
 * End-to-end test settings: the app under test talks to the demo server that the test run
 * starts on its own loopback port, apart from a developer's `npm start`.
 */
export const environment = {
  production: false,
  servidorPadrao: '127.0.0.1:18080',
  wifiDesenvolvimento: '127.0.0.37',
  portaBusca: 18080 as number | null,
};
