/**
 * The realistic order, tap by tap, as a hurried waiter makes it after login: table 5 for 2 (or
 * a new tab for a registered customer), a pizza split half Calabresa without Cebola and half
 * Portuguesa, a whole pizza, a drink, send; in the filter layout and in the keypad layout.
 *
 * Each test counts the taps and holds them to the most the road has ever taken, and checks the
 * order the demo server received. A waiter taps as soon as the screen shows what the last tap
 * did: each tap's wait, from the moment the screen showed the last tap's effect to the moment
 * it shows this one's, is written to the report ("esperas", and a line on the output) for the
 * reader to compare with the 300 ms a waiter tolerates. No test asserts a timing.
 *
 * "padrao": table 5 is free and empty (opening it asks the number of people); customer 5, José
 * Conceição, is linked to no tab; BRUNO sells to tabs only.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test, type Demo } from './fixtures';
import { type Registro, botao, dialogo, entrar, pedidosRecebidos, tela } from './garcom';

/** What the screen shows once a tap has done its work, checked on every frame. */
type Efeito =
  { ha: string; texto?: string } | { nao_ha: string; texto?: string } | { foco: string };

async function quando(page: Page, efeito: Efeito): Promise<void> {
  await page.waitForFunction(
    (e) => {
      const visiveis = (seletor: string, texto?: string) =>
        Array.from(document.querySelectorAll<HTMLElement>(seletor)).filter(
          (el) =>
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            !el.closest('.ion-page-hidden') &&
            (texto === undefined || el.textContent?.replace(/\s+/g, ' ').trim() === texto),
        );
      if ('foco' in e) {
        return document.activeElement?.closest(e.foco) !== null && document.hasFocus();
      }
      return 'ha' in e
        ? visiveis(e.ha, e.texto).length > 0
        : visiveis(e.nao_ha, e.texto).length === 0;
    },
    efeito,
    { polling: 'raf', timeout: 15_000 },
  );
}

interface Espera {
  passo: string;
  ms: number;
}

/** Taps as a waiter does, counting them and timing how long each one's effect takes to show. */
class Garcom {
  toques = 0;
  readonly esperas: Espera[] = [];

  constructor(readonly page: Page) {}

  async tocar(passo: string, alvo: Locator, efeito: Efeito): Promise<void> {
    const desde = Date.now();
    await alvo.click();
    this.toques++;
    await quando(this.page, efeito);
    this.esperas.push({ passo, ms: Date.now() - desde });
  }

  /** Keys typed on the on-screen keyboard of a field already focused: no tap. */
  async digitar(texto: string): Promise<void> {
    await this.page.keyboard.type(texto);
  }

  relatar(info: TestInfo, titulo: string): void {
    const longas = this.esperas.filter((e) => e.ms > 300);
    const maior = this.esperas.reduce((a, b) => (b.ms > a.ms ? b : a), { passo: '-', ms: 0 });
    info.annotations.push({ type: 'esperas', description: JSON.stringify(this.esperas) });
    console.log(
      `${titulo}: ${this.toques} toques; maior espera ${maior.ms} ms (${maior.passo}); ` +
        `acima de 300 ms: ${longas.map((e) => `${e.passo} ${e.ms} ms`).join(', ') || 'nenhuma'}`,
    );
  }
}

const TELA_PRODUTOS = 'ion-router-outlet > app-produtos';
const DIALOGO = 'ion-modal';

/** The Cebola of the Calabresa's composition (the category's own Cebola is one to add). */
function cebola(page: Page): Locator {
  return dialogo(page).locator('.composicao button', { hasText: 'Cebola' });
}

function produtos(page: Page): Locator {
  return tela(page, 'app-produtos');
}

/** Table 5, for two: the grid's cell, then "2" on the people keypad. */
async function mesaCincoParaDois(g: Garcom, primeiroControle: Efeito): Promise<void> {
  const { page } = g;
  await g.tocar('Mesa 5', botao(tela(page, 'app-mesas'), 'Mesa 5'), {
    ha: `${DIALOGO} ion-card-title`,
    texto: 'Quantidade de Pessoas',
  });
  await g.tocar('2 pessoas', botao(dialogo(page), '2'), primeiroControle);
}

/**
 * A new tab 88 for José Conceição, from the tab screen of no table: the number typed in the
 * tab field, then the customer found by name, typed at once: the dialog opens with the
 * keyboard on its search.
 */
