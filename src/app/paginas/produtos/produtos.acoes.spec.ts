/*
 * Checks that the actions of the order entry model run one at a time. A waiter that leaves its
 * questions open stands beside a scripted one: the scripted visit builds the order, the holding
 * visit is the one tapped, and both work on the same global state. The main pattern starts an
 * action without awaiting it, taps again, expects a single open dialog, then closes it and awaits
 * the first tap. Further tests cover the rest after "Lançar", taps after the screen was left, and
 * values that change while an add is waiting.
 */
import { escreverQtdRodizio } from '../../carga/escritas-no-aparelho';
import { Carga } from '../../carga/carga';
import {
  CALABRESA,
  COMBO,
  MUSSARELA,
  PORTUGUESA,
  QUEIJO_KG,
  REFRIGERANTE,
  RODIZIO_ADULTO,
  TEMAKI,
  EstadoFalso,
  GarcomFalso,
  cargaPeixe,
  cargaPizzaria,
  lanca,
} from '../../../testing/cenarios-teste';
import { RotaProdutos } from './destino';
import { ParametrosOpcaoCombo } from './interacao';
import { ProdutosModelo, REPOUSO_LANCAR_MS } from './produtos.modelo';

/**
 * A waiter who leaves every question open until the test answers it: what a double tap meets
 * while the first tap's dialog is still up.
 */
class GarcomRetido extends GarcomFalso {
  /**
   * Questions in the order they were asked. The answers differ in type from dialog to dialog, so
   * `responder` takes `unknown` and casts on the way to the promise.
   */
  readonly abertas: { dialogo: string; responder: (resposta: unknown) => void }[] = [];

  /**
   * The promise executor runs at once, so the entry is in `abertas` as soon as the dialog is
   * called. The promise settles only through `responder`: awaiting an action before answering its
   * question would hang the test.
   */
  private reter<R>(dialogo: string): Promise<R> {
    return new Promise<R>((resolver) =>
      this.abertas.push({ dialogo, responder: (r) => resolver(r as R) }),
    );
  }

  override quantidade() {
    return this.reter<undefined>('quantidade');
  }
  override adicionais() {
    return this.reter<undefined>('adicionais');
  }
  override dividir_pizza() {
    return this.reter<undefined>('dividir_pizza');
  }
  override alacarte_rodizio() {
    return this.reter<undefined>('alacarte_rodizio');
  }
  override rodizio() {
    return this.reter<undefined>('rodizio');
  }
  override listar_produtos() {
    return this.reter<undefined>('listar_produtos');
  }
  override letras() {
    return this.reter<undefined>('letras');
  }
  /**
   * The parameters are recorded here as well, since this override takes the place of the inherited
   * method.
   */
  override opcao_combo(parametros: ParametrosOpcaoCombo) {
    this.opcoes_combo.push(parametros);
    return this.reter<void>('opcao_combo');
  }
  override confirmar() {
    return this.reter<boolean>('confirmar');
  }
  override nota_comanda() {
    return this.reter<undefined>('nota_comanda');
  }
  override pedido() {
    return this.reter<void>('pedido');
  }

  /** Closes every question still open, as a cancel would. */
  fecharTodas(): void {
    // `splice(0)` empties the list before the first answer goes out, so a question that opens as a
    // consequence stays in `abertas` instead of being answered in the same pass. A confirmation is
    // cancelled with false, the others with undefined.
    for (const aberta of this.abertas.splice(0)) {
      aberta.responder(aberta.dialogo === 'confirmar' ? false : undefined);
    }
  }
}

interface Cena {
  global: EstadoFalso;
  garcom: GarcomRetido;
  modelo: ProdutosModelo;
}

/**
 * The visit under test, with a holding waiter. `preparar` builds the order beforehand through
 * a scripted visit of the same screen (`antes`), and may select a product on the visit itself.
 */
type Preparo = (
  antes: ProdutosModelo,
  roteiro: GarcomFalso,
  modelo: ProdutosModelo,
) => Promise<void>;

