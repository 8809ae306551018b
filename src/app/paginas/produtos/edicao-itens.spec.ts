/*
 * Exercises the editing of items already in an order: stepping quantities, the half flavour,
 * removals, and the add-ons and combo option dialogs. Each test builds a scene, puts products into
 * `global.q`, queues the waiter's answers in `garcom.roteiro`, and then calls the model. Answers
 * are consumed in the order they were pushed, so a queue must match the sequence of questions the
 * calls raise. The checks read the order itself and, where wording or parameters matter, what the
 * waiter was asked.
 */
import {
  CALABRESA,
  COMBO,
  MUSSARELA,
  PORTUGUESA,
  QUEIJO_KG,
  REFRIGERANTE,
  cargaPizzaria,
  cena,
  lanca,
} from '../../../testing/cenarios-teste';
import { Adicional } from '../../estado/item-pedido';
import { TITULO_CONFIRMACAO } from './edicao-itens';
import { registrosDoItem } from './registro-pedido';

/**
 * 'R' marks a removal and 'A' an added ingredient. Code, name and value mirror the Cebola entry in
 * the composition of the Calabresa product, and the minimum rule counts the two 'A' entries but
 * not this one.
 */
const remocao: Adicional = { tipo: 'R', codigo: 7, nome: 'Cebola', valor: 1 };
const milho: Adicional = { tipo: 'A', codigo: 8, nome: 'Milho', valor: 2 };
const ovo: Adicional = { tipo: 'A', codigo: 9, nome: 'Ovo', valor: 2 };

/**
 * Builds a scene holding one pizza, with the slices in the order of `sabores`. Each launch is
 * awaited before the next, because the tests address slices by position. Passing `undefined` for
 * `rota` keeps table 3 while still allowing a `config`.
 */
async function pizzaDe(sabores: number[], rota = { mesa: '3' }, config = {}) {
  const c = cena(cargaPizzaria(config), rota);
  await lanca(c.modelo, sabores[0]);
  for (const sabor of sabores.slice(1)) {
    // The last argument joins the flavour to the pizza already in the order, so `global.q` still
    // holds one item after three flavours.
    await lanca(c.modelo, sabor, 1, true);
  }
  return c;
}

describe('editing the quantity of an item', () => {
  it('steps whole quantities up without limit and down to 1 at least', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, REFRIGERANTE);
    // The quantity is 1 here and the minus only acts above 1, so this tap changes nothing.
    modelo.btn_diminuir_qtd(0);
    expect(global.q[0].quant_comprado).toBe(1);
    for (let i = 0; i < 20; i++) {
      modelo.btn_aumentar_qtd(0);
    }
    modelo.btn_diminuir_qtd(0);
    // Twenty taps on plus take 1 to 21, and the one on minus brings it back to 20.
    expect(global.q[0].quant_comprado).toBe(20);
  });

  it('never steps a weight quantity', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    modelo.seleciona_produto(QUEIJO_KG);
    // 1.25 is not an integer, so `ret_resto_quantidade` returns false and both step methods leave
    // the quantity as it is.
    garcom.roteiro.quantidade.push({ quantidade: 1.25 });
    await modelo.alterar_quantidade(true);
    expect(modelo.ret_resto_quantidade(global.q[0].quant_comprado)).toBe(false);
    modelo.btn_aumentar_qtd(0);
    modelo.btn_diminuir_qtd(0);
    expect(global.q[0].quant_comprado).toBe(1.25);
  });
});

describe('the half flavour', () => {
  it('makes one flavour the half on "Sim", moves it on another, and undoes it', async () => {
    const { global, garcom, modelo } = await pizzaDe(
      [CALABRESA, MUSSARELA, PORTUGUESA],
      undefined,
      {
        pizza_meiosabor: 'S',
      },
    );
    const pizza = global.q[0];
    // A function rather than a value, since `alternaMetade` changes the slices in place and the
    // divisors must be worked out again after each answer. A divisor of 4 means a quarter of the
    // pizza.
    const partes = () => pizza.fatias.map((_, i) => modelo.ret_divisor(pizza, i));
    // The first answer is "Não", which must leave three equal thirds. The three "Sim" then make
    // slice 0 the half (2, 4, 4), move the half to slice 2 (4, 4, 2), and undo it (3, 3, 3).
    garcom.roteiro.confirmar.push(false, true, true, true);

    await modelo.usar_fatia_como_metade(pizza, 0);
    expect(partes()).toEqual([3, 3, 3]);
    await modelo.usar_fatia_como_metade(pizza, 0);
    expect(partes()).toEqual([2, 4, 4]);
    await modelo.usar_fatia_como_metade(pizza, 2);
    expect(partes()).toEqual([4, 4, 2]);
    await modelo.usar_fatia_como_metade(pizza, 2);
    expect(partes()).toEqual([3, 3, 3]);

    // The question depends on the tapped slice alone: moving the half to slice 2 still asks the
    // "metade" question, and only tapping the current half asks to turn it back.
    expect(garcom.confirmacoes.map(([, texto]) => texto)).toEqual([
      'Deseja deixar esse sabor como metade da pizza?',
      'Deseja deixar esse sabor como metade da pizza?',
      'Deseja deixar esse sabor como metade da pizza?',
      'Deseja voltar esse sabor como apenas uma fatia?',
    ]);
  });
});

