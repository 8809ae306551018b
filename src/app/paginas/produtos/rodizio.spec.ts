/*
 * Checks the rodizio and festival rules at two levels. The first two groups call the rule
 * functions directly, with a hand-made route, server counts or situation. The later groups drive
 * the products screen model through scenes, where scripted waiter answers feed the dialogs and the
 * shared order `q` shows the outcome. Answers are queued before the add or removal that consumes
 * them, so the order of the pushes has to match the order of the questions. Totals and the
 * dispatch queue confirm that an item's rodizio mark also reaches price and order record.
 */
import { escreverQtdRodizio } from '../../carga/escritas-no-aparelho';
import { Carga, ConfigServidor, Rodizios } from '../../carga/carga';
import {
  HOT_ROLL,
  RODIZIO_ADULTO,
  RODIZIO_INFANTIL,
  SASHIMI,
  TEMAKI,
  URAMAKI,
  EstadoFalso,
  GarcomFalso,
  cargaPeixe,
  cena,
  lanca,
} from '../../../testing/cenarios-teste';
import { RotaProdutos } from './destino';
import { ProdutosModelo } from './produtos.modelo';
import { DecisaoRodizio, SituacaoRodizio, decideRodizio, rodiziosDoServidor } from './rodizio';

/**
 * These routes cover the destinations a count can belong to: a table, a tab with or without a
 * table, and a customer name. The same `comanda_nome` field carries both tab number and name, so
 * the configuration decides which map is read for it.
 */
const mesa3: RotaProdutos = { mesa: '3' };
const tab12: RotaProdutos = { mesa: '-1', comanda_nome: '12', codigo_cliente: '0' };
const tab12daMesa3: RotaProdutos = { mesa: '3', comanda_nome: '12', codigo_cliente: '0' };
const ana: RotaProdutos = { mesa: '3', comanda_nome: 'Ana', codigo_cliente: '0' };

/**
 * The counts differ on purpose (2 for the table, 1 for the tab, 3 for the name), so a result
 * reveals which map was read. Names are nested under their table, while tabs are looked up without
 * one.
 */
const rodizios: Rodizios = { mesa: { '3': 2 }, cmd: { '12': 1 }, nome: { '3': { Ana: 3 } } };

describe("the server's rodizio counts", () => {
  // The columns are title, route, configuration, server counts and expected result. The last rows
  // pin the fallback: an unknown key, an absent map, absent counts and a negative count such as -1
  // all come out as 0, so callers can compare with 0 without further checks.
  it.each<[string, RotaProdutos, ConfigServidor, Rodizios | undefined, number]>([
    ['the table', mesa3, {}, rodizios, 2],
    ['the table through "MESA"', { mesa: '3', comanda_nome: 'MESA' }, {}, rodizios, 2],
    ['a tab without a table', tab12, {}, rodizios, 1],
    ['a tab of a table', tab12daMesa3, {}, rodizios, 1],
    ['a customer name', ana, { vendamesas_nome: 'S' }, rodizios, 3],
    [
      'a tab when the name flag is absent',
      tab12daMesa3,
      { vendamesas_nome: undefined },
      rodizios,
      1,
    ],
    ['another table', { mesa: '4' }, {}, rodizios, 0],
    ['a missing map', tab12, {}, { mesa: { '3': 2 } }, 0],
    ['no counts at all', mesa3, {}, undefined, 0],
    ['a negative count', mesa3, {}, { mesa: { '3': -1 } }, 0],
  ])('for %s are %d', (_, rota, config, dados, esperado) => {
    const carga: Carga = cargaPeixe(config, { rodizios: dados });
    expect(rodiziosDoServidor(rota, carga)).toBe(esperado);
  });
});