/**
 * Both visits share one `global`, so items added through the scripted visit are already in the
 * order of the tested one. Selection, quantity and guard belong to each visit, which is why
 * `preparar` also gets the tested model when a product has to be selected there.
 */
async function montar(
  carga: Carga,
  preparar: Preparo = async () => undefined,
  rota: RotaProdutos = { mesa: '3' },
): Promise<Cena> {
  const global = new EstadoFalso(carga);
  const roteiro = new GarcomFalso();
  const garcom = new GarcomRetido();
  const modelo = new ProdutosModelo(global, garcom, rota);
  await preparar(new ProdutosModelo(global, roteiro, rota), roteiro, modelo);
  return { global, garcom, modelo };
}

const pizzaria = () => cargaPizzaria({ pizza_meiosabor: 'S' });

/** A pizza of three flavours, then a drink with a note and an add-on, then a combo. */
async function pedidoCompleto(modelo: ProdutosModelo, garcom: GarcomFalso): Promise<void> {
  await lanca(modelo, CALABRESA);
  // One answer for each of the next two pizzas; the first went into an empty order and needs none.
  // The three flavours end up in item 0, the drink in item 1 and the combo in item 2, and the
  // cases below rely on these positions.
  garcom.roteiro.dividir_pizza.push({ dividir: true }, { dividir: true });
  await lanca(modelo, MUSSARELA);
  await lanca(modelo, PORTUGUESA);
  await lanca(modelo, REFRIGERANTE);
  await lanca(modelo, COMBO);
  const refrigerante = modelo['global'].q[1];
  // Written straight into the item, so that the removal cases find an add-on and a note at index
  // 0.
  refrigerante.adicionais = [{ nome: 'Limão', codigo: 9, valor: 1, tipo: 'A' }];
  refrigerante.observacoes = [{ observacao: 'gelado', valor: 0 }];
}

type Acao = (m: ProdutosModelo) => Promise<unknown>;

