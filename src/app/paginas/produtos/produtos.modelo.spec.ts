/*
 * Exercises the order entry model without a screen, from selecting a product to sending the order.
 * Each test sets up a global state, a scripted waiter and a model, puts products through the
 * model, and reads the result from the order `q`, the send queue, and the toasts, alerts and
 * routes the waiter recorded. Steps build on each other through `q`: an add-on or a further
 * flavour joins what was added last, so the order of the adds matters. Dialog answers are queued
 * in `roteiro` before the action that asks for them.
 */
import { ConfigServidor } from '../../carga/carga';
import {
  BACON,
  CALABRESA,
  COMBO,
  MUSSARELA,
  QUEIJO_KG,
  REFRIGERANTE,
  SUCO,
  EstadoFalso,
  GarcomFalso,
  cargaPizzaria,
  cena,
  lanca,
} from '../../../testing/cenarios-teste';
import { RotaProdutos } from './destino';
import { copiaProfunda } from '../../estado/item-pedido';
import { ProdutosModelo, REPOUSO_LANCAR_MS } from './produtos.modelo';

const ADICIONADO = 'Produto Adicionado';

describe('adding a product', () => {
  it('adds a copy stamped with kind, quantity and time, then clears the selection', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    // Typed only to show that the add clears it.
    modelo.codigo_digitado = '201';
    await lanca(modelo, REFRIGERANTE, 3);
    expect(global.q).toHaveLength(1);
    expect(global.q[0]).toMatchObject({ tipo: 'V', quant_comprado: 3, quando: global.agora });
    expect([modelo.produto_selecionado, modelo.produto_em_edicao]).toEqual([null, null]);
    // The quantity returns to 1, not 0, so the next add counts one unit without asking.
    expect([modelo.quantidade, modelo.codigo_digitado]).toEqual([1, '']);
    expect(garcom.toasts).toEqual([[ADICIONADO, 'middle']]);
  });

  it('scrolls the order list to its end after an add in the keypad layout only', async () => {
    const rolagens: string[] = [];
    for (const tablet_filtro of ['N', 'S']) {
      const carga = cargaPizzaria({ tablet_filtro });
      // Built by hand because the scroll callback goes in through the fourth argument. The
      // callback records the layout flag, so the expected `['N']` shows both that it ran once and
      // in which layout.
      const modelo = new ProdutosModelo(
        new EstadoFalso(carga),
        new GarcomFalso(),
        { mesa: '3' },
        {
          rolar_para_fim: () => rolagens.push(tablet_filtro),
        },
      );
      await lanca(modelo, REFRIGERANTE);
    }
    expect(rolagens).toEqual(['N']);
  });

  it('shows the confirmation at the top in the filter layout', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    // Set after the model was built: the toast position follows the flag as it stands at the time
    // of the add.
    global.tablet_filtro = true;
    await lanca(modelo, REFRIGERANTE);
    expect(garcom.toasts).toEqual([[ADICIONADO, 'top']]);
  });

  it('starts a combo at the first option of every group, each option with empty lists', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    const [item] = global.q;
    expect(item.tipo).toBe('K');
    // One chosen index per group: two groups, both at their first option.
    expect(item.opcoes).toEqual([0, 0]);
    // Options that are not chosen are checked too, so a later change of choice also finds lists to
    // add to.
    for (const grupo of item.combo!) {
      for (const opcao of grupo) {
        expect(opcao).toMatchObject({ tipo: 'I', adicionais: [], observacoes: [] });
      }
    }
  });

  // Each row gives the route, the configuration, the fields the item must carry and the keys it
  // must lack. "MESA" means the table itself in the ordinary mode, but is an ordinary customer
  // name when `vendamesas_nome` is 'S'.
  it.each<[string, RotaProdutos, ConfigServidor, Record<string, unknown>, string[]]>([
    [
      'the table itself',
      { mesa: '3' },
      {},
      { mesa: '3' },
      ['comanda', 'cliente', 'codigo_cliente', 'osb_comanda'],
    ],
    [
      'the table through "MESA"',
      { mesa: '3', comanda_nome: 'MESA', codigo_cliente: '0' },
      {},
      { mesa: '3' },
      ['comanda', 'cliente', 'codigo_cliente', 'osb_comanda'],
    ],
    [
      'a tab',
      { mesa: '-1', comanda_nome: '12', codigo_cliente: '8' },
      {},
      { mesa: '-1', comanda: '12', codigo_cliente: 8, osb_comanda: 'aniversário' },
      ['cliente'],
    ],
    [
      'a customer name',
      { mesa: '3', comanda_nome: 'Ana', codigo_cliente: '0' },
      { vendamesas_nome: 'S' },
      { mesa: '3', cliente: 'Ana' },
      ['comanda', 'codigo_cliente', 'osb_comanda'],
    ],
    [
      'the name "MESA" in name mode',
      { mesa: '3', comanda_nome: 'MESA', codigo_cliente: '0' },
      { vendamesas_nome: 'S' },
      { mesa: '3', cliente: 'MESA' },
      ['comanda'],
    ],
  ])(
    'stamps an item for %s with its destination only',
    async (_, rota, config, campos, ausentes) => {
      const { global, modelo } = cena(cargaPizzaria(config), rota);
      // Set for every row, though only the tab row expects it on the item; a note must not slip
      // onto an item of the table.
      global.observacao_comanda_atual = 'aniversário';
      await lanca(modelo, REFRIGERANTE);
      expect(global.q[0]).toMatchObject(campos);
      for (const campo of ausentes) {
        // Looks at the keys rather than the values, so a field that is present but undefined fails
        // as well.
        expect(Object.keys(global.q[0])).not.toContain(campo);
      }
      // A customer name wins over a tab, and an item with neither is shown as "MESA". Tab 12 is
      // the only tab among the rows.
      expect(modelo.ret_onde(global.q[0])).toBe(
        'cliente' in campos ? campos['cliente'] : 'comanda' in campos ? 'CMD: 12' : 'MESA',
      );
    },
  );

  it('never changes the catalogue, whatever is done to the items', async () => {
    const carga = cargaPizzaria();
    // A deep copy taken before any add. Comparing `carga` with itself would pass whatever had
    // changed.
    const antes = copiaProfunda(carga);
    const { global, modelo } = cena(carga);
    await lanca(modelo, COMBO);
    await lanca(modelo, CALABRESA);
    await lanca(modelo, MUSSARELA, 1, true);
    // These writes reach into nested lists and options, which a shallow copy of the product would
    // still share with the catalogue.
    global.q[0].combo![0][0].adicionais!.push({ tipo: 'A', codigo: 1, nome: 'x', valor: 1 });
    global.q[0].combo![0][0].nome_produto = 'mudou';
    global.q[1].fatias[0].adicionais.push({ tipo: 'A', codigo: 1, nome: 'x', valor: 1 });
    global.q[1].preco_mesa = [0, 0];
    expect(carga).toEqual(antes);
  });
});