describe('the rodizio and festival decision', () => {
  // An ordinary product, quantity 1, with no rodizio and no bonus. Each case overrides just the
  // fields it is about, so a change here shifts the meaning of every row below.
  const base: SituacaoRodizio = {
    papel: null,
    tem_rodizio: 0,
    no_pedido: false,
    bonus: 0,
    quantidade: 1,
    repeticao: false,
  };
  // After the overrides come the waiter's answer, the decision and the expected question, where
  // null means nobody is asked. Answer 1 means within the rodizio, 2 means festival, and undefined
  // leaves the product à la carte. An answer counts only if it was on offer: with a bonus but no
  // rodizio, answer 1 still gives "alacarte". The bonus must cover the whole quantity, so 2 for 2
  // asks and 1 for 2 does not.
  it.each<
    [string, Partial<SituacaoRodizio>, { tipo: number } | undefined, DecisaoRodizio, unknown]
  >([
    ['"R" without a rodizio is refused', { papel: 'R' }, undefined, 'recusar', null],
    ['"R" with a rodizio is within it', { papel: 'R', tem_rodizio: 3 }, undefined, 'rodizio', null],
    [
      '"RA" with one rodizio is within it',
      { papel: 'RA', tem_rodizio: 1 },
      undefined,
      'rodizio',
      null,
    ],
    [
      '"RA" with a rodizio ordered now is within it',
      { papel: 'RA', tem_rodizio: 1, no_pedido: true },
      undefined,
      'rodizio',
      null,
    ],
    [
      '"RA" with two rodizios asks',
      { papel: 'RA', tem_rodizio: 2 },
      { tipo: 1 },
      'rodizio',
      { rodizio: 2, festival: false },
    ],
    [
      '"RA" with two rodizios, à la carte',
      { papel: 'RA', tem_rodizio: 2 },
      undefined,
      'alacarte',
      { rodizio: 2, festival: false },
    ],
    [
      '"RA" with two rodizios in repetition mode',
      { papel: 'RA', tem_rodizio: 2, repeticao: true },
      undefined,
      'rodizio',
      null,
    ],
    ['"RA" without a rodizio goes à la carte', { papel: 'RA' }, undefined, 'alacarte', null],
    [
      '"RA" with a bonus only offers the festival',
      { papel: 'RA', bonus: 1 },
      { tipo: 2 },
      'festival',
      { rodizio: 0, festival: true },
    ],
    [
      '"RA" with a bonus and repetition left on still asks',
      { papel: 'RA', bonus: 1, repeticao: true },
      { tipo: 1 },
      'alacarte',
      { rodizio: 0, festival: true },
    ],
    [
      'an ordinary product with a bonus asks',
      { bonus: 2, quantidade: 2 },
      { tipo: 2 },
      'festival',
      { rodizio: 0, festival: true },
    ],
    [
      'an ordinary product with too small a bonus',
      { bonus: 1, quantidade: 2 },
      undefined,
      'alacarte',
      null,
    ],
    ['an ordinary product without a bonus', { tem_rodizio: 2 }, undefined, 'alacarte', null],
    [
      'a rodizio itself with a bonus asks too',
      { papel: 'RR', bonus: 1 },
      undefined,
      'alacarte',
      { rodizio: 0, festival: true },
    ],
  ])('%s', async (_, situacao, resposta, decisao, pergunta) => {
    // Collects the parameters of each question, so the test can tell a decision made without the
    // waiter from one that happened to match the answer.
    const perguntas: unknown[] = [];
    const resultado = await decideRodizio({ ...base, ...situacao }, async (p) => {
      perguntas.push(p);
      return resposta;
    });
    expect(resultado).toBe(decisao);
    // Compares the full list, which also fails when the same question is asked twice.
    expect(perguntas).toEqual(pergunta === null ? [] : [pergunta]);
  });
});