describe('a second tap while the first waits on the waiter does nothing', () => {
  // Each row holds the name, the catalogue, the action tapped, the one dialog it may open, and the
  // preparation that makes it ask.
  it.each<[string, () => Carga, Acao, string, Preparo]>([
    [
      'the quantity',
      pizzaria,
      (m) => m.alterar_quantidade(),
      'quantidade',
      async (_a, _r, m) => m.seleciona_produto(REFRIGERANTE),
    ],
    [
      '"Adicionais" of the product in edition',
      pizzaria,
      (m) => m.btn_adicionais(),
      'adicionais',
      async (_a, _r, m) => m.seleciona_produto(CALABRESA),
    ],
    [
      'the add that asks whether to split',
      pizzaria,
      (m) => m.adiciona_produto_msg(),
      'dividir_pizza',
      async (antes, _r, m) => {
        // The split question needs a pizza already in the order and another one selected on the
        // tested visit.
        await lanca(antes, CALABRESA);
        m.seleciona_produto(MUSSARELA);
      },
    ],
    [
      '"Lançar" on the send button',
      pizzaria,
      (m) => m.lancar_enviar(false),
      'dividir_pizza',
      async (antes, _r, m) => {
        // With a product selected, `lancar_enviar(false)` adds instead of sending, so it meets the
        // same split question.
        await lanca(antes, CALABRESA);
        m.seleciona_produto(MUSSARELA);
      },
    ],
    [
      'the letters key',
      () => ({ ...pizzaria(), letras: ['A'] }),
      (m) => m.btn_numerico(',abc'),
      'letras',
      async () => undefined,
    ],
    [
      '"Lançar" of the keypad on a product sold by weight',
      pizzaria,
      (m) => m.btn_lancar_numerico(),
      'quantidade',
      async (_a, _r, m) => m.seleciona_produto(QUEIJO_KG),
    ],
    [
      '"Produtos"',
      pizzaria,
      (m) => m.btn_produto_numerico(),
      'listar_produtos',
      async () => undefined,
    ],
    [
      'the "Rodízio" tile',
      () => cargaPeixe(),
      (m) => m.btn_rodizio(),
      'rodizio',
      async () => undefined,
    ],
    [
      'the rodizio question of an "RA" product',
      () => cargaPeixe({}, { rodizios: { mesa: { '3': 2 } } }),
      (m) => m.adiciona_produto(),
      'alacarte_rodizio',
      async (_a, _r, m) => m.seleciona_produto(TEMAKI),
    ],
    ['an item’s add-ons', pizzaria, (m) => m.clique_sobre_produto(1), 'adicionais', pedidoCompleto],
    [
      'a flavour’s add-ons',
      pizzaria,
      (m) => m.btn_adicionais_fatia(MUSSARELA, 0, 1),
      'adicionais',
      pedidoCompleto,
    ],
    [
      'a combo option’s add-ons',
      pizzaria,
      (m) => m.btn_adicionais_item_combo(CALABRESA, 2, 0),
      'adicionais',
      pedidoCompleto,
    ],
    ['the combo option', pizzaria, (m) => m.btn_alterar_opcao(2, 0), 'opcao_combo', pedidoCompleto],
    [
      'the half flavour',
      pizzaria,
      (m) => m.usar_fatia_como_metade(m['global'].q[0], 1),
      'confirmar',
      pedidoCompleto,
    ],
    ['removing an item', pizzaria, (m) => m.btn_remover_produto(1), 'confirmar', pedidoCompleto],
    ['removing a flavour', pizzaria, (m) => m.btn_remover_fatia(0, 1), 'confirmar', pedidoCompleto],
    [
      'removing an add-on',
      pizzaria,
      (m) => m.btn_remover_adicional(1, 0),
      'confirmar',
      pedidoCompleto,
    ],
    [
      'removing a note',
      pizzaria,
      (m) => m.btn_remover_observacao(1, 0),
      'confirmar',
      pedidoCompleto,
    ],
  ])('%s asks once', async (_, carga, acao, dialogo, preparar) => {
    const { global, garcom, modelo } = await montar(carga(), preparar);
    // Kept as text because items are edited in place; a reference to the same list would equal
    // itself whatever happened.
    const antes = JSON.stringify(global.q);
    const primeira = acao(modelo);
    // An ignored tap resolves although the first is still pending. If it opened a question of its
    // own, this await would never end.
    await acao(modelo);
    // Any other action of the screen is ignored too while the question is open.
    await modelo.btn_produto_numerico();
    expect(garcom.abertas.map((a) => a.dialogo)).toEqual([dialogo]);
    garcom.fecharTodas();
    await primeira;
    // These two questions come up in the middle of an add, so the order is not required to stay as
    // it was when they are closed.
    if (dialogo !== 'dividir_pizza' && dialogo !== 'alacarte_rodizio') {
      expect(JSON.stringify(global.q)).toBe(antes);
    }
    expect(global.fila).toEqual([]);
    // "Lançar" runs with a rest of 600 ms, so the clock has to pass it before the guard is
    // expected to be free.
    global.agora += REPOUSO_LANCAR_MS;
    expect(modelo.guarda.ocupada).toBe(false);
  });
});

describe("the screen's destination controls ask once and leave nothing behind when closed", () => {
  it.each<[string, Acao, string]>([
    ['the bill', (m) => m.btn_conta(), 'confirmar'],
    ['the order view', (m) => m.btn_pedido(), 'pedido'],
    ['the tab note', (m) => m.trocar_obs_comanda(), 'nota_comanda'],
  ])('%s', async (_, acao, dialogo) => {
    const rota = { mesa: '-1', comanda_nome: '12', codigo_cliente: '0' };
    const { global, garcom, modelo } = await montar(pizzaria(), undefined, rota);
    const primeira = acao(modelo);
    await acao(modelo);
    // This action asks nothing and would leave the screen at once, if the open question did not
    // hold it back.
    await modelo.trocar_comanda_mesa();
    expect(garcom.abertas.map((a) => a.dialogo)).toEqual([dialogo]);
    garcom.fecharTodas();
    await primeira;
    expect([global.impressoes, global.observacoes_enviadas, garcom.rotas]).toEqual([[], [], []]);
    expect(modelo.observacao_criada_comanda).toBeNull();
    expect(modelo.guarda.ocupada).toBe(false);
  });

  it('the bill answered "Sim" queues the tab\'s request, syncs and leaves for the tabs', async () => {
    const garcom = new GarcomFalso();
    const global = new EstadoFalso(pizzaria());
    const modelo = new ProdutosModelo(global, garcom, { mesa: '-1', comanda_nome: '12' });
    // The answer has to be in the script before the action asks for it.
    garcom.roteiro.confirmar.push(true);
    await modelo.btn_conta();
    expect(garcom.confirmacoes).toEqual([['Atenção', 'Deseja fechar a comanda 12?']]);
    expect(global.impressoes).toEqual([{ comanda: '12' }]);
    // One cycle started without arguments, unlike the one after an order, which passes four false
    // flags.
    expect(global.ciclos).toEqual([[]]);
    expect(garcom.rotas).toEqual(['/lancamento/-1']);
  });
});

