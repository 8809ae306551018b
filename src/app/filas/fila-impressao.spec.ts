/*
 * Checks how server confirmations empty the print queue, which values count as print requests, and
 * how a queued request is written for the server and read back from the device store. The queue
 * cases edit an array in place, then inspect that same array. None of their confirmations carries
 * an `id_impressao`, so matching falls to table or tab.
 */
import {
  ImpressaoNaFila,
  PedidoImpressao,
  ehPedidoImpressao,
  lerImpressaoNaFila,
  registroImpressao,
  removerConfirmados,
} from './fila-impressao';

describe('print confirmation', () => {
  it.each([
    ['table 7 removes the request for table 7', [{ mesa: 7 }], [{ mesa: 7 }], []],
    ['table "7" removes the request for table 7', [{ mesa: 7 }], [{ mesa: '7' }], []],
    ['table 7 leaves the request for tab 7', [{ comanda: '7' }], [{ mesa: 7 }], [{ comanda: '7' }]],
    ['tab 7 leaves the request for table 7', [{ mesa: 7 }], [{ comanda: '7' }], [{ mesa: 7 }]],
    ['tab "12" removes the request for tab 12', [{ comanda: '12' }], [{ comanda: 12 }], []],
    [
      'table 7 removes every request for table 7',
      [{ mesa: 7 }, { mesa: '7' }, { mesa: 8 }],
      [{ mesa: 7 }],
      [{ mesa: 8 }],
    ],
    ['no confirmation leaves the queue', [{ mesa: 7 }], [], [{ mesa: 7 }]],
    ['a confirmation without table or tab removes nothing', [{ mesa: 7 }], [{}], [{ mesa: 7 }]],
    [
      'an empty tab confirms nothing',
      [{ comanda: '' }, { mesa: 1 }],
      [{ comanda: '' }],
      [{ comanda: '' }, { mesa: 1 }],
    ],
  ])('%s', (_caso, fila, f_ok, restante) => {
    // The rows mix table and tab shapes, hence the cast to one queue type.
    const lista = fila as PedidoImpressao[];
    removerConfirmados(lista, f_ok);
    expect(lista).toEqual(restante);
  });

  // With `N`, tabs 007 and 7 are one tab and the queue empties; with `S` the leading zeros count,
  // so 007 stays queued.
  it.each([
    ['N', []],
    ['S', [{ comanda: '007' }]],
  ])('a confirmed tab 7 with zero_esquerda %s leaves in the queue %j', (zero_esquerda, resto) => {
    const fila: PedidoImpressao[] = [{ comanda: '007' }];
    removerConfirmados(fila, [{ comanda: '7' }], { zero_esquerda });
    expect(fila).toEqual(resto);
  });

  // `{ mesa: 7 }` would match the queued request, but counts only inside an array; the last list
  // holds no usable record.
  it.each([null, undefined, 'ok', { mesa: 7 }, [null, 3, 'x']])(
    'ignores an f_ok of the wrong shape: %j',
    (f_ok) => {
      const fila: PedidoImpressao[] = [{ mesa: 7 }];
      expect(removerConfirmados(fila, f_ok)).toBe(false);
      expect(fila).toEqual([{ mesa: 7 }]);
    },
  );

  // An array is an object too, so a list wrapping a valid request must be turned down explicitly.
  it.each([
    [{ mesa: 3 }, true],
    [{ mesa: '3' }, true],
    [{ comanda: '0012' }, true],
    [{ comanda: '' }, false],
    [{}, false],
    [[{ mesa: 3 }], false],
    [null, false],
  ])('takes %j as a print request: %s', (valor, valido) => {
    expect(ehPedidoImpressao(valor)).toBe(valido);
  });
});

describe('a queued print request', () => {
  it('reaches the server as its table or tab with id_impressao last, and nothing else', () => {
    // Compared as entries because `toEqual` on objects ignores key order, and `id_impressao` has
    // to come last.
    expect(
      Object.entries(
        registroImpressao({ id_impressao: 'i', servidor: 's', quando: 1, comanda: '7' }),
      ),
    ).toEqual([
      ['comanda', '7'],
      ['id_impressao', 'i'],
    ]);
  });

  it.each<[string, unknown, ImpressaoNaFila | null]>([
    [
      'a request stored without an id gets a new one',
      { mesa: 3 },
      { mesa: 3, id_impressao: 'novo' },
    ],
    [
      'a request of this version as it is',
      { mesa: 3, id_impressao: 'i', servidor: 's', quando: 5 },
      { mesa: 3, id_impressao: 'i', servidor: 's', quando: 5 },
    ],
    [
      'a request with fields of the wrong type without them',
      { comanda: 12, id_impressao: '', servidor: 1, quando: 'x', mesa: {} },
      { comanda: '12', id_impressao: 'novo' },
    ],
    ['no request', { servidor: 's' }, null],
  ])('reads back %s', (_caso, valor, lido) => {
    // The fixed id maker shows which rows needed a new id: a missing one and an empty one.
    expect(lerImpressaoNaFila(valor, () => 'novo')).toEqual(lido);
  });
});