describe('rodizio rules while ordering', () => {
  it('refuses an "R" product without a rodizio and clears the selection', async () => {
    const { global, garcom, modelo } = cena(cargaPeixe());
    // A typed code and a quantity of 2 are set beforehand, so the final check can tell a real
    // reset from values that were never touched.
    modelo.codigo_digitado = '611';
    await lanca(modelo, SASHIMI, 2);
    expect(global.q).toEqual([]);
    expect(garcom.alertas).toEqual([
      [
        'Rodízio',
        'Para lançar produto somente Rodízio é necessário ter pelo menos 1 Rodízio lançado.',
      ],
    ]);
    expect(garcom.toasts).toEqual([]);
    expect([modelo.produto_em_edicao, modelo.codigo_digitado, modelo.quantidade]).toEqual([
      null,
      '',
      1,
    ]);
  });

  it('adds an "R" product like any other outside a fish restaurant', async () => {
    const { global, modelo } = cena(cargaPeixe({ ramo: 'OUTROS' }));
    await lanca(modelo, SASHIMI);
    expect(global.q).toHaveLength(1);
    expect(global.q[0].rodizio).toBeUndefined();
  });

  // The server's 3 would make an "RA" product ask. Once the order itself holds a rodizio the
  // status drops to 1 and the temaki is marked without a question. The rodizio item itself carries
  // no mark.
  it('counts a rodizio ordered in this visit as the one rodizio, whatever the server counts', async () => {
    const { global, modelo } = cena(cargaPeixe({}, { rodizios: { mesa: { '3': 3 } } }));
    expect(modelo.tem_rodizio).toBe(3);
    await lanca(modelo, RODIZIO_ADULTO);
    expect(modelo.tem_rodizio).toBe(1);
    await lanca(modelo, SASHIMI);
    await lanca(modelo, TEMAKI);
    expect(global.q.map((i) => i.rodizio)).toEqual([undefined, true, true]);
  });

  it('with two rodizios asks for an "RA" product, unless repetition is on', async () => {
    const { global, garcom, modelo } = cena(cargaPeixe({}, { rodizios: { mesa: { '3': 2 } } }));
    // Two answers for three adds: the first puts the temaki within the rodizio, the second leaves
    // it à la carte. The third add must not ask, because repetition is on by then.
    garcom.roteiro.alacarte_rodizio.push({ tipo: 1 }, undefined);
    await lanca(modelo, TEMAKI);
    await lanca(modelo, TEMAKI);
    modelo.btn_repeticao();
    await lanca(modelo, TEMAKI);
    expect(garcom.dialogos()).toEqual(['alacarte_rodizio', 'alacarte_rodizio']);
    expect(global.q.map((i) => i.rodizio)).toEqual([true, undefined, true]);
  });

  it('offers a festival bonus until the order in progress has used it', async () => {
    // The hot roll draws on X and the uramaki on Y. Festival items in the order are subtracted
    // from the server's figure, so the hot roll sees 2, then 1, then 0, and its third add no
    // longer asks. The uramaki in between does not reduce X.
    const carga = cargaPeixe({}, { festivais: { mesa: { '3': { X: 2, Y: 1 } } } });
    const { global, garcom, modelo } = cena(carga);
    garcom.roteiro.alacarte_rodizio.push({ tipo: 2 }, { tipo: 2 }, { tipo: 2 });
    await lanca(modelo, HOT_ROLL);
    await lanca(modelo, URAMAKI);
    await lanca(modelo, HOT_ROLL);
    await lanca(modelo, HOT_ROLL);
    expect(garcom.perguntas.map((p) => p.parametros)).toEqual([
      { rodizio: 0, festival: true },
      { rodizio: 0, festival: true },
      { rodizio: 0, festival: true },
    ]);
    expect(global.q.map((i) => [i.codigo, i.festival])).toEqual([
      [HOT_ROLL, true],
      [URAMAKI, true],
      [HOT_ROLL, true],
      [HOT_ROLL, undefined],
    ]);
    // Three festival items at 5, 6 and 5, plus the last hot roll at its ordinary 20, give 36.00.
    expect(modelo.valor_somatorio_q()).toBe((5 + 6 + 5 + 20).toFixed(2));
  });

  it("counts a tab's festival bonus from the tab map and 0 without one", async () => {
    const carga = cargaPeixe({}, { festivais: { cmd: { '12': { X: 1 } } } });
    const tab = cena(carga, tab12);
    tab.garcom.roteiro.alacarte_rodizio.push(undefined);
    await lanca(tab.modelo, HOT_ROLL);
    // Same server data, but tab 13 has no entry in the tab map. Its bonus is therefore 0 and no
    // dialog opens, although no answer was scripted for it.
    const outra = cena(carga, { ...tab12, comanda_nome: '13' });
    await lanca(outra.modelo, HOT_ROLL);
    expect([tab.garcom.dialogos(), outra.garcom.dialogos()]).toEqual([['alacarte_rodizio'], []]);
  });

  it('colours rodizio products only while a rodizio is active', async () => {
    const carga = cargaPeixe();
    const { modelo } = cena(carga);
    // Skips the first two products, which are the rodizios themselves; the row colour applies to
    // "R" and "RA" products.
    const [, , sashimi, temaki, hotRoll] = carga.produtos;
    expect([sashimi, temaki, hotRoll].map((p) => modelo.retColotProdutoRodizio(p))).toEqual([
      '#fff',
      '#fff',
      '#fff',
    ]);
    await lanca(modelo, RODIZIO_INFANTIL);
    expect([sashimi, temaki, hotRoll].map((p) => modelo.retColotProdutoRodizio(p))).toEqual([
      '#68b5e2',
      '#68b5e2',
      '#fff',
    ]);
    expect(modelo.qtd_rodizios()).toBe(true);
  });
});

