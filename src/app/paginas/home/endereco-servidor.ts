/**
 * Addresses the start screen works out from the device's own Wi-Fi address: the default server
 * address of a fresh install and the neighbours probed by the network search. Both assume the
 * restaurant's network is a /24, which is how its routers are set up.
 */

/** The three leading parts of a dotted IPv4 address ("192.168.0"), or null when it is not one. */
function rede(wifi: string | null | undefined): string | null {
  const partes = (wifi ?? '').trim().split('.');
  const validas =
    partes.length === 4 && partes.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
  return validas ? partes.slice(0, 3).join('.') : null;
}

/** The server a fresh install expects: host .10 of the device's network. */
export function enderecoPadrao(wifi: string | null | undefined): string | null {
  const r = rede(wifi);
  return r === null ? null : `${r}.10`;
}

/** Number of hosts of a /24 that can hold a server (.0 and .255 cannot). */
export const HOSTS_DA_REDE = 254;

/**
 * Every host of the device's network, .1 to .254, as the search probes them. `porta` is the
 * port to probe, or null for the plain HTTP port (no port written). Null when the Wi-Fi address
 * is not an IPv4 address, since there is then no network to search.
 */
export function candidatosBusca(
  wifi: string | null | undefined,
  porta: number | null,
): string[] | null {
  const r = rede(wifi);
  if (r === null) {
    return null;
  }
  const sufixo = porta === null ? '' : `:${porta}`;
  return Array.from({ length: HOSTS_DA_REDE }, (_, i) => `${r}.${i + 1}${sufixo}`);
}

/**
 * The address the waiter typed, as it is saved. Surrounding blanks (a phone keyboard's
 * autocompletion adds a trailing one) would only make every request to it fail.
 */
export function enderecoDigitado(texto: string | null | undefined): string {
  return (texto ?? '').trim();
}

/** The stored "config" record when it holds a usable address; anything else counts as none. */
export function configGuardada(valor: unknown): { ip_servidor: string } | null {
  if (typeof valor !== 'object' || valor === null) {
    return null;
  }
  const ip_servidor: unknown = (valor as { ip_servidor?: unknown }).ip_servidor;
  return typeof ip_servidor === 'string' ? (valor as { ip_servidor: string }) : null;
}
