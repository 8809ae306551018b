/**
 * Production settings: the order server normally sits at host .10 of the restaurant's LAN, and
 * the network search probes the plain HTTP port of each neighbour.
 */
export const environment = {
  production: true,
  servidorPadrao: '192.168.0.10',
  wifiDesenvolvimento: '192.168.0.37',
  portaBusca: null as number | null,
};