describe('the clean-up after a removal', () => {
  // Builds one order with items of two tabs, so a test can show that cleaning up one tab leaves
  // the other alone. It returns the scene of tab 12, whose items come first in `q`. Inside,
  // `tab12` names that scene and hides the route constant of the same name.
  async function pedidoDeDuasComandas(extra: Partial<Carga> = {}) {
    const carga = cargaPeixe({}, extra);
    const tab12 = cena(carga, tab12daMesa3);
    await lanca(tab12.modelo, RODIZIO_ADULTO);
    await lanca(tab12.modelo, SASHIMI);
    await lanca(tab12.modelo, TEMAKI);
    // Passing the first scene's `global` makes both models write to the same `q`; without it tab
    // 13 would get an order of its own.
    const tab13 = cena(carga, { ...tab12daMesa3, comanda_nome: '13' }, tab12.global);
    await lanca(tab13.modelo, RODIZIO_ADULTO);
    await lanca(tab13.modelo, SASHIMI);
    return tab12;
  }

  it('removes the "R" items of a tab whose only rodizio was removed and charges its "RA" items again, and nothing else', async () => {
    const { global, garcom, modelo } = await pedidoDeDuasComandas();
    // Two rodizios at 90 each; the sashimi and temaki are within them and add nothing.
    expect(modelo.valor_somatorio_q()).toBe('180.00');
    garcom.roteiro.confirmar.push(true);
    // Index 0 is the rodizio of tab 12. The clean-up then drops that tab's sashimi and takes the
    // mark off its temaki.
    await modelo.btn_remover_produto(0);
    expect(global.q.map((i) => [i.comanda, i.codigo, i.rodizio])).toEqual([
      ['12', TEMAKI, undefined],
      ['13', RODIZIO_ADULTO, undefined],
      ['13', SASHIMI, true],
    ]);
    expect(modelo.tem_rodizio).toBe(0);
    // The rodizio of tab 12 (90) is gone; its temaki (25) is no longer free.
    expect(modelo.valor_somatorio_q()).toBe('115.00');
    // Follows the change through to the dispatched record, where the `rodizio` key must be absent
    // rather than false, since the server reads meaning from which keys are present.
    modelo.enviar_para_producao();
    expect(global.fila[0].produtos[0]).toMatchObject({ codigo_index: TEMAKI, comanda: '12' });
    expect(global.fila[0].produtos[0]).not.toHaveProperty('rodizio');
  });

  it('keeps them while the server still counts a rodizio for the tab', async () => {
    // With a server count of 1 for tab 12 the clean-up stops before touching any item, so only the
    // removed rodizio disappears and the status falls back to the server's 1.
    const { global, garcom, modelo } = await pedidoDeDuasComandas({
      rodizios: { cmd: { '12': 1 } },
    });
    garcom.roteiro.confirmar.push(true);
    await modelo.btn_remover_produto(0);
    expect(global.q.map((i) => i.codigo)).toEqual([SASHIMI, TEMAKI, RODIZIO_ADULTO, SASHIMI]);
    expect(modelo.tem_rodizio).toBe(1);
  });

  it.each<[string, RotaProdutos, ConfigServidor]>([
    ['the table itself', mesa3, {}],
    ['a customer name', ana, { vendamesas_nome: 'S' }],
  ])('works the same way for %s', async (_, rota, config) => {
    const { global, garcom, modelo } = cena(cargaPeixe(config), rota);
    await lanca(modelo, RODIZIO_ADULTO);
    await lanca(modelo, SASHIMI);
    // A second rodizio keeps the sashimi after the first removal, leaving two items. The next
    // removal takes index 1, the children's rodizio after the shift, and the sashimi goes with it.
    await lanca(modelo, RODIZIO_INFANTIL);
    garcom.roteiro.confirmar.push(true, true);
    await modelo.btn_remover_produto(0);
    expect(global.q).toHaveLength(2);
    await modelo.btn_remover_produto(1);
    expect(global.q).toEqual([]);
  });
});

