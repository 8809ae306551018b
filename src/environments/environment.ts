/**
 * Development and test settings. Every address here is on loopback, so that a fresh start, a
 * probe or a network search from a development or test build never leaves this machine.
 */
export const environment = {
  production: false,
  /** Order server address used until the waiter saves one (the demo server). */
  servidorPadrao: '127.0.0.1:8080',
  /** Stands in for the device's Wi-Fi address when there are no device services. */
  wifiDesenvolvimento: '127.0.0.37',
  /** Port probed by the network search; null probes the plain HTTP port. */
  portaBusca: 8080 as number | null,
};
