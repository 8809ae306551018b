/*
 * Renders the product list page over a small catalogue and drives it through the events its select
 * and search bar emit. Rows come from a virtual scroll, so they are read after scrolling has
 * settled, and taps are checked through the fake modal's `dismiss`. The cases follow a product
 * from filter to displayed price to returned code, then check a replaced catalogue, reused rows
 * and a list far longer than the view.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { Categoria, Produto } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import {
  assentarRolagem,
  prepararRolagemVirtual,
  rolarPara,
} from '../../../testing/rolagem-de-teste';
import { ALTURA_LINHA, ListarProdutosPage } from './listar-produtos.page';
import { ModalFalso } from '../../../testing/modal-falso';

const categorias: Categoria[] = [
  { codigo: 1, nome_reduzido: 'LANCHES', mobile: 'Sim' },
  { codigo: 2, nome_reduzido: 'BEBIDAS', mobile: 'Sim' },
  { codigo: 3, nome_reduzido: 'COZINHA', mobile: 'Não' },
];

/**
 * Index 0 of each price list is 0 and today is day 1, so reading the wrong day would show R$ 0,00
 * for the priced products. Sashimi is rodizio-only and product 13 is in a category not sold from
 * the device, so each tests one filter.
 */
const produtos: Produto[] = [
  { codigo: 10, nome: 'PÃO DE QUEIJO', codigo_tipo: 1, preco_mesa: [0, 6], preco_comanda: [0, 7] },
  {
    codigo: 11,
    nome: 'Sashimi',
    codigo_tipo: 1,
    tipo_rodizio: 'R',
    preco_mesa: [0, 0],
    preco_comanda: [0, 0],
  },
  {
    codigo: 12,
    nome: 'Suco de Maçã',
    codigo_tipo: 2,
    preco_mesa: [0, 9.5],
    preco_comanda: [0, 10.5],
  },
  {
    codigo: 13,
    nome: 'Marmita funcionário',
    codigo_tipo: 3,
    preco_mesa: [0, 15],
    preco_comanda: [0, 15],
  },
];

function abrir(params: { mesa: string; tem_rodizio: number }, catalogo = produtos) {
  const modal = new ModalFalso();
  const voltar = { subscribeWithPriority: vi.fn() };
  TestBed.configureTestingModule({
    imports: [ListarProdutosPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: Platform, useValue: { backButton: voltar } },
    ],
  });
  const global = TestBed.inject(GlobalService);
  global.carga.categorias = categorias;
  global.carga.produtos = catalogo;
  global.carga.config = { dia_hoje: 1 };
  const fixture = TestBed.createComponent(ListarProdutosPage);
  // Inputs are set before the first change detection because `ngOnInit` builds the list then; set
  // later, `tem_rodizio` would still be 0 for that first list.
  fixture.componentRef.setInput('mesa', params.mesa);
  fixture.componentRef.setInput('tem_rodizio', params.tem_rodizio);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Each row becomes a name and price pair. Whitespace in the price is turned into plain spaces,
  // so a no-break space after the currency sign still equals the typed text.
  const linhas = async () => {
    await assentarRolagem(fixture);
    return Array.from(el.querySelectorAll<HTMLElement>('.linha')).map((l) => [
      l.querySelector('.nome')?.textContent?.trim(),
      l.querySelector('.preco')?.textContent?.trim().replace(/\s/g, ' '),
    ]);
  };
  const nomes = async () => (await linhas()).map(([nome]) => nome);
  // Dispatches the event the page listens to instead of opening the select, so the value goes
  // straight to the category change.
  const escolherTipo = (valor: string) => {
    el.querySelector('ion-select')?.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: valor } }),
    );
    fixture.detectChanges();
  };
  const buscar = (texto: string) => {
    el.querySelector('ion-searchbar')?.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: texto } }),
    );
    fixture.detectChanges();
  };
  return { el, modal, voltar, linhas, nomes, escolherTipo, buscar, fixture };
}

let restaurar: () => void;
// `prepararRolagemVirtual` returns its own undo function, kept here so that `afterEach` can
// restore the environment before the next test.
beforeEach(() => (restaurar = prepararRolagemVirtual()));
afterEach(() => restaurar());

