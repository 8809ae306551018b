/**
 * Long lists, driven as a waiter drives them against the demo order server: the product list
 * dialog and a category's product list draw only the rows in view of thousands of products and
 * the rows further down as they scroll, and what is picked there reaches the order the server
 * receives; a long order keeps every item; on a phone the customers dialog shows each tax
 * number and phone whole.
 */
import type { Locator, Page } from '@playwright/test';

import { produtoSimples } from '../server/fixtures/montagem';
import { expect, test, type Demo } from './fixtures';
import {
  abrirMesa,
  alerta,
  botao,
  dialogo,
  entrarNasComandas,
  entrarNasMesas,
  esperarPedidos,
  semDialogo,
  teclar,
  pausaAposLancar,
} from './garcom';

/** ANA opens free table 9 of "padrao", which asks for the number of people first. */
async function abrirMesa9(page: Page): Promise<Locator> {
  await entrarNasMesas(page);
  const produtos = await abrirMesa(page, 9, 2);
  await expect(page).toHaveURL(/\/produtos\/9$/);
  return produtos;
}

/** `n` drinks (category 3, "BEBIDAS"), codes 1 to n, named "Item 1" to "Item n". */
async function muitosProdutos(demo: Demo, n: number): Promise<void> {
  await demo.catalogo({
    produtos: Array.from({ length: n }, (_, i) =>
      produtoSimples(i + 1, 'Item ' + (i + 1), 3, 5, 6),
    ),
  });
}

/** The product codes of the one order record the server received. */
async function codigosDoPedido(demo: Demo): Promise<unknown[]> {
  const [pedido] = await esperarPedidos(demo, 1);
  return (pedido['produtos'] as { codigo_index: unknown }[]).map((p) => p.codigo_index);
}

/** Scrolls a virtual-scroll list to its row `n` (counting from 0) by the height of a row. */
async function rolarAteLinha(lista: Locator, linhas: Locator, n: number): Promise<void> {
  const altura = await linhas.first().evaluate((l) => l.getBoundingClientRect().height);
  await lista.evaluate((el, topo) => (el.scrollTop = topo), altura * n);
}

test.describe('lists of thousands of products', () => {
  test('the product list dialog draws only the rows in view, the later ones as it scrolls, and the one tapped goes into the order', async ({
    page,
    demo,
  }) => {
    await muitosProdutos(demo, 5000);
    const produtos = await abrirMesa9(page);
    await botao(produtos, 'Buscar').click();
    const lista = dialogo(page).locator('cdk-virtual-scroll-viewport');
    const linhas = lista.getByRole('listitem');
    await expect(linhas.first()).toContainText('Item 1');
    expect(await linhas.count()).toBeLessThan(60);

    await rolarAteLinha(lista, linhas, 4000);
    const alvo = lista.locator('.nome', { hasText: /^Item 4001$/ });
    await expect(alvo).toBeVisible();
    expect(await linhas.count()).toBeLessThan(60);
    await alvo.click();
    await semDialogo(page);

    await botao(produtos, 'Lançar').click();
    await expect(botao(produtos, 'Enviar')).toBeVisible();
    await pausaAposLancar(page);
    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Item 4001']);
    await botao(produtos, 'Enviar').click();
    expect(await codigosDoPedido(demo)).toEqual([4001]);
  });

  test('a category of the filter layout draws only the rows in view, and a product far down is added', async ({
    page,
    demo,
  }) => {
    await muitosProdutos(demo, 3000);
    const produtos = await abrirMesa9(page);
    await botao(produtos, 'BEBIDAS').click();
    const lista = produtos.locator('cdk-virtual-scroll-viewport');
    const linhas = lista.locator('.produto');
    await expect(linhas.first()).toContainText('Item 1');
    expect(await linhas.count()).toBeLessThan(60);

    await rolarAteLinha(lista, linhas, 2500);
    const nome = botao(lista, 'Item 2501');
    await expect(nome).toBeVisible();
    expect(await linhas.count()).toBeLessThan(60);
    await nome.click();
    await expect(produtos.locator('.produto-nome.selecionado')).toHaveText('Item 2501');
    await nome.click();
    await botao(produtos, 'Pedido').click();
    await expect(produtos.locator('.item-nome')).toHaveText(['Item 2501']);
    await botao(produtos, 'Enviar').click();
    expect(await codigosDoPedido(demo)).toEqual([2501]);
  });
});

test('a long order keeps every item, in order, also after one in the middle is removed', async ({
  page,
  demo,
}) => {
  await demo.catalogo({ config: { tablet_filtro: 'N' } });
  const produtos = await abrirMesa9(page);
  const codigos = ['301', '302'];
  for (let i = 0; i < 30; i++) {
    await teclar(produtos, codigos[i % 2]);
    await botao(produtos, 'Lançar').click();
    await expect(produtos.locator('.item')).toHaveCount(i + 1);
  }
  const quinto = produtos.locator('.item').nth(4);
  await expect(quinto.locator('.item-nome')).toHaveText('Suco de Laranja');
  await quinto.getByRole('button', { name: 'Remover' }).click();
  await botao(alerta(page), 'Sim').click();
  await expect(produtos.locator('.item')).toHaveCount(29);
  await botao(produtos, 'Enviar').click();
  const esperado = Array.from({ length: 30 }, (_, i) => (i % 2 === 0 ? 21 : 22)).filter(
    (_, i) => i !== 4,
  );
  expect((await codigosDoPedido(demo)).map(Number)).toEqual(esperado);
});

test('on a phone the customers dialog shows each tax number and phone whole, under the name', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await demo.catalogo({ config: { cmd_cliente: 'S' } });
  const lancamento = await entrarNasComandas(page);
  await lancamento.getByLabel('Comanda', { exact: true }).fill('88');
  await botao(lancamento, 'Confirmar').click();
  const linhas = dialogo(page).locator('button.cliente');
  await expect(linhas).toHaveCount(6);
  const medidas = await linhas.evaluateAll((botoes) =>
    botoes.map((b) => {
      const caixa = (seletor: string) => b.querySelector(seletor)!.getBoundingClientRect();
      const inteiro = (seletor: string) => {
        const el = b.querySelector(seletor) as HTMLElement;
        return el.scrollWidth <= el.clientWidth + 1;
      };
      const linha = b.getBoundingClientRect();
      return {
        texto:
          b.querySelector('.documento')!.textContent +
          ' ' +
          b.querySelector('.telefone')!.textContent,
        inteiros: inteiro('.documento') && inteiro('.telefone'),
        dentro: caixa('.telefone').right <= linha.right && caixa('.documento').left >= linha.left,
        abaixo: caixa('.documento').top >= caixa('.nome').bottom - 1,
      };
    }),
  );
  expect(medidas.map((m) => m.texto)).toContain('12.345.678/0001-90 1133334444');
  for (const m of medidas) {
    expect(m, m.texto).toMatchObject({ inteiros: true, dentro: true, abaixo: true });
  }
});
