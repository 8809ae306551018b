import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { cargaInicial } from '../../carga/carga';
import { PedidoRecusado } from '../../filas/fila-pedidos';
import { GlobalService } from '../../estado/global.service';
import { EstadoListaPedidos } from '../../filas/lista-pedidos';
import { PedidosModelo } from '../../filas/pedidos.modelo';
import { PedidosPage } from './pedidos.page';

const QUANDO = Date.UTC(2024, 0, 1, 12, 0);

const RECUSADO: PedidoRecusado = {
  pedido: { mesa: '999', produtos: [{ mesa: '999' }], id_pedido: 'r1' },
  usuario: 'ANA',
  servidor: 's',
  quando: QUANDO,
  itens: [{ texto: '1 × Coca-Cola Lata', nivel: 0 }],
  recusa: { status: 400, mensagem: 'Pedido 1: mesa 999 não existe.', em: 0 },
};

async function montar(logado = true) {
  const estado: EstadoListaPedidos = {
    a_lancar_prod: [
      {
        ...RECUSADO,
        pedido: { ...RECUSADO.pedido, mesa: '3', id_pedido: 'a1' },
        quando: QUANDO + 60000,
      },
    ],
    fechar: [],
    pedidos_recusados: [RECUSADO],
    enviandoPedido: null,
    carga: cargaInicial(),
  };
  const portas = {
    garcom: { confirmar: vi.fn(async () => true) },
    estado: () => estado,
    endereco: () => 's',
    reenviar: vi.fn((id: string) => {
      estado.pedidos_recusados = estado.pedidos_recusados.filter((p) => p.pedido.id_pedido !== id);
      return true;
    }),
    descartar: vi.fn(() => true),
    sincronizar: vi.fn(),
    navegar: vi.fn(async () => true),
  };
  const g = {
    user_logado: logado ? { codigo: 1, usuario: 'ANA' } : null,
    tela_pedidos: new PedidosModelo(portas),
    botao_voltar: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [PedidosPage],
    providers: [
      provideRouter([]),
      provideIonicAngular({ mode: 'md' }),
      { provide: GlobalService, useValue: g },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(PedidosPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const botao = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    );
  return { fixture, el, portas, nav, botao };
}

describe('the "Pedidos" screen', () => {
  it('lists each order with its destination, state badge, message and items', async () => {
    const { el } = await montar();
    const itens = Array.from(el.querySelectorAll('ion-item.pedido'));
    expect(itens.map((i) => i.querySelector('.destino')?.textContent?.trim())).toEqual([
      'Mesa 3',
      'Mesa 999',
    ]);
    const recusado = itens[1];
    expect(recusado.querySelector('ion-badge')?.textContent?.trim()).toBe('Recusado');
    expect(recusado.querySelector('.mensagem')?.textContent).toContain('mesa 999 não existe');
    expect(recusado.querySelector('.item')?.textContent?.trim()).toBe('1 × Coca-Cola Lata');
    expect(itens[0].querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('resends and discards through the screen model', async () => {
    const { botao, portas, fixture, el } = await montar();
    botao('Descartar')?.click();
    await fixture.whenStable();
    expect(portas.garcom.confirmar).toHaveBeenCalledWith(
      'Descartar pedido',
      'Descartar o pedido da Mesa 999? Ele não será enviado à produção.',
    );
    expect(portas.descartar).toHaveBeenCalledWith('r1');

    botao('Reenviar')?.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(portas.reenviar).toHaveBeenCalledWith('r1');
    expect(portas.sincronizar).toHaveBeenCalled();
    expect(el.querySelectorAll('ion-item.pedido')).toHaveLength(1);
  });

  it('sends a visitor who is not logged in to the start screen', async () => {
    const { nav } = await montar(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });
});
