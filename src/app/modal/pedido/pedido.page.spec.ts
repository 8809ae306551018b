import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfigServidor } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { InteriorMesa, LinhaPedido } from './interior-mesa';
import { PedidoPage } from './pedido.page';
import { GlobalFalso } from '../../../testing/global-falso';
import { ModalFalso } from '../../../testing/modal-falso';

function linha(campos: Partial<LinhaPedido>): LinhaPedido {
  return {
    nome: 'Item',
    tipo: 'V',
    cod_combo: 0,
    quantidade: 1,
    valor: 10,
    id: 'ANA',
    hora: '12:00',
    impresso: 'S',
    comanda: '5',
    codigo_nome: 1,
    adicionais: [],
    removidos: [],
    observacoes: [],
    exibe_adicionais: false,
    ...campos,
  };
}

/** Two tabs, one name; a combo with one item, a printed and an unprinted plain row. */
function resposta(): InteriorMesa {
  // Tab 5 is 8 + 4 = 12 and tab 6 is 40 + 0 = 40, making 52. Every call returns new rows, so flags
  // flipped in one test do not reach the next.
  return {
    produtos: [
      linha({ nome: 'Suco <b>grande</b>', valor: 8, impresso: 'N' }),
      linha({ nome: 'Combo Família', tipo: 'K', cod_combo: 3, valor: 40, comanda: '6' }),
      linha({
        nome: 'Batata',
        tipo: 'I',
        cod_combo: 3,
        valor: 0,
        comanda: '6',
        adicionais: [{ nome: 'Cheddar' }],
      }),
      linha({
        nome: 'Água',
        valor: 4,
        borda: { nome: 'Catupiry' },
        observacoes: [{ nome: 'sem gelo', valor: 1.5 }],
      }),
    ],
    comandas: [
      { comanda: '5', valor: 12 },
      { comanda: '6', valor: 40 },
    ],
    clientes: [{ codigo: 1, nome: 'João', valor: 52 }],
    valor: 52,
  };
}

function abrir(params: { mesa?: string | number; comanda?: string }, config: ConfigServidor = {}) {
  const modal = new ModalFalso();
  const global = new GlobalFalso();
  global.carga.config = { nome_cmd: 'Comanda', addingre: 'Com', retiraingre: 'Sem', ...config };
  global.dentro_do_pedido.mockImplementation(async () => {
    // What the core does on an answer: rows folded, heads' parts hidden.
    const r = resposta();
    for (const l of r.produtos ?? []) {
      l.exibe_adicionais = false;
      if (l.tipo === 'K' || l.tipo === 'M') {
        global.exibir_itens_combo[String(l.cod_combo)] = false;
      }
    }
    global.interior_mesa = r;
  });
  TestBed.configureTestingModule({
    imports: [PedidoPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: GlobalService, useValue: global },
    ],
  });
  const fixture = TestBed.createComponent(PedidoPage);
  for (const [nome, valor] of Object.entries(params)) {
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const atualizar = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const nomes = () =>
    Array.from(el.querySelectorAll('.linha .texto-nome')).map((s) => s.textContent?.trim());
  const texto = () => el.textContent ?? '';
  const total = () => el.querySelector('.total')?.textContent?.trim();
  const botoesLista = () => Array.from(el.querySelectorAll<HTMLElement>('ion-button.lista'));
  return { fixture, el, modal, global, atualizar, nomes, texto, total, botoesLista };
}

