/**
 * Forming the order server's URLs from the address the waiter typed (`ip_servidor`): a host or
 * IPv4 address, optionally with a scheme, a port and a path prefix, all kept as typed.
 *
 * An address gets "http://" in front unless it already starts with a scheme. Testing for a
 * scheme at the start, rather than for the letters "http" anywhere, keeps a host such as
 * "caixahttp.local" from being used without one, which would make every request relative to
 * the app's own origin.
 */

const COM_ESQUEMA = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The base of every request URL: the typed address, with a scheme, without trailing "/". */
export function enderecoBase(ip_servidor: string): string {
  const a = ip_servidor.trim().replace(/\/+$/, '');
  return COM_ESQUEMA.test(a) ? a : 'http://' + a;
}

/** A POST endpoint: the base, "/api/" and the path ("trivex/enviar_pedidos"). */
export function urlPost(ip_servidor: string, caminho: string): string {
  return enderecoBase(ip_servidor) + '/api/' + caminho.replace(/^\/+/, '');
}

/** A GET endpoint: the base, "/" and the path ("checa_servidor"). */
export function urlGet(ip_servidor: string, caminho: string): string {
  return enderecoBase(ip_servidor) + '/' + caminho.replace(/^\/+/, '');
}

/**
 * The probe URL of a candidate found by the network search, which ignores the configured
 * address: always plain "http://" with the candidate's host (and port, in test builds).
 */
export function urlChecaServidor(endereco: string): string {
  return 'http://' + endereco.trim() + '/checa_servidor';
}
