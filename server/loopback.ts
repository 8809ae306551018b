/**
 * Which addresses count as this machine. The demo server binds only to these, and its control
 * interface answers only clients from these.
 */
import { isIP } from 'node:net';

export function ehLoopback(endereco: string | undefined | null): boolean {
  if (!endereco) {
    return false;
  }
  const t = endereco
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (t === 'localhost' || t === '::1' || t === '0:0:0:0:0:0:0:1') {
    return true;
  }
  const ipv4 = t.startsWith('::ffff:') ? t.slice('::ffff:'.length) : t;
  return isIP(ipv4) === 4 && ipv4.split('.')[0] === '127';
}
