import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { Carga, Cliente, cargaInicial } from '../../services/carga';
import { GlobalService } from '../../services/global.service';
import { ClientesPage } from './clientes.page';

function muitosClientes(n: number): Cliente[] {
  return Array.from({ length: n }, (_, i) => ({
    codigo: i + 1,
    nome_razao: 'Cliente ' + (i + 1),
    cpf_cnpj: String(10000000000 + i),
    tel_1: '(11) 9' + String(1000 + i),
  }));
}

function montar(clientes: Cliente[]) {
  const carga: Carga = {
    ...cargaInicial(),
    clientes,
    comandas: [
      { comanda: '3', codigo_cliente: 0 },
      { comanda: '15', codigo_cliente: 2 },
    ],
  };
  const g = { carga, alertar: vi.fn() };
  const modal = { dismiss: vi.fn(async () => true) };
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

function linhas(fixture: ComponentFixture<ClientesPage>): HTMLButtonElement[] {
  fixture.detectChanges();
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button.cliente'));
}

function buscar(fixture: ComponentFixture<ClientesPage>, texto: string): void {
  const barra = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
  barra.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
  fixture.detectChanges();
}

afterEach(() => TestBed.resetTestingModule());

describe('the customers dialog', () => {
  it('draws only a window of a long list, whatever its length', () => {
    const { fixture, page } = montar(muitosClientes(20000));
    expect(page.lista_clientes.length).toBe(20000);
    const desenhadas = linhas(fixture);
    expect(desenhadas.length).toBeGreaterThan(0);
    expect(desenhadas.length).toBeLessThan(60);
    expect(desenhadas[0].textContent).toContain('Cliente 1');
  });

  it('draws the rows further down when the list is scrolled', () => {
    const { fixture } = montar(muitosClientes(20000));
    const rolagem = (fixture.nativeElement as HTMLElement).querySelector('.rolagem')!;
    rolagem.scrollTop = 56 * 5000;
    rolagem.dispatchEvent(new Event('scroll'));
    const nomes = linhas(fixture).map((l) => l.querySelector('.nome')?.textContent);
    expect(nomes).toContain('Cliente 5001');
    expect(nomes).not.toContain('Cliente 1');
  });

  it('narrows the list as the search changes and shows everyone again when it is cleared', () => {
    const { fixture } = montar([
      { codigo: 1, nome_razao: 'ANA', cpf_cnpj: '123.456.789-09', tel_1: '' },
      { codigo: 2, nome_razao: 'Mariana', cpf_cnpj: '', tel_1: '11 5555' },
      { codigo: 3, nome_razao: 'Pedro', cpf_cnpj: '', tel_1: '' },
    ]);
    buscar(fixture, 'ána');
    expect(linhas(fixture).map((l) => l.querySelector('.nome')?.textContent)).toEqual([
      'ANA',
      'Mariana',
    ]);
    buscar(fixture, '12345678909');
    expect(linhas(fixture).map((l) => l.querySelector('.nome')?.textContent)).toEqual(['ANA']);
    buscar(fixture, '');
    expect(linhas(fixture).length).toBe(3);
  });

  it('shows a name holding markup as text', () => {
    const { fixture } = montar([{ codigo: 1, nome_razao: '<b>Bia</b><img src=x>' }]);
    const linha = linhas(fixture)[0];
    expect(linha.querySelector('.nome')?.textContent).toBe('<b>Bia</b><img src=x>');
    expect(linha.querySelector('b, img')).toBeNull();
  });

  it('hands back the code of a free customer tapped', () => {
    const { fixture, modal } = montar([{ codigo: 7, nome_razao: 'Caio' }]);
    linhas(fixture)[0].click();
    expect(modal.dismiss).toHaveBeenCalledWith({ codigo: 7 });
  });

  it('refuses a customer linked to a tab and stays open', () => {
    const { fixture, g, modal } = montar([{ codigo: 2, nome_razao: 'Bia' }]);
    linhas(fixture)[0].click();
    expect(g.alertar).toHaveBeenCalledWith('Clientes', 'Vinculado na Comanda 15');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('hands back false from its close button and for a row without a code', () => {
    const { fixture, modal } = montar([{ codigo: 0, nome_razao: 'Sem código' }]);
    const fechar = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-header ion-buttons ion-button',
    ) as HTMLElement;
    fechar.click();
    expect(modal.dismiss).toHaveBeenLastCalledWith({ codigo: false });
    TestBed.resetTestingModule();
    const outra = montar([{ codigo: 0, nome_razao: 'Sem código' }]);
    linhas(outra.fixture)[0].click();
    expect(outra.modal.dismiss).toHaveBeenLastCalledWith({ codigo: false });
  });

  it('closes once with the first customer tapped', () => {
    const { fixture, modal } = montar([
      { codigo: 7, nome_razao: 'Caio' },
      { codigo: 8, nome_razao: 'Dora' },
    ]);
    linhas(fixture)[0].click();
    linhas(fixture)[1].click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ codigo: 7 });
  });
});