describe('removing', () => {
  it('removes an item only on "Sim"', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, REFRIGERANTE);
    garcom.roteiro.confirmar.push(false, true);
    await modelo.btn_remover_produto(0);
    expect(global.q).toHaveLength(1);
    await modelo.btn_remover_produto(0);
    expect(global.q).toEqual([]);
    expect(garcom.confirmacoes[0]).toEqual([
      TITULO_CONFIRMACAO,
      'Deseja remover o produto: \nRefrigerante?',
    ]);
  });

  it('leaves two flavours sharing the pizza equally when the half flavour goes', async () => {
    const { global, garcom, modelo } = await pizzaDe(
      [CALABRESA, MUSSARELA, PORTUGUESA],
      undefined,
      {
        pizza_meiosabor: 'S',
      },
    );
    const pizza = global.q[0];
    // Set directly instead of through `usar_fatia_como_metade`, so the removal is the only
    // question and needs just one answer.
    pizza.fatias[1].metade = true;
    garcom.roteiro.confirmar.push(true);
    await modelo.btn_remover_fatia(0, 1);
    // With two flavours left the same record stays in the order. The divisors become 2 and 2,
    // without a leftover quarter from the time when slice 1 was the half.
    expect(global.q[0]).toBe(pizza);
    expect(pizza.fatias.map((f) => f.codigo)).toEqual([CALABRESA, PORTUGUESA]);
    expect(pizza.fatias.map((_, i) => modelo.ret_divisor(pizza, i))).toEqual([2, 2]);
    expect(garcom.confirmacoes[0][1]).toBe('Deseja remover a fatia: \nPizza Mussarela?');
  });

  it('turns a two-flavour pizza back into a plain pizza that keeps quantity, border and destination', async () => {
    const rota = { mesa: '3', comanda_nome: '9', codigo_cliente: '5' };
    const c = cena(cargaPizzaria(), rota);
    c.global.observacao_comanda_atual = 'janela';
    await lanca(c.modelo, CALABRESA, 2);
    await lanca(c.modelo, MUSSARELA, 1, true);
    c.global.q[0].borda = 1;
    c.global.q[0].fatias[1].adicionais.push(milho);
    c.garcom.roteiro.confirmar.push(true);

    await c.modelo.btn_remover_fatia(0, 0);

    // Read again from the order, because `substitui` stores whatever `removeFatia` returns and an
    // earlier reference need not be that record.
    const [pizza] = c.global.q;
    // Name, code and add-ons come from the remaining slice, while quantity, border and destination
    // come from the pizza. The corn had been put on the slice and must move up to the item once
    // `fatias` is empty.
    expect(pizza).toMatchObject({
      tipo: 'P',
      codigo: MUSSARELA,
      nome: 'Pizza Mussarela',
      quant_comprado: 2,
      borda: 1,
      mesa: '3',
      comanda: '9',
      codigo_cliente: 5,
      osb_comanda: 'janela',
      fatias: [],
      adicionais: [milho],
    });
    expect(c.modelo.ret_onde(pizza)).toBe('CMD: 9');
  });

  it('keeps the notes of the whole pizza, with the remaining flavour’s own, when it falls back to one flavour', async () => {
    const { global, garcom, modelo } = await pizzaDe([CALABRESA, MUSSARELA]);
    const cortar = { observacao: 'cortar em 8', valor: 0 };
    const caprichar = { observacao: 'caprichar', valor: 2 };
    global.q[0].observacoes.push(cortar);
    global.q[0].fatias[1].observacoes.push(caprichar);
    garcom.roteiro.confirmar.push(true);
    await modelo.btn_remover_fatia(0, 0);
    // Order matters in this comparison: the note of the whole pizza comes first, followed by the
    // one carried over from the remaining slice.
    expect(global.q[0].observacoes).toEqual([cortar, caprichar]);
    expect(modelo.valor_somatorio_q()).toBe('52.00');
  });

  it('sends a pizza whose first flavour was removed under its new first flavour', async () => {
    const { global, garcom, modelo } = await pizzaDe([CALABRESA, MUSSARELA, PORTUGUESA]);
    garcom.roteiro.confirmar.push(true);
    await modelo.btn_remover_fatia(0, 0);
    // The first record stands for the whole pizza and the rest for its slices. Its `codigo_index`
    // must follow the slice that is now first, otherwise the pizza would still be sent under the
    // removed Calabresa.
    const [principal, ...fatias] = registrosDoItem(global.q[0], global.carga.config);
    expect([principal.codigo_index, ...fatias.map((f) => f.codigo_index)]).toEqual([
      MUSSARELA,
      MUSSARELA,
      PORTUGUESA,
    ]);
    expect(global.q[0].preco_mesa).toEqual(global.q[0].fatias[0].preco_mesa);
  });

  describe('an add-on', () => {
    // Columns are the case name, the minimum, the index tapped, the expected question and the
    // names left. The list is always Cebola (removal), Milho, Ovo. With a minimum of 2, taking
    // Milho leaves one added ingredient, which is too few, so all of them go and Cebola stays.
    // With a minimum of 1, taking Ovo leaves one, which is enough.
    it.each([
      [
        'an added ingredient at the minimum asks to remove all add-ons',
        2,
        1,
        'Deseja remover todos os adicionais do item Refrigerante?',
        ['Cebola'],
      ],
      [
        'the removal asks about itself alone',
        2,
        0,
        'Deseja remover o adicional Cebola?',
        ['Milho', 'Ovo'],
      ],
      [
        'an added ingredient without a minimum asks about itself',
        0,
        1,
        'Deseja remover o adicional Milho?',
        ['Cebola', 'Ovo'],
      ],
      [
        'an added ingredient above the minimum asks about itself',
        1,
        2,
        'Deseja remover o adicional Ovo?',
        ['Cebola', 'Milho'],
      ],
    ])('of an item: %s', async (_, addmin, k, pergunta, restam) => {
      const { global, garcom, modelo } = cena(cargaPizzaria());
      await lanca(modelo, REFRIGERANTE);
      global.q[0].addmin = addmin;
      // Each case gets its own array and copied entries, since a removal splices the owner's list
      // and the constants are shared by the whole suite.
      global.q[0].adicionais = [remocao, milho, ovo].map((a) => ({ ...a }));
      garcom.roteiro.confirmar.push(true);
      await modelo.btn_remover_adicional(0, k);
      expect(garcom.confirmacoes).toEqual([[TITULO_CONFIRMACAO, pergunta]]);
      expect(global.q[0].adicionais.map((a) => a.nome)).toEqual(restam);
    });

    it('keeps everything on "Não"', async () => {
      const { global, garcom, modelo } = cena(cargaPizzaria());
      await lanca(modelo, REFRIGERANTE);
      global.q[0].adicionais = [milho, ovo];
      garcom.roteiro.confirmar.push(false);
      await modelo.btn_remover_adicional(0, 0);
      expect(global.q[0].adicionais).toHaveLength(2);
    });

    it('of a flavour and of a combo option names the flavour and the option', async () => {
      const { global, garcom, modelo } = await pizzaDe([CALABRESA, MUSSARELA]);
      await lanca(modelo, COMBO);
      const fatia = global.q[0].fatias[1];
      // A minimum of 1 with a single add-on means that removing it would leave none, so the
      // question is about all add-ons and its text has to name the owner.
      fatia.addmin = 1;
      fatia.adicionais = [{ ...milho }];
      const opcao = global.q[1].combo![1][0];
      opcao.addmin = 1;
      opcao.adicionais = [{ ...ovo }];
      garcom.roteiro.confirmar.push(true, true);
      // The indexes are item, slice, add-on here, and item, combo group, add-on in the next call.
      await modelo.btn_remover_adicional_fatia(0, 1, 0);
      await modelo.btn_remover_adicional_item(1, 1, 0);
      expect(garcom.confirmacoes.map(([, t]) => t)).toEqual([
        'Deseja remover todos os adicionais da fatia Pizza Mussarela?',
        'Deseja remover todos os adicionais do item Refri 2L?',
      ]);
      expect([fatia.adicionais, opcao.adicionais]).toEqual([[], []]);
    });
  });

  it('removes a note of an item, a flavour or a combo option', async () => {
    const { global, garcom, modelo } = await pizzaDe([CALABRESA, MUSSARELA]);
    await lanca(modelo, COMBO);
    const nota = (observacao: string) => ({ observacao, valor: 0 });
    global.q[0].observacoes = [nota('a'), nota('b')];
    global.q[0].fatias[0].observacoes = [nota('c')];
    global.q[1].combo![0][0].observacoes = [nota('d')];
    garcom.roteiro.confirmar.push(true, true, true);
    await modelo.btn_remover_observacao(0, 1);
    await modelo.btn_remover_observacao_fatia(0, 0, 0);
    await modelo.btn_remover_observacao_item(1, 0, 0);
    expect(global.q[0].observacoes).toEqual([nota('a')]);
    expect(global.q[0].fatias[0].observacoes).toEqual([]);
    expect(global.q[1].combo![0][0].observacoes).toEqual([]);
    expect(garcom.confirmacoes[0][1]).toBe('Deseja remover a observação b?');
  });
});