describe('ListarProdutosPage', () => {
  it('offers "Todos" and only the categories sold from the device', () => {
    const { el } = abrir({ mesa: '4', tem_rodizio: 0 });
    expect(el.textContent).toContain('Buscar Produtos');
    expect(el.querySelector('ion-select')?.getAttribute('label')).toBe('Tipos');
    const opcoes = Array.from(el.querySelectorAll('ion-select-option')).map((o) =>
      o.textContent?.trim(),
    );
    expect(opcoes).toEqual(['Todos', 'LANCHES', 'BEBIDAS']);
  });

  it('lists table prices on a table, and never rodizio-only products without a rodizio', async () => {
    const { linhas } = abrir({ mesa: '4', tem_rodizio: 0 });
    // Sashimi is missing for want of a rodizio and product 13 for its category; the prices are the
    // day 1 table prices.
    expect(await linhas()).toEqual([
      ['PÃO DE QUEIJO', 'R$ 6,00'],
      ['Suco de Maçã', 'R$ 9,50'],
    ]);
  });

  it('lists tab prices on a tab of no table, and rodizio-only products with a rodizio', async () => {
    const { linhas } = abrir({ mesa: '-1', tem_rodizio: 1 });
    expect(await linhas()).toEqual([
      ['PÃO DE QUEIJO', 'R$ 7,00'],
      ['Sashimi', 'R$ 0,00'],
      ['Suco de Maçã', 'R$ 10,50'],
    ]);
  });

  it('recomputes the list on every change of category or search text', async () => {
    const { nomes, escolherTipo, buscar } = abrir({ mesa: '4', tem_rodizio: 0 });
    // The two filters are kept separately and combined: "pao" finds nothing inside category 2,
    // then appears when the category returns to "0" without being typed again.
    escolherTipo('2');
    expect(await nomes()).toEqual(['Suco de Maçã']);
    buscar('pao');
    expect(await nomes()).toEqual([]);
    escolherTipo('0');
    expect(await nomes()).toEqual(['PÃO DE QUEIJO']);
    buscar('MACA');
    expect(await nomes()).toEqual(['Suco de Maçã']);
    buscar('');
    expect(await nomes()).toEqual(['PÃO DE QUEIJO', 'Suco de Maçã']);
  });

  it('follows a catalogue replaced by a download while it is open', async () => {
    const { nomes, buscar } = abrir({ mesa: '4', tem_rodizio: 0 });
    const global = TestBed.inject(GlobalService);
    // A new array is assigned because the page rebuilds its index when the list reference changes;
    // adding to the old array would leave the index stale. The search that follows is what
    // triggers the recompute.
    global.carga.produtos = [{ codigo: 20, nome: 'Pão francês', codigo_tipo: 1 }];
    buscar('pao');
    expect(await nomes()).toEqual(['Pão francês']);
  });

  it('hands back the first product tapped, once, and false from the close icon', async () => {
    const primeiro = abrir({ mesa: '4', tem_rodizio: 0 });
    await primeiro.linhas();
    // With Sashimi filtered out, the second row is product 12. The later tap on the first row must
    // not produce a second `dismiss`.
    primeiro.el.querySelectorAll<HTMLElement>('.linha')[1].click();
    await primeiro.fixture.whenStable();
    primeiro.el.querySelectorAll<HTMLElement>('.linha')[0].click();
    await primeiro.fixture.whenStable();
    expect(primeiro.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(primeiro.modal.dismiss).toHaveBeenCalledWith({ codigo: 12 }, 'confirm');
    expect(primeiro.voltar.subscribeWithPriority).not.toHaveBeenCalledWith(
      999,
      expect.any(Function),
    );

    // A test module cannot be configured again once it has been used, so it is reset before the
    // second page is opened.
    TestBed.resetTestingModule();
    const segundo = abrir({ mesa: '4', tem_rodizio: 0 });
    segundo.el.querySelector<HTMLElement>('ion-button')?.click();
    await segundo.fixture.whenStable();
    expect(segundo.modal.dismiss).toHaveBeenCalledWith({ codigo: false }, 'cancel');
  });

  it('hands back the product a row shows after a search rewrote the rows', async () => {
    const { el, modal, linhas, buscar, fixture } = abrir({ mesa: '4', tem_rodizio: 0 });
    await linhas();
    // Rows are tracked by position, so the first row can be the same element that showed product
    // 10. The tap must return 12, the product it shows now.
    buscar('suco');
    expect(await linhas()).toEqual([['Suco de Maçã', 'R$ 9,50']]);
    el.querySelectorAll<HTMLElement>('.linha')[0].click();
    await fixture.whenStable();
    expect(modal.dismiss).toHaveBeenCalledWith({ codigo: 12 }, 'confirm');
  });

  it('draws only the rows in view of a large catalogue, the later ones after a scroll, and the top after a search', async () => {
    // At 56 pixels a row, 5000 products make a list 280,000 pixels high.
    const muitos: Produto[] = Array.from({ length: 5000 }, (_, i) => ({
      codigo: i + 1,
      nome: `Produto ${i + 1}`,
      codigo_tipo: 1,
    }));
    const { el, nomes, buscar, fixture } = abrir({ mesa: '4', tem_rodizio: 0 }, muitos);
    const desenhadas = await nomes();
    expect(desenhadas.length).toBeGreaterThanOrEqual(10);
    expect(desenhadas.length).toBeLessThan(30);
    expect(desenhadas[0]).toBe('Produto 1');

    const lista = el.querySelector('cdk-virtual-scroll-viewport')!;
    // Offset 56 × 3000 = 168,000 puts index 3000 at the top of the view, which is "Produto 3001"
    // because codes start at 1.
    await rolarPara(fixture, lista, ALTURA_LINHA * 3000);
    const abaixo = await nomes();
    expect(abaixo).toContain('Produto 3001');
    expect(abaixo).not.toContain('Produto 1');
    expect(abaixo.length).toBeLessThan(30);

    // "Produto 1" also matches 10 to 19, 100 to 199 and 1000 to 1999, 1111 names in all. The
    // result is still much longer than the view, so being at the top shows that the scroll was
    // reset.
    buscar('Produto 1');
    expect((await nomes())[0]).toBe('Produto 1');
    expect(lista.scrollTop).toBe(0);
  });
});
