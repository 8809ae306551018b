import { cargaPeixe } from '../../testing/cenarios-teste';
import { Carga } from './carga';
import { lista } from './leitura-carga';
import {
  escreverObsComanda,
  escreverQtdRodizio,
  escritasEm,
  juntarNomeMesa,
} from './escritas-no-aparelho';

function carga(): Carga {
  return {
    ...cargaPeixe(),
    comandas: [{ comanda: '12', obs: 'sem gelo' }],
    mesas: [{}, { mesa: 1, nome_mesa: ['Bia'] }],
  };
}

describe('the writes the device makes into the load', () => {
  it.each([
    [
      'comandas',
      (c: Carga) => escreverObsComanda(c.comandas[0], 'com gelo'),
      (c: Carga) => c.comandas[0].obs,
      'com gelo',
    ],
    [
      'mesas',
      (c: Carga) => juntarNomeMesa(c.mesas[1], 'Ana'),
      (c: Carga) => c.mesas[1].nome_mesa,
      ['Bia', 'Ana'],
    ],
    [
      'produtos',
      (c: Carga) => escreverQtdRodizio(c.produtos[0], 4),
      (c: Carga) => c.produtos[0].qtd_rodizio,
      4,
    ],
  ])('into %s change the record in place and mark the part', (parte, escrever, ler, valor) => {
    const c = carga();
    const registro = (c[parte as keyof Carga] as object[])[parte === 'mesas' ? 1 : 0];
    const antes = escritasEm(parte);
    escrever(c);
    expect(ler(c)).toEqual(valor);
    expect((c[parte as keyof Carga] as object[])[parte === 'mesas' ? 1 : 0]).toBe(registro);
    expect(escritasEm(parte)).toBe(antes + 1);
    expect(escritasEm('clientes')).toBe(0);
  });

  it('are the only writes into a record or a list of the load that compile', () => {
    // Each line below is a type error (the build fails if one stops being one); run on a copy,
    // it shows that only the types keep such a write out.
    const c = carga();
    // @ts-expect-error a record of the load is replaced, never changed
    c.comandas[0].obs = 'escrita à mão';
    // @ts-expect-error the same for a table
    c.mesas[1].status = 'B';
    // @ts-expect-error a list of the load is replaced, never changed
    c.mesas[1] = { mesa: 1 };
    // @ts-expect-error nor grown in place
    c.clientes.push({ codigo: 9, nome_razao: 'Zé' });
    // @ts-expect-error nor a product's count written outside the rodizio dialog's write
    c.produtos[0].qtd_rodizio = 2;
    // @ts-expect-error nor the configuration
    c.config.nome_cmd = 'Ficha';
    // @ts-expect-error nor through the reading of an absent list as empty
    lista(c.comandas).push({ comanda: '13' });
    expect([c.comandas[0].obs, c.comandas.length, c.clientes.length, c.config.nome_cmd]).toEqual([
      'escrita à mão',
      2,
      1,
      'Ficha',
    ]);
  });
});