describe('the add-ons dialog on the order list', () => {
  it('opens nothing for a combo name, and replaces a plain item only with a confirmed result', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    await lanca(modelo, REFRIGERANTE);
    await modelo.clique_sobre_produto(0);
    // A combo's `tipo` is not among those that `adicionais_do_item` accepts, so it returns before
    // any dialog is opened.
    expect(garcom.dialogos()).toEqual([]);

    const item = global.q[1];
    // Both answers edit the record they receive, but the first closes without a result. Since the
    // dialog works on a deep copy, "sem gelo" is dropped with that copy and must not show up in
    // the second one either.
    garcom.roteiro.adicionais.push(
      ({ produto }) => {
        produto.observacoes.push({ observacao: 'sem gelo', valor: 0 });
        return null;
      },
      ({ produto }) => {
        produto.observacoes.push({ observacao: 'com gelo', valor: 0 });
        return { produto };
      },
    );
    await modelo.clique_sobre_produto(1);
    expect(global.q[1]).toBe(item);
    expect(item.observacoes).toEqual([]);
    await modelo.clique_sobre_produto(1);
    expect(global.q[1].observacoes.map((o) => o.observacao)).toEqual(['com gelo']);
  });

  it("hands a flavour over with its product's composition and takes back only its lists", async () => {
    const { global, garcom, modelo } = await pizzaDe([MUSSARELA, CALABRESA]);
    const fatia = global.q[0].fatias[1];
    garcom.roteiro.adicionais.push(({ produto }) => {
      produto.adicionais.push(remocao);
      // A change outside the two lists, made to prove that it is ignored: only `adicionais` and
      // `observacoes` are copied back to the slice.
      produto.nome = 'mudou';
      return { produto };
    });
    await modelo.btn_adicionais_fatia(CALABRESA, 0, 1);
    const parametros = garcom.perguntas[0].parametros as { produto: Record<string, unknown> };
    expect(parametros.produto['composicao']).toEqual([
      { codigo_ingrediente: 7, nome: 'Cebola', valor_desconto: 1 },
    ]);
    expect(fatia.adicionais).toEqual([remocao]);
    expect(fatia.nome).toBe('Pizza Calabresa');
  });

  it("hands a combo option over dressed as its product with the option's limits", async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    garcom.roteiro.adicionais.push(({ produto }) => {
      produto.adicionais.push(milho);
      return { produto };
    });
    await modelo.btn_adicionais_item_combo(REFRIGERANTE, 0, 1);
    // The name and `tipo: 20` come from the catalogue product, while limits, quantity, total and
    // the inner `tipo` come from the option. The composition is an empty list when the product has
    // none.
    expect(garcom.perguntas[0].parametros).toMatchObject({
      tipo: 20,
      produto: {
        nome: 'Refrigerante',
        codigo_produto: REFRIGERANTE,
        addmax: 1,
        quantidade: 2,
        valor_total: 10,
        tipo: 'I',
        composicao: [],
      },
    });
    expect(global.q[0].combo![1][0].adicionais).toEqual([milho]);
  });

  it('lets the combo options dialog change the option itself', async () => {
    const { garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, COMBO);
    modelo.btn_alterar_opcao(0, 1);
    // Only the two positions are handed over, as the dialog writes the choice into the order
    // itself and there is no result to apply.
    expect(garcom.opcoes_combo).toEqual([{ q_ind: 0, c_ind: 1 }]);
  });
});
