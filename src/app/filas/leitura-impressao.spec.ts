/*
 * Feeds lerRespostaImpressao answers of unknown shape, from null to a mixed `f_ok` list, and
 * checks that it returns an empty list or the matching entries unchanged, never throwing.
 */
import { lerRespostaImpressao } from './leitura-impressao';

describe('the print answer', () => {
  it.each<[string, unknown, unknown[]]>([
    ['nothing', null, []],
    ['a text', 'ok', []],
    ['an f_ok that is not a list', { f_ok: { mesa: 7 } }, []],
    [
      'an f_ok with entries that are not print requests',
      { f_ok: [null, 7, 'x', [], { mesa: 7 }, { comanda: '' }, { comanda: '12', id: 'a' }] },
      [{ mesa: 7 }, { comanda: '12', id: 'a' }],
    ],
  ])('confirms only print request records, as written: %s', (_caso, resposta, confirmados) => {
    expect(lerRespostaImpressao(resposta)).toEqual(confirmados);
  });
});
