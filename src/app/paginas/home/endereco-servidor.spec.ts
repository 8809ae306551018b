/*
 * Checks the address helpers: what is derived from the device's Wi-Fi address, how typed text is
 * cleaned and which stored records are usable. The default address and the candidates rest on the
 * same IPv4 check, so unusable input gives null in both.
 */
import {
  HOSTS_DA_REDE,
  candidatosBusca,
  configGuardada,
  enderecoDigitado,
  enderecoPadrao,
} from './endereco-servidor';

describe('the default server address', () => {
  it.each([
    ['192.168.0.37', '192.168.0.10'],
    ['10.1.2.254', '10.1.2.10'],
    [' 172.16.5.3 ', '172.16.5.10'],
    ['127.0.0.37', '127.0.0.10'],
  ])('a device at %s expects its server at %s', (wifi, esperado) => {
    expect(enderecoPadrao(wifi)).toBe(esperado);
  });

  it.each([[null], [undefined], [''], ['0.0.0'], ['192.168.0.300'], ['fe80::1'], ['a.b.c.d']])(
    'no address is derived from the unusable Wi-Fi address %j',
    (wifi) => {
      // Each fails the same check: '0.0.0' has three parts, 300 exceeds 255, and the others are
      // not four groups of digits.
      expect(enderecoPadrao(wifi)).toBeNull();
    },
  );
});

describe('the search candidates', () => {
  it('are the 254 hosts of the device network in order, without a port when none is set', () => {
    const lista = candidatosBusca('192.168.15.37', null);
    expect(lista).toHaveLength(HOSTS_DA_REDE);
    expect(lista?.[0]).toBe('192.168.15.1');
    expect(lista?.[253]).toBe('192.168.15.254');
    expect(new Set(lista).size).toBe(HOSTS_DA_REDE);
  });

  it('carry the search port on every host when one is set', () => {
    const lista = candidatosBusca('127.0.0.37', 18080) ?? [];
    expect(lista[0]).toBe('127.0.0.1:18080');
    // Index i holds host i + 1, so index 36 is .37: the device's own address is probed too.
    expect(lista[36]).toBe('127.0.0.37:18080');
    expect(lista.every((e) => /^127\.0\.0\.\d{1,3}:18080$/.test(e))).toBe(true);
  });

  it('do not exist without an IPv4 Wi-Fi address', () => {
    expect(candidatosBusca(null, null)).toBeNull();
    expect(candidatosBusca('sem rede', 8080)).toBeNull();
  });
});

describe('a typed server address', () => {
  it.each([
    ['192.168.0.10 ', '192.168.0.10'],
    ['  http://servidor:8080/caixa  ', 'http://servidor:8080/caixa'],
    ['', ''],
    [null, ''],
  ])('%j is saved as %j', (texto, salvo) => {
    expect(enderecoDigitado(texto)).toBe(salvo);
  });
});

describe('the stored configuration', () => {
  it('is taken as it is when it holds an address', () => {
    const salvo = { ip_servidor: '192.168.0.20:8080' };
    // Identity is checked: the stored object itself comes back, not a copy.
    expect(configGuardada(salvo)).toBe(salvo);
  });

  it.each([[null], [undefined], ['192.168.0.20'], [{}], [{ ip_servidor: 20 }], [[1, 2]]])(
    'counts %j as nothing stored',
    (valor) => {
      // An array is also an object, so [1, 2] is turned down only for having no text ip_servidor.
      expect(configGuardada(valor)).toBeNull();
    },
  );
});
