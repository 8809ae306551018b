/*
 * Runs the customers dialog as rendered, over a fake global service that holds the catalogue and a
 * fake modal controller that records the answer. Tests mount it with their own customers, search
 * through the search bar's event and tap the row buttons. Rows come from a virtual scroll
 * viewport, so reading them is asynchronous and goes through helpers that let the scroll settle
 * first. The viewport's test setup is made before each test and undone after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Carga, Cliente, cargaInicial } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import {
  assentarRolagem,
  prepararRolagemVirtual,
  rolarPara,
} from '../../../testing/rolagem-de-teste';
import { ALTURA_LINHA_PX, ClientesPage } from './clientes.page';
import { GlobalFalso } from '../../../testing/global-falso';
import { ModalFalso } from '../../../testing/modal-falso';

/**
 * Codes and names count from 1, so the row at index i reads "Cliente i+1".
 */
function muitosClientes(n: number): Cliente[] {
  return Array.from({ length: n }, (_, i) => ({
    codigo: i + 1,
    nome_razao: 'Cliente ' + (i + 1),
    cpf_cnpj: String(10000000000 + i),
    tel_1: '(11) 9' + String(1000 + i),
  }));
}

/**
 * Tab 15 always holds customer 2, so a test gets a linked customer just by using that code. Tab 3
 * carries the code 0, the same as the row without a code tapped further down, which must still
 * close the dialog and not be refused as linked.
 */
function montar(clientes: Cliente[]) {
  const carga: Carga = {
    ...cargaInicial(),
    clientes,
    comandas: [
      { comanda: '3', codigo_cliente: 0 },
      { comanda: '15', codigo_cliente: 2 },
    ],
  };
  const g = new GlobalFalso();
  g.carga = carga;
  const modal = new ModalFalso();
  TestBed.configureTestingModule({
    imports: [ClientesPage],
    providers: [
      { provide: GlobalService, useValue: g },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(ClientesPage);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, g, modal };
}

/**
 * Query the rows through here after every change: the viewport draws them later than the change
 * detection that caused it, so a direct query could read the earlier rows.
 */
async function linhas(fixture: ComponentFixture<ClientesPage>): Promise<HTMLButtonElement[]> {
  await assentarRolagem(fixture);
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button.cliente'));
}

async function nomes(fixture: ComponentFixture<ClientesPage>): Promise<(string | undefined)[]> {
  return (await linhas(fixture)).map((l) => l.querySelector('.nome')?.textContent ?? undefined);
}

function buscar(fixture: ComponentFixture<ClientesPage>, texto: string): void {
  const barra = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
  // The event is sent from the host element with the new text in its detail, so nothing depends on
  // the search bar's inner field.
  barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  fixture.detectChanges();
}

/**
 * The setup hands back its own undo, kept here so that afterEach can run it even when a test
 * fails.
 */
let restaurar: () => void;
beforeEach(() => (restaurar = prepararRolagemVirtual()));

afterEach(() => {
  restaurar();
  TestBed.resetTestingModule();
});

describe('the customers dialog', () => {
  it('draws only the rows in view of a long list, whatever its length', async () => {
    const { fixture, page } = montar(muitosClientes(20000));
    expect(page.lista_clientes.length).toBe(20000);
    const desenhados = await nomes(fixture);
    // The lower bound matters as much as the upper one: a viewport that drew nothing would pass
    // the second check.
    expect(desenhados.length).toBeGreaterThanOrEqual(10);
    expect(desenhados.length).toBeLessThan(30);
    expect(desenhados[0]).toBe('Cliente 1');
  });

  it('draws the rows further down when the list is scrolled, and the top again after a search', async () => {
    const { fixture } = montar(muitosClientes(20000));
    await assentarRolagem(fixture);
    const rolagem = (fixture.nativeElement as HTMLElement).querySelector(
      'cdk-virtual-scroll-viewport',
    )!;
    // Scrolling by 5000 row heights puts index 5000 at the top, which is "Cliente 5001".
    await rolarPara(fixture, rolagem, ALTURA_LINHA_PX * 5000);
    const abaixo = await nomes(fixture);
    expect(abaixo).toContain('Cliente 5001');
    expect(abaixo).not.toContain('Cliente 1');
    expect(abaixo.length).toBeLessThan(30);

    // 11111 of the 20000 names contain this text, so the result is still long enough to stay
    // scrolled at row 5000. Seeing the first customer first shows that the list went back to its
    // top.
    buscar(fixture, 'Cliente 1');
    expect((await nomes(fixture))[0]).toBe('Cliente 1');
  });

  it('narrows the list as the search changes and shows everyone again when it is cleared', async () => {
    const { fixture } = montar([
      { codigo: 1, nome_razao: 'ANA', cpf_cnpj: '123.456.789-09', tel_1: '' },
      { codigo: 2, nome_razao: 'Mariana', cpf_cnpj: '', tel_1: '11 5555' },
      { codigo: 3, nome_razao: 'Pedro', cpf_cnpj: '', tel_1: '' },
    ]);
    // The mark is typed on the search side only, and the match may fall inside a name, as in
    // Mariana.
    buscar(fixture, 'ána');
    expect(await nomes(fixture)).toEqual(['ANA', 'Mariana']);
    buscar(fixture, '12345678909');
    expect(await nomes(fixture)).toEqual(['ANA']);
    buscar(fixture, '');
    expect(await linhas(fixture)).toHaveLength(3);
  });

  it('shows a name holding markup as text', async () => {
    const { fixture } = montar([{ codigo: 1, nome_razao: '<b>Bia</b><img src=x>' }]);
    const linha = (await linhas(fixture))[0];
    expect(linha.querySelector('.nome')?.textContent).toBe('<b>Bia</b><img src=x>');
    // The text check shows the markup is displayed literally; this one shows that no element was
    // made from it.
    expect(linha.querySelector('b, img')).toBeNull();
  });

  it('hands back the code of a free customer tapped', async () => {
    const { fixture, modal } = montar([{ codigo: 7, nome_razao: 'Caio' }]);
    (await linhas(fixture))[0].click();
    expect(modal.dismiss).toHaveBeenCalledWith({ codigo: 7 });
  });

  it('refuses a customer linked to a tab and stays open', async () => {
    const { fixture, g, modal } = montar([{ codigo: 2, nome_razao: 'Bia' }]);
    (await linhas(fixture))[0].click();
    expect(g.alertar).toHaveBeenCalledWith('Clientes', 'Vinculado na Comanda 15');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('hands back false from its close button and for a row without a code', async () => {
    const { fixture, modal } = montar([{ codigo: 0, nome_razao: 'Sem código' }]);
    const fechar = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-header ion-buttons ion-button',
    ) as HTMLElement;
    fechar.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ codigo: false });
    // TestBed refuses a new configuration once a component has been created, so it is reset before
    // mounting again. The second mount has its own fake modal, whose last call can only come from
    // the row.
    TestBed.resetTestingModule();
    const outra = montar([{ codigo: 0, nome_razao: 'Sem código' }]);
    (await linhas(outra.fixture))[0].click();
    expect(outra.modal.dismiss).toHaveBeenLastCalledWith({ codigo: false });
  });

  it('closes once with the first customer tapped', async () => {
    const { fixture, modal } = montar([
      { codigo: 7, nome_razao: 'Caio' },
      { codigo: 8, nome_razao: 'Dora' },
    ]);
    // Both buttons are taken before the first click and tapped without a wait, as when a second
    // tap lands while the dialog is closing.
    const [primeira, segunda] = await linhas(fixture);
    primeira.click();
    segunda.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ codigo: 7 });
  });
});
