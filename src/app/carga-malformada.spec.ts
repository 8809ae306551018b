/**
 * Answers of an order server that used to break the app, each merged as a download and then
 * worked on as the screens do: the table grid, the tab list, the category grid and an order
 * built and dispatched with the order entry model.
 */
import { Carga } from './carga/carga';
import { estadoDeTeste } from '../testing/estado-de-teste';
import { mesclarCarga } from './carga/mescla-carga';
import { categoriaNoTerminal } from './carga/leitura-carga';
import { COMBO, REFRIGERANTE, cargaPizzaria, cena, lanca } from '../testing/cenarios-teste';
import { ret_comanda } from './paginas/lancamento/lista-comandas';

/** A download answer carrying the pizzeria's catalogue, with some parts replaced. */
function resposta(mudancas: Record<string, unknown> = {}): Record<string, unknown> {
  // The catalogue is cloned, so a test can edit the answer's lists in place. A part named in
  // `mudancas` replaces the whole part; it is not merged into it.
  return { ...structuredClone(cargaPizzaria()), ...mudancas };
}

/**
 * Returns the whole state, not just the load, because the table grid (`padrao_mesas`) lives beside
 * `carga`. Each error the merge reports lands in `relatos`, so a test can count them.
 */
function mesclar(r: unknown, relatos: unknown[] = []) {
  const e = estadoDeTeste();
  mesclarCarga(e, r, (erro) => relatos.push(erro));
  return e;
}

/** Types a product code, adds the product and taps "Enviar", as the keypad layout does. */
async function pedirEEnviar(carga: Carga, codigo: number) {
  // Both steps are awaited in turn: the item must be in the order before it is sent, and callers
  // read `global.fila` as soon as this resolves.
  const c = cena(carga);
  await lanca(c.modelo, codigo);
  await c.modelo.lancar_enviar(true);
  return c;
}

describe('the answers that broke a screen', () => {
  // None of these is a whole number from 1 to 999: 1000 is one past the top and "12.5" has a
  // fraction. The field is dropped from the configuration, and the grid falls back to 100.
  it.each([
    ['1e9', 1e9],
    ['1e10', 1e10],
    ['1000', 1000],
    ['"NaN"', 'NaN'],
    ['12.5 as a text', '12.5'],
  ])('mesa_qtd %s counts as absent: the grid has 100 tables', (_caso, mesa_qtd) => {
    const relatos: unknown[] = [];
    const e = mesclar({ config: { mesa_qtd } }, relatos);
    expect(e.padrao_mesas).toHaveLength(100);
    expect(e.carga.config.mesa_qtd).toBeUndefined();
    expect(relatos).toHaveLength(1);
  });

  // Unlike the values above, a negative count is not left absent: 100 itself is stored in the
  // configuration, still with one report.
  it('mesa_qtd -5 is reported and read as the grid’s 100 tables', () => {
    const relatos: unknown[] = [];
    const e = mesclar({ config: { mesa_qtd: -5 } }, relatos);
    expect(e.padrao_mesas).toHaveLength(100);
    expect(e.carga.config.mesa_qtd).toBe(100);
    expect(relatos).toHaveLength(1);
  });

  // Both ends of the range are accepted, and a text of digits counts as its number.
  it.each([
    [1, 1],
    [999, 999],
    ['40', 40],
  ])('mesa_qtd %j gives %i tables', (mesa_qtd, n) => {
    const e = mesclar({ config: { mesa_qtd } });
    expect(e.padrao_mesas).toHaveLength(n);
  });

  it('a null product leaves the others usable: one is typed, added and dispatched', async () => {
    const r = resposta();
    // The five bad entries go in front, so a reading that stopped at the first one would lose the
    // whole catalogue. They still add up to a single report.
    (r['produtos'] as unknown[]).unshift(null, 'x', 7, [], { nome: 'sem código' });
    const relatos: unknown[] = [];
    const e = mesclar(r, relatos);
    // Comparing the codes as lists also checks that the surviving products keep their order.
    expect(e.carga.produtos.map((p) => p.codigo)).toEqual(
      cargaPizzaria().produtos.map((p) => p.codigo),
    );
    const { global } = await pedirEEnviar(e.carga, REFRIGERANTE);
    expect(global.fila).toHaveLength(1);
    expect(relatos).toHaveLength(1);
  });

  it('null categories are left out, once per download, and the order entry works', async () => {
    const r = resposta();
    (r['categorias'] as unknown[]).push(null, null, { nome_reduzido: 'sem código' });
    const relatos: unknown[] = [];
    const e = mesclar(r, relatos);
    expect(e.carga.categorias.filter(categoriaNoTerminal)).toHaveLength(5);
    const { global } = await pedirEEnviar(e.carga, REFRIGERANTE);
    expect(global.fila).toHaveLength(1);
    expect(relatos).toHaveLength(1);
  });

  it.each([
    ['combo "x"', { combo: 'x' }],
    ['prod_composicao "x"', { prod_composicao: 'x' }],
    ['combo [[null]]', { combo: [[null]] }],
    ['combo [null, [null, 3]]', { combo: [null, [null, 3]] }],
  ])('a product with %s is read as clean lists, and added and dispatched', async (_c, campos) => {
    const r = resposta();
    const produtos = r['produtos'] as Record<string, unknown>[];
    // Changes the combo inside the cloned answer, so its other fields stay valid and only the
    // field under test is broken.
    Object.assign(
      produtos.find((p) => p['codigo'] === COMBO)!,
      campos,
    );
    const e = mesclar(r);
    const combo = e.carga.produtos.find((p) => p.codigo === COMBO)!;
    // The reading may leave the field out altogether, which passes here; if it is present, every
    // group must be a list.
    for (const grupo of combo.combo ?? []) {
      expect(Array.isArray(grupo)).toBe(true);
      for (const opcao of grupo) {
        // `expect.anything()` refuses null and undefined, so an option kept without a product code
        // fails.
        expect(opcao).toEqual(expect.objectContaining({ codigo_produto: expect.anything() }));
      }
    }
    expect(Array.isArray(combo.prod_composicao ?? [])).toBe(true);
    const { global } = await pedirEEnviar(e.carga, COMBO);
    expect(global.fila).toHaveLength(1);
  });

  it('null tabs are left out, so the tab list of a table is drawn', () => {
    // Table 3 sits at index 3, behind three empty records. Of the four tabs only "12" is a record
    // with a number, and the three dropped ones give one report.
    const r = resposta({
      comandas: [null, { comanda: '12', mesa: 3 }, { obs: 'sem número' }, 'x'],
      mesas: [{}, {}, {}, { mesa: 3, comanda_mesa: ['12', null] }],
    });
    const relatos: unknown[] = [];
    const e = mesclar(r, relatos);
    expect(e.carga.comandas).toEqual([{ comanda: '12', mesa: 3 }]);
    expect(ret_comanda(e.carga, 3, '').map((c) => c.comanda)).toEqual(['12']);
    expect(relatos).toHaveLength(1);
  });

  it.each([
    ['festivais', { mesa: { 3: { X: 2 } } }],
    ['rodizios', { mesa: { 3: 2 } }],
  ])('%s sent as [] reads as empty and replaces the counts', (parte, cheio) => {
    // Counts are merged first so that the `{}` below can only come from the second answer; if `[]`
    // were ignored, the old counts would remain.
    const e = mesclar({ [parte]: cheio });
    mesclarCarga(e, { [parte]: [] });
    expect(e.carga[parte as 'festivais' | 'rodizios']).toEqual({});
  });
});