async function comandaParaJose(g: Garcom, primeiroControle: Efeito): Promise<void> {
  const { page } = g;
  const lancamento = tela(page, 'app-lancamento');
  await g.tocar('campo da comanda', lancamento.getByLabel('Comanda', { exact: true }), {
    foco: 'app-lancamento ion-input',
  });
  await g.digitar('88');
  await g.tocar('Confirmar', botao(lancamento, 'Confirmar'), {
    ha: `${DIALOGO} ion-title`,
    texto: 'Buscar Cliente',
  });
  await expect(dialogo(page).locator('ion-searchbar input')).toBeFocused();
  await g.digitar('jose');
  const jose = dialogo(page).locator('button.cliente', { hasText: 'José Conceição' });
  await expect(jose).toHaveCount(1);
  await g.tocar('José Conceição', jose, primeiroControle);
}

/** Filter layout: the split pizza, the whole pizza, the drink and "Enviar". */
async function pedidoNoFiltro(g: Garcom, saida: Efeito): Promise<void> {
  const { page } = g;
  const tela = produtos(page);
  const linha = (nome: string) => botao(tela, nome);
  const selecionado = (nome: string): Efeito => ({
    ha: `${TELA_PRODUTOS} .produto-nome.selecionado`,
    texto: nome,
  });
  const semSelecao: Efeito = { nao_ha: `${TELA_PRODUTOS} .produto-nome.selecionado` };
  const semDialogo: Efeito = { nao_ha: DIALOGO };

  await g.tocar('PIZZA G', botao(tela, 'PIZZA G'), {
    ha: `${TELA_PRODUTOS} .produto-nome`,
    texto: 'Pizza Calabresa',
  });
  await g.tocar('Calabresa', linha('Pizza Calabresa'), selecionado('Pizza Calabresa'));
  await g.tocar('Adicionais', botao(tela, 'Adicionais'), {
    ha: `${DIALOGO} button.escolha`,
    texto: 'Cebola',
  });
  await g.tocar('sem Cebola', cebola(page), {
    ha: `${DIALOGO} .escolha.removida`,
    texto: 'Cebola',
  });
  await g.tocar(
    'Confirmar adicionais',
    dialogo(page).getByRole('button', { name: 'Confirmar', exact: true }),
    semDialogo,
  );
  await g.tocar('lançar Calabresa', linha('Pizza Calabresa'), semSelecao);
  await g.tocar('Portuguesa', linha('Pizza Portuguesa'), selecionado('Pizza Portuguesa'));
  await g.tocar('lançar Portuguesa', linha('Pizza Portuguesa'), {
    ha: `${DIALOGO} ion-button`,
    texto: 'Dividir Pizza!',
  });
  await g.tocar('Dividir Pizza!', botao(dialogo(page), 'Dividir Pizza!'), semDialogo);
  await g.tocar('Margherita', linha('Pizza Margherita'), selecionado('Pizza Margherita'));
  await g.tocar('lançar Margherita', linha('Pizza Margherita'), {
    ha: `${DIALOGO} ion-button`,
    texto: 'Lançar Normal',
  });
  await g.tocar('Lançar Normal', botao(dialogo(page), 'Lançar Normal'), semDialogo);
  await g.tocar('Produtos', botao(tela, 'Produtos'), {
    ha: `${TELA_PRODUTOS} .tile`,
    texto: 'BEBIDAS',
  });
  await g.tocar('BEBIDAS', botao(tela, 'BEBIDAS'), {
    ha: `${TELA_PRODUTOS} .produto-nome`,
    texto: 'Coca-Cola Lata',
  });
  await g.tocar('Coca-Cola', linha('Coca-Cola Lata'), selecionado('Coca-Cola Lata'));
  await g.tocar('lançar Coca-Cola', linha('Coca-Cola Lata'), semSelecao);
  await g.tocar('Enviar', botao(tela, 'Enviar'), saida);
}

