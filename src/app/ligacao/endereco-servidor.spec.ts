/*
 * Pins down how a typed address becomes a request URL, with and without a scheme, port, path
 * prefix or stray characters.
 */
import { enderecoBase, urlChecaServidor, urlGet, urlPost } from './endereco-servidor';

describe('forming the server URLs', () => {
  it.each([
    ['192.168.0.10', 'http://192.168.0.10'],
    ['192.168.0.10:8080', 'http://192.168.0.10:8080'],
    ['  192.168.0.10  ', 'http://192.168.0.10'],
    ['192.168.0.10/', 'http://192.168.0.10'],
    ['http://servidor:8080/cardora', 'http://servidor:8080/cardora'],
    ['https://servidor/cardora/', 'https://servidor/cardora'],
    ['HTTP://servidor', 'HTTP://servidor'],
    ['caixahttp.local', 'http://caixahttp.local'],
    ['httpserver:81', 'http://httpserver:81'],
  ])('%j has the base %j', (ip, base) => {
    expect(enderecoBase(ip)).toBe(base);
  });

  // The prefix `/pre` stays ahead of "/api/".
  it('puts "/api/" and the path after the base for POSTs, and "/" for GETs', () => {
    expect(urlPost('http://s:8080/pre', 'trivex/imprimir')).toBe(
      'http://s:8080/pre/api/trivex/imprimir',
    );
    expect(urlGet('10.0.0.1', 'checa_servidor')).toBe('http://10.0.0.1/checa_servidor');
  });

  it('probes a search candidate over plain http, whatever address is configured', () => {
    expect(urlChecaServidor('127.0.0.5:8080')).toBe('http://127.0.0.5:8080/checa_servidor');
  });
});
