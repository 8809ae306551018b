/*
 * Renders the page over a plain object that provides the global state, then checks the rows drawn
 * and the calls each tap makes. `montar` seeds one waiting and one refused order, creates the
 * component with its real workflow model and waits until it is stable. It hands back the state
 * object too, so a test can read its mocks or replace its lists. Dialog answers, queue actions and
 * navigation are mocked, so no order leaves the test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { cargaInicial } from '../../carga/carga';
import { PedidoNaFila, PedidoRecusado } from '../../filas/fila-pedidos';
import { LeituraFilas } from '../../filas/persistencia-filas';
import { GlobalService } from '../../estado/global.service';
import { PedidosPage } from './pedidos.page';

/**
 * A fixed instant from which both orders are dated, so their place in the list does not depend on
 * the clock.
 */
const QUANDO = Date.UTC(2024, 0, 1, 12, 0);

const RECUSADO: PedidoRecusado = {
  pedido: { mesa: '999', produtos: [{ mesa: '999' }], id_pedido: 'r1' },
  usuario: 'ANA',
  servidor: 's',
  quando: QUANDO,
  itens: [{ texto: '1 × Coca-Cola Lata', nivel: 0 }],
  recusa: { status: 400, mensagem: 'Pedido 1: mesa 999 não existe.', em: 0 },
};

/**
 * Differs from the refused order in table, id and time. Being 60000 ms newer, it must come first
 * in a list sorted newest first.
 */
const AGUARDANDO: PedidoNaFila = {
  ...RECUSADO,
  pedido: { ...RECUSADO.pedido, mesa: '3', id_pedido: 'a1' },
  quando: QUANDO + 60000,
};

/**
 * Only an explicit `logado: false` removes the user, and `leitura` falls back to 'lida', so a test
 * names just what differs from the normal case.
 */
async function montar(opcoes: { logado?: boolean; leitura?: LeituraFilas } = {}) {
  const g = {
    user_logado: opcoes.logado === false ? null : { codigo: 1, usuario: 'ANA' },
    config: { ip_servidor: 's' },
    carga: cargaInicial(),
    a_lancar_prod: [AGUARDANDO],
    fechar: [],
    pedidos_recusados: [RECUSADO],
    enviandoPedido: null,
    pedidos_falhando: {},
    situacao_filas: {
      leitura: opcoes.leitura ?? 'lida',
      gravacao_falhou: false,
      nao_gravados: new Set(['a1']),
    },
    pedidos_no_aparelho: {
      reenviar: vi.fn((id: string) => {
        // The order leaves the refused list without entering the send queue. As `recebido` also
        // answers false, the resent row then has no source left and drops out of the list.
        g.pedidos_recusados = g.pedidos_recusados.filter((p) => p.pedido.id_pedido !== id);
        return true;
      }),
      descartar: vi.fn(() => true),
      mudarDestino: vi.fn(async () => null),
      recebido: vi.fn(() => false),
    },
    confirmar: vi.fn(async () => true),
    enviar_pedidos_pendentes: vi.fn(async () => undefined),
    ret_permissao_usuario: () => true,
    return_now: () => Date.now(),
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
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  // The providers must be configured before this line, because the page injects them and builds
  // its model during construction.
  const fixture = TestBed.createComponent(PedidosPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Compares the whole trimmed label. A missing button gives undefined, so the optional click does
  // nothing and the expectation after it fails.
  const botao = (texto: string) =>
    Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === texto,
    );
  return { fixture, el, g, nav, botao };
}

describe('the "Pedidos" screen', () => {
  it('lists each order with its destination, state badge, message, items and whether it is stored', async () => {
    const { el } = await montar();
    const itens = Array.from(el.querySelectorAll('ion-item.pedido'));
    expect(itens.map((i) => i.querySelector('.destino')?.textContent?.trim())).toEqual([
      'Mesa 3',
      'Mesa 999',
    ]);
    const [aguardando, recusado] = itens;
    expect(aguardando.querySelector('ion-badge')?.classList).toContain('estado-aguardando');
    expect(aguardando.querySelector('.nao-gravado')?.textContent).toContain(
      'Não gravado no aparelho',
    );
    expect(aguardando.querySelectorAll('ion-button')).toHaveLength(0);
    expect(recusado.querySelector('ion-badge')?.textContent?.trim()).toBe('Recusado');
    expect(recusado.querySelector('ion-badge')?.classList).toContain('estado-recusado');
    expect(recusado.querySelector('.mensagem')?.textContent).toContain('mesa 999 não existe');
    expect(recusado.querySelector('.item')?.textContent?.trim()).toBe('1 × Coca-Cola Lata');
    expect(recusado.querySelector('.nao-gravado')).toBeNull();
    expect(
      Array.from(recusado.querySelectorAll('ion-button'), (b) => b.textContent?.trim()),
    ).toEqual(['Reenviar', 'Enviar para outra mesa ou comanda', 'Descartar']);
  });

  it('resends and discards through the screen model', async () => {
    const { botao, g, fixture, el } = await montar();
    // The mocked `descartar` removes nothing, so the refused row is still there for the resend
    // below. Waiting for stability between the two taps lets the first action finish, since the
    // guard runs one at a time.
    botao('Descartar')?.click();
    await fixture.whenStable();
    expect(g.confirmar).toHaveBeenCalledWith(
      'Descartar pedido',
      'Descartar o pedido da Mesa 999? Ele não será enviado à produção.',
    );
    expect(g.pedidos_no_aparelho.descartar).toHaveBeenCalledWith('r1');

    botao('Reenviar')?.click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(g.pedidos_no_aparelho.reenviar).toHaveBeenCalledWith('r1');
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalled();
    // Two rows less the resent one leave 1, the waiting order.
    expect(el.querySelectorAll('ion-item.pedido')).toHaveLength(1);
  });

  it.each<[LeituraFilas, string]>([
    ['falhou', 'Os pedidos gravados no aparelho não puderam ser lidos'],
    ['lendo', 'Lendo os pedidos gravados no aparelho'],
  ])('says so while the stored orders are %s, and never that none wait', async (leitura, texto) => {
    const { el, g, fixture } = await montar({ leitura });
    expect(el.querySelector('.aviso-leitura')?.textContent).toContain(texto);
    // With both lists empty the screen has no rows, but until the stored orders are read it cannot
    // know that none wait, so the empty-list text must stay hidden.
    g.a_lancar_prod = [];
    g.pedidos_recusados = [];
    fixture.detectChanges();
    expect(el.textContent).not.toContain('Nenhum pedido esperando');
  });

  it('sends a visitor who is not logged in to the start screen', async () => {
    const { nav } = await montar({ logado: false });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
  });
});