/** Keypad layout: the same order by codes (the drink's code "ab12" takes two letters). */
async function pedidoNoTeclado(g: Garcom, saida: Efeito): Promise<void> {
  const { page } = g;
  const tela = produtos(page);
  const codigo = (texto: string): Efeito => ({ ha: `${TELA_PRODUTOS} .codigo`, texto });
  const semDialogo: Efeito = { nao_ha: DIALOGO };
  const tecla = (t: string) => tela.locator('.teclado').getByRole('button', { name: t });
  const teclar = async (...teclas: string[]) => {
    let digitado = '';
    for (const t of teclas) {
      digitado += t;
      await g.tocar('tecla ' + t, tecla(t), codigo(digitado));
    }
  };
  const letra = async (l: string, digitado: string) => {
    await g.tocar(',abc', tecla(',abc'), { ha: `${DIALOGO} ion-card-title`, texto: 'Letras' });
    await g.tocar('letra ' + l, botao(dialogo(page), l), codigo(digitado));
  };
  const linhaPedido = (texto: string): Efeito => ({ ha: `${TELA_PRODUTOS} .item-nome`, texto });

  await teclar('1', '0', '1');
  await g.tocar('Lançar 101', botao(tela, 'Lançar'), linhaPedido('Pizza Calabresa'));
  await g.tocar('item Calabresa', tela.locator('.item-nome', { hasText: 'Pizza Calabresa' }), {
    ha: `${DIALOGO} button.escolha`,
    texto: 'Cebola',
  });
  await g.tocar('sem Cebola', cebola(page), {
    ha: `${DIALOGO} .escolha.removida`,
    texto: 'Cebola',
  });
  await g.tocar(
    'Confirmar adicionais',
    dialogo(page).getByRole('button', { name: 'Confirmar', exact: true }),
    semDialogo,
  );
  await teclar('1', '0', '3');
  await g.tocar('Dividir', botao(tela, 'Dividir'), linhaPedido('PIZZA G'));
  await teclar('1', '0', '4');
  await g.tocar('Lançar 104', botao(tela, 'Lançar'), {
    ha: `${DIALOGO} ion-button`,
    texto: 'Lançar Normal',
  });
  await g.tocar(
    'Lançar Normal',
    botao(dialogo(page), 'Lançar Normal'),
    linhaPedido('Pizza Margherita'),
  );
  await letra('A', 'A');
  await letra('B', 'AB');
  await g.tocar('tecla 1', tecla('1'), codigo('AB1'));
  await g.tocar('tecla 2', tecla('2'), codigo('AB12'));
  await g.tocar('Lançar ab12', botao(tela, 'Lançar'), linhaPedido('Coca-Cola Lata'));
  await g.tocar('Enviar', botao(tela, 'Enviar'), saida);
}

/**
 * The order the server received: the split pizza, the whole one and the drink, all for the
 * destination; the customer, when there is one, on every item but the slices.
 */
async function conferirPedido(demo: Demo, destino: Registro, cliente?: number): Promise<void> {
  await expect.poll(async () => (await pedidosRecebidos(demo)).length).toBe(1);
  const [pedido] = await pedidosRecebidos(demo);
  const itens = pedido['produtos'] as Registro[];
  expect(itens.map((i) => [i['tipo'], i['codigo_index'] ?? null])).toEqual([
    ['M', itens[0]['codigo_index'] ?? null],
    ['F', 10],
    ['F', 12],
    ['P', 13],
    ['V', 20],
  ]);
  expect(itens[1]['adicionais']).toEqual([{ tipo: 'R', codigo_index: 1 }]);
  for (const item of itens) {
    expect(item).toMatchObject(destino);
  }
  const clientes = itens.filter((i) => i['tipo'] !== 'F').map((i) => i['codigo_cliente']);
  expect(clientes).toEqual([cliente, cliente, cliente]);
}

const LAYOUTS = [
  { nome: 'filter', tablet_filtro: 'S', mesa: 19, comanda: 20, pedido: pedidoNoFiltro },
  { nome: 'keypad', tablet_filtro: 'N', mesa: 26, comanda: 27, pedido: pedidoNoTeclado },
] as const;

for (const layout of LAYOUTS) {
  test.describe(`the realistic order in the ${layout.nome} layout`, () => {
    test.beforeEach(async ({ demo }) => {
      await demo.catalogo({ config: { tablet_filtro: layout.tablet_filtro, cmd_cliente: 'S' } });
    });

    const primeiroControle: Efeito =
      layout.tablet_filtro === 'S'
        ? { ha: `${TELA_PRODUTOS} .tile`, texto: 'PIZZA G' }
        : { ha: `${TELA_PRODUTOS} .teclado .tecla`, texto: '1' };

    test(`for table 5 takes at most ${layout.mesa} taps after login`, async ({
      page,
      demo,
    }, info) => {
      await page.goto('/');
      await entrar(page, 'ANA');
      await quando(page, { ha: 'ion-router-outlet > app-mesas button.mesa', texto: '5' });
      const g = new Garcom(page);
      await mesaCincoParaDois(g, primeiroControle);
      await layout.pedido(g, { ha: 'ion-router-outlet > app-mesas button.mesa', texto: '5' });
      g.relatar(info, `${layout.nome}, mesa 5`);
      await conferirPedido(demo, { mesa: '5' });
      expect(g.toques).toBeLessThanOrEqual(layout.mesa);
    });

    test(`for a new tab with a registered customer takes at most ${layout.comanda} taps after login`, async ({
      page,
      demo,
    }, info) => {
      await page.goto('/');
      await entrar(page, 'BRUNO', '2222');
      await quando(page, { ha: 'ion-router-outlet > app-lancamento ion-input' });
      const g = new Garcom(page);
      await comandaParaJose(g, primeiroControle);
      await layout.pedido(g, { ha: 'ion-router-outlet > app-lancamento ion-input' });
      g.relatar(info, `${layout.nome}, comanda 88 de José`);
      await conferirPedido(demo, { mesa: '-1', comanda: '88' }, 5);
      expect(g.toques).toBeLessThanOrEqual(layout.comanda);
    });
  });
}