describe('attaching an add-on product', () => {
  it('appends it to a plain item at its price of the day', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, REFRIGERANTE);
    // The quantity of 4 has no effect on an add-on: a single entry is attached, and the quantity
    // still goes back to 1.
    await lanca(modelo, BACON, 4);
    expect(global.q).toHaveLength(1);
    expect(global.q[0].adicionais).toEqual([
      { nome: 'Bacon', codigo: BACON, valor: 3, tipo: 'AP' },
    ]);
    // Attaching an add-on is confirmed like an add: one toast for the drink, one for the bacon.
    expect(garcom.toasts).toHaveLength(2);
    expect(modelo.quantidade).toBe(1);
  });

  it('uses the tab price on a tab without a table', async () => {
    const { global, modelo } = cena(cargaPizzaria(), {
      mesa: '-1',
      comanda_nome: '4',
      codigo_cliente: '0',
    });
    await lanca(modelo, REFRIGERANTE);
    await lanca(modelo, BACON);
    // The same add-on costs 3 at a table and 4 on a tab without one.
    expect(global.q[0].adicionais[0].valor).toBe(4);
  });

  it("lands on the chosen option of a combo's last group", async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    await lanca(modelo, BACON);
    expect(global.q[0].adicionais).toEqual([]);
    // The combo has two groups with option 0 chosen in both, so the add-on goes to group 1, option
    // 0, and the list of the combo itself stays empty.
    expect(global.q[0].combo![1][0].adicionais!.map((a) => a.codigo)).toEqual([BACON]);
  });

  it("lands on a split pizza's last flavour", async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA);
    await lanca(modelo, MUSSARELA, 1, true);
    await lanca(modelo, BACON);
    expect(global.q[0].fatias.map((f) => f.adicionais.length)).toEqual([0, 1]);
  });

  it('refuses it beyond the limit, counting removals too, and reports no add', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, REFRIGERANTE);
    // The removal and the paid add-on pushed below fill the limit of 2 together, so the bacon
    // would be the third.
    global.q[0].addmax = 2;
    global.q[0].adicionais.push(
      { tipo: 'R', codigo: 1, nome: 'gelo', valor: 0 },
      { tipo: 'A', codigo: 2, nome: 'limão', valor: 1 },
    );
    await lanca(modelo, BACON);
    expect(garcom.alertas).toEqual([['Adicional', 'O máximo de adicionais é 2.']]);
    expect(global.q[0].adicionais).toHaveLength(2);
    // The one toast is the drink's. The refused add-on is still cleared from the edition, so it
    // does not linger as the selected product.
    expect(garcom.toasts).toHaveLength(1);
    expect(modelo.produto_em_edicao).toBeNull();
  });

  it("refuses it on a combo option at that option's own limit", async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    await lanca(modelo, BACON);
    // The first bacon fills the option's limit of 1 and the second is refused.
    await lanca(modelo, BACON);
    expect(garcom.alertas).toEqual([['Adicional', 'O máximo de adicionais é 1.']]);
    expect(global.q[0].combo![1][0].adicionais).toHaveLength(1);
  });

  it('refuses it on an empty order without reporting an add', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, BACON);
    expect(global.q).toEqual([]);
    expect(garcom.alertas).toEqual([
      ['Adicional', 'Nem produto lançado para inserir esse adicional.'],
    ]);
    expect(garcom.toasts).toEqual([]);
  });
});