describe('PedidoPage', () => {
  // A mesa of '-1' puts the tab in the title instead. Values are passed on as given, 7 as a number
  // and '-1' as text, with null for a missing comanda.
  it.each([
    [{ mesa: 7 }, 'Pedido Mesa: 7', [7, null]],
    [{ mesa: '-1', comanda: '12' }, 'Pedido Comanda: 12', ['-1', '12']],
  ])('opened with %j is titled %j and asks for %j', async (params, titulo, pedido) => {
    const { el, global, atualizar } = abrir(params);
    await atualizar();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(titulo);
    expect(global.dentro_do_pedido).toHaveBeenCalledWith(...pedido);
  });

  it('empties the previous answer before asking again', () => {
    const modal = new ModalFalso();
    const global = new GlobalFalso();
    global.interior_mesa = resposta();
    global.dentro_do_pedido.mockReturnValue(new Promise<void>(() => undefined));
    TestBed.configureTestingModule({
      imports: [PedidoPage],
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: GlobalService, useValue: global },
      ],
    });
    const fixture = TestBed.createComponent(PedidoPage);
    fixture.componentRef.setInput('mesa', 3);
    fixture.detectChanges();
    expect(global.interior_mesa).toEqual([]);
    expect(fixture.nativeElement.querySelectorAll('.linha')).toHaveLength(0);
    expect(fixture.nativeElement.querySelector('.total')?.textContent?.trim()).toBe('R$ 0,00');
  });

  it('lists the rows with combo parts folded, as text, with the unprinted badge and the total', async () => {
    const { el, atualizar, nomes, total } = abrir({ mesa: 7 });
    await atualizar();
    // Batata is absent because key '3' is still false. The tags in the Suco name must appear as
    // plain characters, hence no b element inside a row.
    expect(nomes()).toEqual(['Suco <b>grande</b>', 'Combo Família', 'Água']);
    expect(el.querySelector('.linha b')).toBeNull();
    expect(el.querySelectorAll('ion-badge')).toHaveLength(1);
    expect(el.querySelector('.linha ion-badge')?.textContent?.trim()).toBe('Não impresso');
    expect(total()).toBe('R$ 52,00');
  });

  it('unfolds a combo with its list button, showing its items indented without waiter', async () => {
    const { el, atualizar, nomes, botoesLista } = abrir({ mesa: 7 });
    await atualizar();
    botoesLista()[0].click();
    await atualizar();
    expect(nomes()).toEqual(['Suco <b>grande</b>', 'Combo Família', 'Batata', 'Água']);
    const parte = el.querySelectorAll('.linha')[2];
    expect(parte.classList).toContain('parte');
    expect(parte.textContent).not.toContain('ANA');
    // Unfolding the head draws the part's row but leaves the part's own exibe_adicionais false, so
    // its add-on stays hidden.
    expect(parte.textContent).not.toContain('Cheddar');
  });

  it('shows border and notes, and prices only with verpreco_prod', async () => {
    const sem = abrir({ mesa: 7 });
    await sem.atualizar();
    sem.botoesLista()[1].click();
    await sem.atualizar();
    const agua = sem.el.querySelectorAll('.linha')[2].textContent ?? '';
    expect(agua).toContain('**Catupiry');
    expect(agua).toContain('obs: sem gelo');
    expect(sem.el.querySelectorAll('.preco')).toHaveLength(0);

    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second page.
    TestBed.resetTestingModule();
    const com = abrir({ mesa: 7 }, { verpreco_prod: 'S' });
    await com.atualizar();
    com.botoesLista()[1].click();
    await com.atualizar();
    const precos = Array.from(com.el.querySelectorAll('.preco')).map((p) => p.textContent?.trim());
    // Batata adds no price because its row is folded; 1,50 is Água's note, drawn because that row
    // was unfolded.
    expect(precos).toEqual(['R$ 8,00', 'R$ 40,00', 'R$ 4,00', 'R$ 1,50']);
  });

  it('offers the tab selector only with more than one tab, and narrows rows and total', async () => {
    const { fixture, el, atualizar, nomes, total } = abrir({ mesa: 7 });
    await atualizar();
    const seletores = Array.from(el.querySelectorAll('ion-select'));
    expect(seletores).toHaveLength(1);
    seletores[0].dispatchEvent(new CustomEvent('ionChange', { detail: { value: '6' } }));
    await atualizar();
    expect(fixture.componentInstance.filtro_comanda).toBe('6');
    // Tab 6 matches both the combo and Batata, but folding still applies after the filter, leaving
    // one row.
    expect(nomes()).toEqual(['Combo Família']);
    expect(total()).toBe('R$ 40,00');
  });

  it('asks again on pull to refresh, keeping the choice', async () => {
    const { fixture, global, atualizar, total } = abrir({ mesa: 7 });
    await atualizar();
    fixture.componentInstance.filtro_comanda = '5';
    const complete = vi.fn();
    fixture.componentInstance.doRefresh({ target: { complete } } as unknown as CustomEvent);
    await atualizar();
    expect(global.dentro_do_pedido).toHaveBeenCalledTimes(2);
    // 12,00 instead of 52,00 shows that tab 5 is still chosen after a new answer replaced the old
    // one.
    expect(total()).toBe('R$ 12,00');
  });

  it('closes without a result from its close button, once', async () => {
    const { el, modal, atualizar } = abrir({ mesa: 7 });
    await atualizar();
    el.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    // This click comes before the first closing has been awaited, and must not dismiss again.
    el.querySelector<HTMLElement>('ion-toolbar ion-button')?.click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
