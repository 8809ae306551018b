/*
 * Drives pizza splitting through the order entry model instead of calling the split functions
 * directly. Each scene supplies the shared state, whose `q` holds the order items, and a scripted
 * waiter whose queued answers stand in for the dialogs. An answer must be queued before the add
 * that asks for it. The checks then look at the resulting items and at the dialogs that were
 * opened.
 */
import {
  BROTO,
  CALABRESA,
  DOMINGO_MEIO_DIA,
  MUSSARELA,
  PIZZAS,
  PORTUGUESA,
  REFRIGERANTE,
  cargaPizzaria,
  cena,
  lanca,
  produto,
} from '../../../testing/cenarios-teste';

/**
 * Code of a combo product that only the test of refused splits adds to the catalogue.
 */
const PIZZA_COMBO = 502;
import { ConfigServidor } from '../../carga/carga';

describe('splitting a pizza', () => {
  // Gives the first pizza a border, a removal and a note, and the second a quantity and an add-on,
  // to show which of them survive the merge and where they end up.
  it('asks, and on "Dividir Pizza!" turns the previous pizza into a split pizza named after its category', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA, 2);
    // Kept as a reference so that the test can later prove the item was changed in place and not
    // replaced.
    const anterior = global.q[0];
    anterior.borda = 1;
    anterior.adicionais.push({ tipo: 'R', codigo: 7, nome: 'Cebola', valor: 1 });
    anterior.observacoes.push({ observacao: 'bem passada', valor: 0 });
    garcom.roteiro.dividir_pizza.push({ dividir: true });

    modelo.seleciona_produto(MUSSARELA);
    // Neither this quantity nor the add-on below reaches the order: a product that becomes a
    // flavour loses its own quantity, and its add-ons and notes are emptied. The pizza stays at 2.
    modelo.quantidade = 3;
    modelo.produto_em_edicao!.adicionais.push({ tipo: 'A', codigo: 9, nome: 'Milho', valor: 2 });
    await modelo.adiciona_produto();

    expect(garcom.dialogos()).toEqual(['dividir_pizza']);
    expect(global.q).toHaveLength(1);
    const pizza = global.q[0];
    expect(pizza).toBe(anterior);
    expect(pizza).toMatchObject({
      tipo: 'M',
      nome: 'PIZZA GRANDE',
      codigo: CALABRESA,
      quant_comprado: 2,
      borda: 1,
      mesa: '3',
      adicionais: [],
      observacoes: [{ observacao: 'bem passada', valor: 0 }],
    });
    // The removal of onion moves to the first flavour, while the note stays on the whole pizza and
    // is absent from both flavours, so it is not counted twice.
    const [primeira, segunda] = pizza.fatias;
    expect(primeira).toMatchObject({ tipo: 'F', nome: 'Pizza Calabresa', observacoes: [] });
    expect(primeira.adicionais.map((a) => a.nome)).toEqual(['Cebola']);
    expect(segunda).toMatchObject({
      tipo: 'F',
      codigo: MUSSARELA,
      adicionais: [],
      observacoes: [],
    });
    // The keys themselves must be gone; a field left behind as undefined would still be listed
    // here.
    for (const fatia of pizza.fatias) {
      expect(Object.keys(fatia)).not.toContain('quant_comprado');
      expect(Object.keys(fatia)).not.toContain('borda');
      expect(Object.keys(fatia)).not.toContain('fatias');
    }
    expect(garcom.toasts).toHaveLength(2);
  });

  it('makes a third pizza of the same category the third flavour of the same item', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    // Two answers serve three adds, since the first pizza has no previous item to split.
    garcom.roteiro.dividir_pizza.push({ dividir: true }, { dividir: true });
    await lanca(modelo, CALABRESA);
    await lanca(modelo, MUSSARELA);
    await lanca(modelo, PORTUGUESA);
    expect(global.q).toHaveLength(1);
    expect(global.q[0].fatias.map((f) => f.codigo)).toEqual([CALABRESA, MUSSARELA, PORTUGUESA]);
    // With no flavour marked as half, each share is simply the number of flavours, here 3.
    expect(global.q[0].fatias.map((_, i) => modelo.ret_divisor(global.q[0], i))).toEqual([3, 3, 3]);
  });

  // Declining and closing the dialog, which answers undefined, must have the same effect: two
  // plain pizzas without flavours.
  it.each([
    ['"Lançar Normal"', { dividir: false }],
    ['closing the question', undefined],
  ])('adds the pizza as an item of its own after %s', async (_, resposta) => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA);
    garcom.roteiro.dividir_pizza.push(resposta);
    await lanca(modelo, MUSSARELA);
    expect(global.q.map((i) => [i.tipo, i.fatias.length])).toEqual([
      ['P', 0],
      ['P', 0],
    ]);
  });

  it('splits without asking when the split is forced', async () => {
    const { global, garcom, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA);
    // The last argument forces the split, so no answer is queued and no dialog may appear.
    await lanca(modelo, MUSSARELA, 1, true);
    expect(garcom.dialogos()).toEqual([]);
    expect(global.q[0].tipo).toBe('M');
  });

  // Every row forces the second add, proving that forcing skips the question but not the
  // conditions. The combo is tried on both sides, because an item is either split or a combo.
  it.each<[string, ConfigServidor, number, number]>([
    ['a restaurant that is not a pizzeria', { ramo: 'OUTROS' }, CALABRESA, MUSSARELA],
    ['a pizza of another category', {}, CALABRESA, BROTO],
    ['a previous item that is no pizza', {}, REFRIGERANTE, MUSSARELA],
    ['a product that is no pizza', {}, CALABRESA, REFRIGERANTE],
    ['a previous item that is a pizza combo', {}, PIZZA_COMBO, MUSSARELA],
    ['a pizza combo after a pizza', {}, CALABRESA, PIZZA_COMBO],
  ])('never splits for %s, even when forced', async (_, config, primeiro, segundo) => {
    const carga = cargaPizzaria(config);
    // Builds a new product list with the combo appended, leaving the original array unchanged.
    carga.produtos = [
      ...carga.produtos,
      produto(PIZZA_COMBO, 'Pizza + Refri', PIZZAS, 0, {
        combo: [
          [
            {
              codigo_produto: CALABRESA,
              nome_produto: 'Calabresa',
              quantidade: 1,
              valor_total: 30,
            },
          ],
        ],
      }),
    ];
    const { global, garcom, modelo } = cena(carga);
    await lanca(modelo, primeiro);
    await lanca(modelo, segundo, 1, true);
    expect(garcom.dialogos()).toEqual([]);
    expect(global.q).toHaveLength(2);
    // The length check above matters here, as this condition would also hold for an empty order.
    expect(global.q.every((i) => i.fatias.length === 0)).toBe(true);
  });

  it('never offers a split for a pizza of another tab of the table', async () => {
    const global = cena(cargaPizzaria()).global;
    const tab5 = cena(global.carga, { mesa: '3', comanda_nome: '5', codigo_cliente: '0' }, global);
    await lanca(tab5.modelo, CALABRESA);
    // Reuses the shared state of the first scene, so tab 7 is added right after tab 5's pizza in
    // the same order. Only the destination differs enough to prevent the split.
    const tab7 = cena(global.carga, { mesa: '3', comanda_nome: '7', codigo_cliente: '0' }, global);
    await lanca(tab7.modelo, MUSSARELA);
    expect(tab7.garcom.dialogos()).toEqual([]);
    expect(global.q.map((i) => i.comanda)).toEqual(['5', '7']);
  });

  it('stamps every flavour of a forced split with the time of its add', async () => {
    const { global, modelo } = cena(cargaPizzaria());
    await lanca(modelo, CALABRESA);
    // Moves the clock five seconds between the adds: the whole pizza keeps the time of the first
    // one, and the new flavour carries the later time.
    global.agora = DOMINGO_MEIO_DIA + 5000;
    await lanca(modelo, MUSSARELA, 1, true);
    expect(global.q[0].quando).toBe(DOMINGO_MEIO_DIA);
    expect(global.q[0].fatias[1].quando).toBe(DOMINGO_MEIO_DIA + 5000);
  });
});