describe('bulk rodizio and repetition', () => {
  it('adds the counted rodizios in list order, each add complete before the next, then shows the order list', async () => {
    // A bonus of 9 under reference R, given to both rodizios below, makes each add ask the
    // festival question. That question is the hook for observing the order while an add is under
    // way.
    const carga = cargaPeixe({}, { festivais: { mesa: { '3': { R: 9 } } } });
    carga.produtos = carga.produtos.map((p, i) => (i < 2 ? { ...p, combo_referencia: 'R' } : p));
    const { global, garcom, modelo } = cena(carga);
    garcom.roteiro.rodizio.push(({ rodizio }) => {
      expect(rodizio).toEqual([carga.produtos[0], carga.produtos[1]]);
      // Counts are written on the products themselves, in the opposite order to the returned list,
      // so the order of the adds can only come from that list.
      escreverQtdRodizio(rodizio[1], 3);
      escreverQtdRodizio(rodizio[0], 2);
      return { produtos_rodizio: [rodizio[1], rodizio[0]] };
    });
    // Records the length of `q` at each question. The expected 0 and 1 show that the first rodizio
    // was already in the order when the second add asked; overlapping adds would give 0 and 0.
    const tamanhos: number[] = [];
    garcom.roteiro.alacarte_rodizio.push(
      () => (tamanhos.push(global.q.length), undefined),
      () => (tamanhos.push(global.q.length), undefined),
    );
    await modelo.btn_rodizio();
    expect(global.q.map((i) => [i.codigo, i.quant_comprado])).toEqual([
      [RODIZIO_INFANTIL, 3],
      [RODIZIO_ADULTO, 2],
    ]);
    expect(tamanhos).toEqual([0, 1]);
    expect([modelo.pedido, modelo.tab, modelo.produto_em_edicao]).toEqual([true, 60, null]);
  });

  it('adds nothing for counts of 0 but still shows the order list; a cancelled dialog changes nothing', async () => {
    const { global, garcom, modelo } = cena(cargaPeixe());
    // The first answer is a cancelled dialog, the second returns the rodizios with no quantity
    // written on them.
    garcom.roteiro.rodizio.push(undefined, ({ rodizio }) => ({ produtos_rodizio: rodizio }));
    await modelo.btn_rodizio();
    expect(modelo.pedido).toBe(false);
    await modelo.btn_rodizio();
    expect(global.q).toEqual([]);
    expect(modelo.pedido).toBe(true);
  });

  it('switches repetition only while a rodizio is active on a device', () => {
    const comRodizio = cena(cargaPeixe({}, { rodizios: { mesa: { '3': 2 } } })).modelo;
    // The button colour doubles as the state: 9 with repetition off, 10 with it on, and 7 when
    // there is no rodizio to repeat.
    const estados = [comRodizio.cor_botao_repeticao()];
    comRodizio.btn_repeticao();
    estados.push(comRodizio.cor_botao_repeticao());
    comRodizio.btn_repeticao();
    estados.push(comRodizio.cor_botao_repeticao());
    expect(estados).toEqual([9, 10, 9]);

    const semRodizio = cena(cargaPeixe()).modelo;
    semRodizio.btn_repeticao();
    expect([semRodizio.repeticao, semRodizio.cor_botao_repeticao()]).toEqual([false, 7]);
  });

  it('always switches repetition in development mode', () => {
    const carga = cargaPeixe();
    // Built directly rather than through `cena` in order to pass the development option. There is
    // no rodizio here, so the switch succeeds through that option alone.
    const modelo = new ProdutosModelo(new EstadoFalso(carga), new GarcomFalso(), mesa3, {
      desenvolvimento: true,
    });
    modelo.btn_repeticao();
    expect([modelo.repeticao, modelo.cor_botao_repeticao()]).toEqual([true, 10]);
  });
});