describe('quantity and add-ons before the add', () => {
  it('asks for a product first', async () => {
    const { garcom, modelo } = cena(cargaPizzaria());
    await modelo.alterar_quantidade();
    expect(garcom.alertas).toEqual([
      ['Selecione', 'Por favor selecione um produto antes de alterar a quantidade.'],
    ]);
    expect(garcom.dialogos()).toEqual([]);
  });

  it.each([
    [REFRIGERANTE, false],
    [QUEIJO_KG, true],
    [SUCO, true],
  ])('asks product %d for a quantity with decimals allowed: %s', async (codigo, virgula) => {
    const { garcom, modelo } = cena(cargaPizzaria());
    modelo.seleciona_produto(codigo);
    // The drink gets 1.25 back too: `virgula` only tells the dialog what to allow, and the model
    // keeps the number it is given.
    garcom.roteiro.quantidade.push({ quantidade: 1.25 });
    await modelo.alterar_quantidade();
    expect(garcom.perguntas[0].parametros).toEqual({ virgula });
    expect(modelo.quantidade).toBe(1.25);
  });

  it('adds at once with the quantity typed when asked to launch, and adds nothing when closed', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    modelo.seleciona_produto(QUEIJO_KG);
    // Answers are used in order: the first call meets a closed dialog, the second a weight of
    // 0.75.
    garcom.roteiro.quantidade.push(undefined, { quantidade: 0.75 });
    await modelo.alterar_quantidade(true);
    expect(global.q).toEqual([]);
    // The product stays in edition after the closed dialog, so the second call can ask again
    // without a new selection.
    expect(modelo.produto_em_edicao).not.toBeNull();
    await modelo.alterar_quantidade(true);
    expect(global.q.map((i) => i.quant_comprado)).toEqual([0.75]);
  });

  it('keeps what the add-ons dialog returns and nothing of a cancelled one', async () => {
    const { garcom, modelo } = cena(cargaPizzaria());
    modelo.seleciona_produto(CALABRESA);
    const original = modelo.produto_em_edicao;
    garcom.roteiro.adicionais.push(
      ({ produto }) => {
        // Changes the product it was handed and then cancels. The original must not show the
        // change, so the dialog has to receive a copy.
        produto.adicionais.push({ tipo: 'R', codigo: 7, nome: 'Cebola', valor: 1 });
        return undefined;
      },
      ({ produto }) => {
        produto.borda = 1;
        return { produto };
      },
    );
    await modelo.btn_adicionais();
    // The very same object, not merely an equal one: a cancel replaces nothing.
    expect(modelo.produto_em_edicao).toBe(original);
    expect(original!.adicionais).toEqual([]);
    await modelo.btn_adicionais();
    expect(modelo.produto_em_edicao!.borda).toBe(1);
    expect(garcom.perguntas[1].parametros).toMatchObject({ tipo: original!.codigo_tipo });
  });
});