describe('the send button', () => {
  it('ignores the second tap of a double tap on "Lançar", and sends once the rest is over', async () => {
    const { global, garcom, modelo } = await montar(pizzaria());
    modelo.seleciona_produto(REFRIGERANTE);
    await modelo.lancar_enviar(false);
    expect(modelo.ret_label_btn_enviar(false)).toBe('Enviar');
    // The label already reads "Enviar" and the order has an item, but the clock has not moved, so
    // the tap falls within the rest.
    await modelo.lancar_enviar(false);
    expect(global.fila).toEqual([]);
    expect(garcom.rotas).toEqual([]);

    global.agora += REPOUSO_LANCAR_MS;
    await modelo.lancar_enviar(false);
    expect(global.fila).toHaveLength(1);
    expect(garcom.rotas).toEqual(['/mesas']);
  });

  it('once the screen is being left, neither sends again nor leaves twice', async () => {
    const { global, garcom, modelo } = await montar(pizzaria(), async (antes) => {
      await lanca(antes, REFRIGERANTE);
    });
    await modelo.lancar_enviar(true);
    // The order is empty by now, so without the closed guard this tap would count as "Sair" and
    // navigate a second time.
    await modelo.lancar_enviar(true);
    await modelo.btn_produto_numerico();
    expect(global.fila).toHaveLength(1);
    expect(garcom.rotas).toEqual(['/mesas']);
    expect(garcom.abertas).toEqual([]);
  });
});

describe('an add that waits on a question', () => {
  it('keeps the quantity the waiter had when it was tapped', async () => {
    const { global, garcom, modelo } = await montar(
      cargaPeixe({}, { rodizios: { mesa: { '3': 2 } } }),
    );
    modelo.seleciona_produto(TEMAKI);
    modelo.quantidade = 3;
    const adicao = modelo.adiciona_produto();
    // The rodizio dialog of a second bulk run would set the quantity of its own product.
    modelo.quantidade = 5;
    // `tipo: 1` makes the item a rodizio one. The add resumes here with quantity 3, although the
    // model's field now says 5.
    garcom.abertas[0].responder({ tipo: 1 });
    await adicao;
    expect(global.q.map((i) => [i.codigo, i.quant_comprado, i.rodizio])).toEqual([
      [TEMAKI, 3, true],
    ]);
  });

  it('a bulk rodizio tapped twice adds each rodizio once', async () => {
    const { global, garcom, modelo } = await montar(cargaPeixe());
    const primeira = modelo.btn_rodizio();
    await modelo.btn_rodizio();
    const adulto = global.carga.produtos.find((p) => p.codigo === RODIZIO_ADULTO)!;
    // The add loop takes its quantity from the count on the entry and skips entries of zero or
    // less. A second run would have added another 2.
    escreverQtdRodizio(adulto, 2);
    garcom.abertas[0].responder({ produtos_rodizio: [adulto] });
    await primeira;
    expect(global.q.map((i) => [i.codigo, i.quant_comprado])).toEqual([[RODIZIO_ADULTO, 2]]);
  });
});