describe('sending the order', () => {
  // Only a table number above zero leads back to the tables; -1 goes to the tabs.
  it.each([
    ['3', '/mesas'],
    ['-1', '/lancamento/-1'],
  ])('with an empty order leaves table %s for %s without queueing anything', async (mesa, rota) => {
    const { global, garcom, modelo } = cena(cargaPizzaria(), { mesa });
    expect(modelo.ret_label_btn_enviar(true)).toBe('Sair');
    await modelo.lancar_enviar(true);
    expect(global.fila).toEqual([]);
    expect(global.comandas_atuais).toEqual([]);
    expect(garcom.rotas).toEqual([rota]);
  });

  it('queues one record, stores a debug copy, starts a cycle without downloads and empties the order', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria(), { mesa: '3' });
    global.quantidade_pessoas_na_mesa = 4;
    await lanca(modelo, REFRIGERANTE);
    expect(modelo.ret_label_btn_enviar(true)).toBe('Enviar');
    // Held before sending, because the model then swaps `q` for a new empty list.
    const item = global.q[0];
    await modelo.lancar_enviar(true);
    expect(global.fila).toHaveLength(1);
    expect(global.fila[0]).toMatchObject({ mesa: '3', qnt_pessoas: 4 });
    // The count of 4 went into the record first and is reset afterwards, so the next order does
    // not inherit it.
    expect(global.quantidade_pessoas_na_mesa).toBe(0);
    expect(global.debug).toEqual([[item]]);
    // Equal content but another object, so later edits of the item cannot alter the debug copy.
    expect(global.debug[0][0]).not.toBe(item);
    expect(global.ciclos).toEqual([[false, false, false, false]]);
    expect(global.q).toEqual([]);
    expect(global.comandas_atuais).toEqual([]);
    expect(garcom.rotas).toEqual(['/mesas']);
  });

  it('leaves the screen only once the device store has the order, and takes no second tap meanwhile', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria(), { mesa: '3' });
    let gravar: () => void = () => undefined;
    // Puts the order in the queue at once but leaves the promise open, which separates "queued"
    // from "stored on the device". Calling `gravar` completes the storing.
    global.enfileirar_pedido = (pedido) => {
      global.fila.push(pedido);
      return new Promise<void>((ok) => (gravar = ok));
    };
    await lanca(modelo, REFRIGERANTE);
    const envio = modelo.lancar_enviar(true);
    await Promise.resolve();
    expect(global.fila).toHaveLength(1);
    // The order is emptied before the store has answered. Without the guard, the second tap below
    // would therefore find nothing to send and leave the screen early.
    expect(global.q).toEqual([]);
    expect(garcom.rotas).toEqual([]);
    await modelo.lancar_enviar(true);
    expect(garcom.rotas).toEqual([]);
    gravar();
    await envio;
    expect(garcom.rotas).toEqual(['/mesas']);
    expect(global.fila).toHaveLength(1);
  });

  it('in the filter layout adds the selected product instead of sending', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria({ tablet_filtro: 'S' }));
    modelo.seleciona_produto(REFRIGERANTE);
    expect(modelo.ret_label_btn_enviar(false)).toBe('Lançar');
    // The keypad's button disregards the selected product, and with nothing in the order yet it
    // offers to leave.
    expect(modelo.ret_label_btn_enviar(true)).toBe('Sair');
    await modelo.lancar_enviar(false);
    expect(global.q).toHaveLength(1);
    expect(global.fila).toEqual([]);
    expect(garcom.rotas).toEqual([]);
    expect(modelo.ret_label_btn_enviar(false)).toBe('Enviar');
  });

  it('ignores a second tap while the first is still at work', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria({ tablet_filtro: 'S' }));
    await lanca(modelo, CALABRESA);
    modelo.seleciona_produto(MUSSARELA);
    // Collects a resolver for every split question asked, so a second question would be answered
    // as well and show up as an extra item.
    const pendentes: ((r: { dividir: boolean }) => void)[] = [];
    garcom.dividir_pizza = () => new Promise((resolve) => pendentes.push(resolve));
    const primeiro = modelo.lancar_enviar(false);
    const segundo = modelo.lancar_enviar(false);
    await Promise.resolve();
    // Answered without a split, so the second pizza becomes an item of its own.
    pendentes.forEach((responder) => responder({ dividir: false }));
    await Promise.all([primeiro, segundo]);
    expect(global.q.map((i) => i.codigo)).toEqual([CALABRESA, MUSSARELA]);

    // The add was made through "Lançar", so the 600 ms rest has to pass before a tap can send.
    global.agora += REPOUSO_LANCAR_MS;
    // Two taps at once on the send path: the first queues both items in one record, the second is
    // ignored.
    await Promise.all([modelo.lancar_enviar(false), modelo.lancar_enviar(false)]);
    expect(global.fila).toHaveLength(1);
    expect(global.fila[0].produtos).toHaveLength(2);
  });
});
