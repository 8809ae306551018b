/*
 * Drives ProdutosPage through its rendered DOM: the tests tap tiles, keys and buttons, then read
 * back the drawn text and what reached the state object. They open the screen through `abrir`,
 * which fills a state object, registers fakes for the services around the page, creates the
 * component and enters it as Ionic would. It hands back the page, the fakes and helpers that tap
 * and wait for the drawing to settle. Dialog answers and changes to the state have to be given to
 * `abrir` up front when the first draw or the first tap depends on them. The order under
 * construction lives in `global.q` and moves to `global.fila` when it is sent, so most checks
 * compare those two lists with the screen.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';

import { AdicionaisPage } from '../../modal/adicionais/adicionais.page';
import { ListarProdutosPage } from '../../modal/listar-produtos/listar-produtos.page';
import { PedidoPage } from '../../modal/pedido/pedido.page';
import { QuantidadePage } from '../../modal/quantidade/quantidade.page';
import { RodizioPage } from '../../modal/rodizio/rodizio.page';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { Carga, Produto } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { PedidoNaFila } from '../../filas/fila-pedidos';
import { GlobalFalso } from '../../../testing/global-falso';
import { ModalFalso, NavFalso } from '../../../testing/modal-falso';
import { lista } from '../../carga/leitura-carga';
import {
  BACON,
  CALABRESA,
  COMBO,
  DOMINGO_MEIO_DIA,
  MUSSARELA,
  PORTUGUESA,
  QUEIJO_KG,
  REFRIGERANTE,
  RODIZIO_ADULTO,
  RODIZIO_INFANTIL,
  cargaPeixe,
  cargaPizzaria,
} from '../../../testing/cenarios-teste';
import { RotaProdutos } from './destino';
import { Adicional, ItemPedido, produtoEmEdicao } from '../../estado/item-pedido';
import { ProdutosPage } from './produtos.page';

/**
 * The state object as this screen uses it, with what the order scenarios' own fake holds: a new
 * tab not yet sent, the scenarios' clock, and "Não" to every question not answered otherwise.
 */
function estadoDaTela(carga: Carga): GlobalFalso {
  // Built anew on each call, because tests write to `q`, `respostas` and `user_logado`; a shared
  // object would carry one test's order into the next.
  const global = new GlobalFalso();
  global.carga = carga;
  global.user_logado = { codigo: 1, usuario: 'ANA' };
  // The strings differ so that a test can tell which picture was picked: a table whose `img` is 2
  // has to show 'f2', and the first tile picture has to be the one filed under '10'.
  global.imgs = { food: Array.from({ length: 12 }, (_, i) => 'f' + i), '10': 'pizzas' };
  // Starts with a tab in the list so that clearing it can be observed: the "Sair" test expects
  // `[]`, which would prove nothing if the list were empty from the start.
  global.comandas_atuais = [{ comanda: '99' }];
  // A fixed clock keeps whatever depends on the day or the hour equal from run to run.
  global.agora = DOMINGO_MEIO_DIA;
  global.confirmacao_padrao = false;
  return global;
}

/**
 * What a test may vary. Left empty, it opens table 3 of a pizzeria in the filter layout, without
 * device services, with a waiter logged in and no dialog answers prepared.
 */
interface Cenario {
  carga?: Carga;
  rota?: RotaProdutos;
  dispositivo?: boolean;
  logado?: boolean;
  /** What each dialog hands back, in order, by its component. */
  dialogos?: [Type<unknown>, unknown][];
  /**
   * Runs once the catalogue, the login and `tablet_filtro` are set and before the page exists. It
   * can therefore build items from `global.carga`, and what it writes is there for the first draw.
   */
  preparar?: (global: GlobalFalso) => void;
}

/**
 * Control runs in a fixed order: state, `preparar`, fakes, component, entry. A change made to the
 * state after this returns shows on screen only after another `detectChanges` or `esperar`.
 */
function abrir(c: Cenario = {}) {
  const global = estadoDaTela(c.carga ?? cargaPizzaria({ tablet_filtro: 'S' }));
  if (c.logado === false) {
    // Needs an explicit `false`; leaving `logado` out keeps the user that `estadoDaTela` set.
    global.user_logado = null;
  }
  // The layout follows the catalogue's own setting, so a test picks it by passing a catalogue with
  // 'S' for the tiles or 'N' for the keypad. It has to come after the catalogue is assigned.
  global.tablet_filtro = global.carga.config.tablet_filtro === 'S';
  c.preparar?.(global);
  // The dialogs receive the state object's own `retencao`, so a hold placed through
  // `global.retencao` concerns them too; the double-tap tests depend on this.
  const modalCtrl = new ModalFalso(global.retencao);
  for (const [componente, resposta] of c.dialogos ?? []) {
    modalCtrl.responderEmOrdem(componente, resposta);
  }
  // Handed out by reference: tests destructure it before a dialog opens and read it afterwards,
  // which works as long as the fake appends to this same array.
  const abertos = modalCtrl.abertos;
  const toasts: { message: string; position: string }[] = [];
  const toastCtrl = {
    create: vi.fn(async (opcoes: { message: string; position: string }) => {
      // The options are recorded at creation, in order. `present` merely resolves, so that a
      // caller awaiting it goes on.
      toasts.push(opcoes);
      return { present: vi.fn().mockResolvedValue(undefined) };
    }),
  };
  const nav = new NavFalso();
  const rota = c.rota ?? { mesa: '3' };
  const parametros: Record<string, string> = {};
  // Copies just the string values, as a URL would carry them. A key left out makes `paramMap.get`
  // return null, the same answer as for a parameter the address does not have.
  for (const [chave, valor] of Object.entries(rota)) {
    if (typeof valor === 'string') {
      parametros[chave] = valor;
    }
  }
  TestBed.configureTestingModule({
    imports: [ProdutosPage],
    providers: [
      { provide: GlobalService, useValue: global },
      { provide: AparelhoService, useValue: { ehDispositivo: () => c.dispositivo ?? false } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(parametros) } },
      },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastController, useValue: toastCtrl },
    ],
  });
  const fixture = TestBed.createComponent(ProdutosPage);
  fixture.detectChanges();
  // No Ionic outlet is present to fire this hook, so it is called by hand after the first change
  // detection has run the component's initialisation. The second `detectChanges` draws what the
  // entry set up.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Settles the screen after a tap. One tap can start a chain, such as a question, then a dialog,
  // then a change to the order, so three rounds each draw, wait for stability and yield a full
  // timer turn. The last `detectChanges` draws what the third round changed. It needs the real
  // `setTimeout` and would never finish under fake timers.
  const esperar = async () => {
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await fixture.whenStable();
      await new Promise((r) => setTimeout(r));
    }
    fixture.detectChanges();
  };
  /** The toast comes once the frame showing the add is drawn. */
  const quadro = async () => {
    // `requestAnimationFrame` calls back before the browser paints, and the timeout set inside it
    // runs after that, so the wait ends behind a frame.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
    await esperar();
  };
  // Whitespace runs become one space, so a label broken over several template lines compares as
  // plain text. Results come in document order, and a selector that matches nothing gives `[]`.
  const texto = (seletor: string) =>
    Array.from(el.querySelectorAll(seletor)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  /** The control whose own text is exactly `rotulo`. */
  const controle = (rotulo: string, seletor = 'button, ion-button'): HTMLElement => {
    // Compares the whole label, since a containment test would let the key '1' match a button that
    // merely has a 1 in its text. If two controls share a label, the first in the document wins.
    const achado = Array.from(el.querySelectorAll<HTMLElement>(seletor)).find(
      (e) => e.textContent?.replace(/\s+/g, ' ').trim() === rotulo,
    );
    if (!achado) {
      // Failing here names the missing control, whereas an optional `?.click()` would pass
      // silently and leave a later expectation to fail.
      throw new Error('no control "' + rotulo + '"');
    }
    return achado;
  };
  // Taps and lets the result settle. It does not suit tests of two taps in the same turn, because
  // the wait would let the first one finish; those take the element from `controle` and click it
  // themselves.
  const tocar = async (rotulo: string, seletor?: string) => {
    controle(rotulo, seletor).click();
    await esperar();
  };
  // Keys go in one after the other, each settled before the next, so the typed order is kept. The
  // selector limits the search to the keypad.
  const teclar = async (...teclas: string[]) => {
    for (const tecla of teclas) {
      await tocar(tecla, 'button.tecla');
    }
  };
  const rotuloEnviar = () => el.querySelector('ion-button.btn-enviar')?.textContent?.trim();
  const corEnviar = () =>
    el.querySelector<HTMLElement & { color?: string }>('ion-button.btn-enviar')?.color;
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    global,
    nav,
    abertos,
    toasts,
    esperar,
    quadro,
    texto,
    controle,
    tocar,
    teclar,
    rotuloEnviar,
    corEnviar,
  };
}

/**
 * Makes an order line of one unit for table 3. `mais` is spread last, so a test can override any
 * of these defaults, for example `quant_comprado: 3`.
 */
function item(produto: Produto, mais: Partial<ItemPedido> = {}): ItemPedido {
  return { ...produtoEmEdicao(produto), quant_comprado: 1, tipo: 'V', mesa: '3', ...mais };
}

/**
 * Looks the product up in the catalogue the page is given, so items and screen agree on prices. An
 * unknown code throws here instead of producing an item without a name.
 */
function produtoDe(carga: Carga, codigo: number): Produto {
  const p = carga.produtos.find((x) => x.codigo === codigo);
  if (!p) {
    throw new Error('no product ' + codigo);
  }
  return p;
}

describe('ProdutosPage', () => {
  describe('entering the screen', () => {
    it('sends a waiter who is not logged in to the start screen and draws nothing', () => {
      const { global, nav, el, page } = abrir({ logado: false });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
      expect(global.pagina).toBe('home');
      // A visitor who is turned away must leave no trace: the opening steps stay undone, so that a
      // later entry with a user can still perform them.
      expect(global.botao_voltar).toHaveBeenCalledTimes(0);
      expect(global.ciclos).toEqual([]);
      expect(page.m).toBeNull();
      expect(el.querySelector('ion-content')).toBeNull();
    });

    it('opens when brought back after a new login, without repeating its opening steps', () => {
      const { global, page, fixture, el } = abrir({ logado: false });
      // Changes the live state object and enters the same component again, as happens when Ionic
      // brings back a page it kept.
      global.user_logado = { codigo: 1, usuario: 'ANA' };
      page.ionViewWillEnter();
      fixture.detectChanges();
      expect(page.m).not.toBeNull();
      expect(el.querySelector('ion-content')).not.toBeNull();
      const modelo = page.m;
      page.ionViewWillEnter();
      // `toBe` compares identity: entering again keeps the same model, and with it whatever was
      // being edited. Of the three entries here, the first is turned away, the second opens the
      // screen and the third changes nothing, hence one `botao_voltar` call.
      expect(page.m).toBe(modelo);
      expect(global.botao_voltar).toHaveBeenCalledTimes(1);
    });

    // The expected `ciclos` hold one inner list of arguments per cycle started. `[[true, true,
    // true, true]]` is a single cycle with four flags, and `[]` means that none was started.
    it.each([
      ['without device services downloads the whole catalogue', false, [[true, true, true, true]]],
      ['on a device downloads nothing itself', true, []],
    ])(
      'becomes the "produto" screen, silences the back button and %s',
      (_caso, dispositivo, ciclos) => {
        const { global } = abrir({ dispositivo });
        expect(global.pagina).toBe('produto');
        expect(global.botao_voltar).toHaveBeenCalledTimes(1);
        expect(global.ciclos).toEqual(ciclos);
      },
    );

    it('turns the comma key into the letters key when the catalogue has letters', () => {
      const carga = cargaPizzaria();
      // A single letter is enough to change the key. The whole list is compared, so the order of
      // the twelve keys is pinned as well.
      carga.letras = ['A'];
      const { texto } = abrir({ carga });
      expect(texto('button.tecla')).toEqual([
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        ',abc',
        '0',
        '<=',
      ]);
    });
  });

  describe('the filter layout', () => {
    // Follows one order from start to end; every step relies on the state the previous one left,
    // so the steps cannot be reordered.
    it('goes from the tiles to a category, selects a product, adds it with a second tap and sends', async () => {
      const { el, global, texto, tocar, rotuloEnviar, corEnviar, toasts, nav, quadro } = abrir();
      expect(texto('.tile-nome')).toEqual([
        'PIZZA GRANDE',
        'BEBIDAS',
        'ADICIONAIS',
        'PIZZA BROTO',
        'COMBOS',
      ]);
      // The tile picture is the stored string behind a data URL prefix, here the one that
      // `estadoDaTela` files under '10'.
      expect(el.querySelector('.tile img')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,pizzas',
      );
      // In this layout one button has three meanings: "Sair" while nothing is ordered or selected,
      // "Lançar" while a product is selected, and "Enviar" once the order holds items and the
      // selection is gone.
      expect([rotuloEnviar(), corEnviar()]).toEqual(['Sair', 'azulveltclaro']);

      await tocar('PIZZA GRANDE', 'button.tile');
      expect(texto('.produto-nome')).toEqual([
        'Pizza Calabresa',
        'Pizza Mussarela',
        'Pizza Portuguesa',
      ]);
      // These are the table prices. A tab of no table gets 41, 51 and 61 for the same three
      // pizzas, as a later test checks.
      expect(texto('.produto .preco')).toEqual(['R$ 40,00', 'R$ 50,00', 'R$ 60,00']);

      await tocar('Pizza Mussarela', 'button.produto-nome');
      expect(el.querySelector('.produto-nome.selecionado')?.textContent?.trim()).toBe(
        'Pizza Mussarela',
      );
      expect(rotuloEnviar()).toBe('Lançar');

      await tocar('Pizza Mussarela', 'button.produto-nome');
      expect(global.q.map((i) => [i.nome, i.quant_comprado, i.mesa])).toEqual([
        ['Pizza Mussarela', 1, '3'],
      ]);
      // The item is in `q` straight after the tap, but the toast waits for a drawn frame, so it
      // can be checked only from here on.
      await quadro();
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'Produto Adicionado', position: 'top' }),
      ]);
      expect(el.querySelector('.produto-nome.selecionado')).toBeNull();
      expect([rotuloEnviar(), corEnviar()]).toEqual(['Enviar', 'verde']);

      await tocar('Enviar');
      // Sending turns the whole order into one queue entry and empties `q`, so nothing is left to
      // be sent a second time.
      expect(global.fila).toHaveLength(1);
      expect(global.q).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledWith('/mesas');
    });

    it('adds the selected product with the send button reading "Lançar"', async () => {
      const { global, tocar, rotuloEnviar } = abrir();
      await tocar('BEBIDAS', 'button.tile');
      await tocar('Refrigerante', 'button.produto-nome');
      await tocar('Lançar');
      expect(global.q.map((i) => i.nome)).toEqual(['Refrigerante']);
      // While a product is selected the button adds it and sends nothing; sending takes a further
      // tap under the new label.
      expect(global.fila).toEqual([]);
      expect(rotuloEnviar()).toBe('Enviar');
    });

    it('dispatches the order once however fast "Enviar" is tapped twice', async () => {
      const { global, controle, esperar, nav } = abrir({
        // Puts the item straight into the order, so the screen opens with "Enviar" and needs no
        // taps to get there.
        preparar: (g) => (g.q = [item(produtoDe(g.carga, MUSSARELA))]),
      });
      // The element is fetched once and clicked twice in the same turn. With `tocar` the first
      // send would be over before the second tap, and the repeat would never meet a send in
      // progress.
      const enviar = controle('Enviar');
      enviar.click();
      enviar.click();
      await esperar();
      expect(global.fila).toHaveLength(1);
      expect(global.fila[0].produtos.map((p) => p.codigo_index)).toEqual([MUSSARELA]);
      expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    });

    it('leaves through "Sair" without queueing anything, for a tab of no table to its tab screen', async () => {
      // A `mesa` of '-1' means a tab that belongs to no table; `comanda_nome` then says which tab
      // it is.
      const { global, tocar, nav } = abrir({
        rota: { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' },
      });
      await tocar('Sair');
      expect(global.fila).toEqual([]);
      // The list held tab 99 on opening, so the empty list shows that leaving clears it.
      expect(global.comandas_atuais).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledWith('/lancamento/-1');
    });

    it('shows tab prices for a tab of no table', async () => {
      const { texto, tocar } = abrir({
        rota: { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' },
      });
      await tocar('PIZZA GRANDE', 'button.tile');
      // Each price is 1 above the table price of the same pizza (40, 50, 60), so reading the wrong
      // price list would show at once.
      expect(texto('.produto .preco')).toEqual(['R$ 41,00', 'R$ 51,00', 'R$ 61,00']);
    });

    it('offers "Adicionais" on a selected ordinary product and keeps what the dialog chose', async () => {
      const carga = cargaPizzaria({ tablet_filtro: 'S' });
      // The dialog answers with a whole product, not just the new notes, and the screen has to go
      // on with that product.
      const escolhido = {
        ...produtoEmEdicao(produtoDe(carga, CALABRESA)),
        observacoes: [{ observacao: 'bem assada', valor: 0 }],
      };
      const { global, tocar, abertos } = abrir({
        carga,
        dialogos: [[AdicionaisPage, { produto: escolhido }]],
      });
      await tocar('PIZZA GRANDE', 'button.tile');
      await tocar('Pizza Calabresa', 'button.produto-nome');
      await tocar('Adicionais');
      expect(abertos[0].componentProps?.['tipo']).toBe(10);
      // The second tap adds the product as the dialog returned it. Falling back to the catalogue's
      // product at this point would lose the note checked below.
      await tocar('Pizza Calabresa', 'button.produto-nome');
      expect(global.q[0].observacoes).toEqual([{ observacao: 'bem assada', valor: 0 }]);
    });

    it('does not offer "Adicionais" on an add-on product', async () => {
      const { el, tocar } = abrir();
      await tocar('ADICIONAIS', 'button.tile');
      await tocar('Bacon', 'button.produto-nome');
      expect(el.querySelector('.btn-adicionais')).toBeNull();
    });

    it('shows the order list on "Pedido" and the tiles again on "Produtos"', async () => {
      const { el, texto, tocar } = abrir({
        preparar: (g) => (g.q = [item(produtoDe(g.carga, MUSSARELA))]),
      });
      // In the filter layout "Pedido" swaps the tiles for the order list inside the page, and the
      // two are never drawn together here. In the keypad layout the same label opens a dialog
      // instead.
      await tocar('Pedido');
      expect(texto('.item-nome')).toEqual(['Pizza Mussarela']);
      expect(el.querySelector('.tiles')).toBeNull();
      await tocar('Produtos');
      expect(el.querySelector('.tiles')).not.toBeNull();
      expect(el.querySelector('.item-nome')).toBeNull();
    });

    it('has a header with the table, the destination that switches and the quantity that asks', async () => {
      const { el, tocar, esperar, nav, abertos, page, global } = abrir({
        rota: { mesa: '3', comanda_nome: '5', codigo_cliente: '0' },
        dialogos: [[QuantidadePage, { quantidade: 3 }]],
        // Just table 3 has picture 2, so 'f2' in the header shows that the picture was looked up
        // for this table and not taken from another.
        preparar: (g) =>
          (g.carga.mesas = [0, 1, 2, 3].map((n) => ({ mesa: n, img: n === 3 ? 2 : 1 }))),
      });
      expect(el.querySelector('.cab-mesa .numero')?.textContent?.trim()).toBe('3');
      expect(el.querySelector('.cab-mesa img')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,f2',
      );
      expect(el.querySelector('.celula-cliente')?.textContent).toContain('CMD: 5');

      el.querySelector<HTMLElement>('.celula-cliente')?.click();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/lancamento', '3']);
      // The waiter comes back from the tab screen: the screen takes taps again.
      page.ionViewWillEnter();

      // A function, not a stored element, because a redraw between the taps may replace the cell.
      const qtd = () => el.querySelector<HTMLElement>('.celula-qtd');
      // With nothing selected the tap brings an alert and no dialog. The prepared answer of 3
      // stays unused until the second tap, which is why `abertos` holds a single entry at the end.
      qtd()?.click();
      await esperar();
      expect(global.alertas).toEqual([
        ['Selecione', 'Por favor selecione um produto antes de alterar a quantidade.'],
      ]);
      await tocar('BEBIDAS', 'button.tile');
      await tocar('Refrigerante', 'button.produto-nome');
      qtd()?.click();
      await esperar();
      expect(abertos.map((a) => a.component)).toEqual([QuantidadePage]);
      expect(page.m?.quantidade).toBe(3);
      expect(el.querySelector('.celula-qtd')?.textContent).toContain('3');
    });

    it('shows a tab of no table by its name and abbreviated note in the header', () => {
      const carga = cargaPizzaria({ tablet_filtro: 'S' });
      carga.comandas = [{ comanda: '101', obs: 'Aniversário de 15' }];
      const { el } = abrir({
        carga,
        rota: { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' },
      });
      expect(el.querySelector('.cab-comanda .nome-comanda')?.textContent?.trim()).toBe('101');
      // The header keeps the first eight of the note's 17 characters and adds three dots; the
      // badge below carries the full text.
      expect(el.querySelector('.cab-comanda .obs-abreviada')?.textContent?.trim()).toBe(
        'Aniversá...',
      );
      expect(el.querySelector('.badge-obs')?.textContent?.trim()).toBe(
        'Observação: Aniversário de 15',
      );
    });
  });

  describe('the keypad layout', () => {
    // A function, so each test gets a catalogue of its own. With `pizzamaior` 'S' a pizza of
    // several flavours costs as much as its dearest one.
    const keypad = () => cargaPizzaria({ tablet_filtro: 'N', pizzamaior: 'S' });

    it('shows the typed code with its product and price, launches it and follows with the total', async () => {
      const { el, global, teclar, tocar, rotuloEnviar, corEnviar, toasts, quadro } = abrir({
        carga: keypad(),
      });
      expect(el.querySelector('.tiles')).toBeNull();
      expect([rotuloEnviar(), corEnviar()]).toEqual(['Sair', 'dark']);
      await teclar('1', '0', '2');
      expect(el.querySelector('.codigo')?.textContent?.trim()).toBe('102');
      expect(el.querySelector('.nome-produto')?.textContent?.trim()).toBe('Pizza Mussarela');
      expect(el.querySelector('.preco-edicao')?.textContent?.trim()).toBe('R$ 50,00');

      await tocar('Lançar');
      expect(global.q.map((i) => i.nome)).toEqual(['Pizza Mussarela']);
      await quadro();
      // The toast stands in the middle in this layout and at the top in the filter layout.
      expect(toasts).toEqual([expect.objectContaining({ position: 'middle' })]);
      // Launching clears the code for the next product, and the total now shows one pizza of 50.
      expect(el.querySelector('.codigo')?.textContent?.trim()).toBe('');
      expect(el.querySelector('.total')?.textContent?.trim()).toBe('R$ 50,00');
      expect([rotuloEnviar(), corEnviar()]).toEqual(['Enviar', 'verde']);
    });

    // The flavours cost 50 and 60: the dearest gives 60, the mean (50 + 60) / 2 = 55.
    it.each([
      ['the dearest flavour', 'S', 'R$ 60,00'],
      ['the mean of the flavours', 'N', 'R$ 55,00'],
    ])('prices a pizza split with "Dividir" at %s', async (_caso, pizzamaior, total) => {
      const carga = cargaPizzaria({ tablet_filtro: 'N', pizzamaior });
      const { el, global, teclar, tocar } = abrir({ carga });
      await teclar('1', '0', '2');
      await tocar('Lançar');
      await teclar('1', '0', '3');
      // Unlike "Lançar", "Dividir" joins the typed product to the pizza already ordered: `q` keeps
      // one item, whose `fatias` list the flavours in the order they were entered.
      await tocar('Dividir');
      expect(global.q).toHaveLength(1);
      expect(global.q[0].fatias.map((f) => f.codigo)).toEqual([MUSSARELA, PORTUGUESA]);
      expect(el.querySelector('.total')?.textContent?.trim()).toBe(total);
      expect(
        Array.from(el.querySelectorAll('.fatia-nome')).map((f) => f.textContent?.trim()),
      ).toEqual(['1/2 - Pizza Mussarela', '1/2 - Pizza Portuguesa']);
    });

    it('offers "Conta" instead of "Dividir" and a single "Lançar" outside a pizzeria', () => {
      const carga = cargaPizzaria({ tablet_filtro: 'N', ramo: 'OUTROS' });
      const { el, texto } = abrir({ carga });
      // The labels are compared in document order, so a button that moved fails the test just like
      // one that is missing.
      expect(texto('.acoes ion-button')).toEqual(['Sair', 'Conta', 'Pedido', 'Produtos', 'Lançar']);
      expect(el.querySelector('.acoes ion-button.largo')?.textContent?.trim()).toBe('Lançar');
    });

    it('warns about a code that matches no product', async () => {
      const { global, teclar, tocar } = abrir({ carga: keypad() });
      await teclar('9', '9');
      await tocar('Lançar');
      // The alert quotes the code as it was typed, and the unmatched code adds nothing to the
      // order.
      expect(global.alertas).toEqual([
        ['Código Inválido', 'o código "99" não corresponde a nenhum produto.'],
      ]);
      expect(global.q).toEqual([]);
    });

    it('asks the quantity of a weight product on "Lançar" and shows it with three decimals', async () => {
      const { el, global, teclar, tocar, abertos } = abrir({
        carga: keypad(),
        dialogos: [[QuantidadePage, { quantidade: 1.25 }]],
      });
      // Splitting the constant into digits keeps the test independent of the code's value and
      // length.
      await teclar(...String(QUEIJO_KG).split(''));
      await tocar('Lançar');
      expect(abertos[0].componentProps).toEqual({ virgula: true });
      expect(global.q.map((i) => i.quant_comprado)).toEqual([1.25]);
      // 1.25 is drawn as '1.250', with a point, while prices use a comma. The buttons that step by
      // whole units are absent for such an item, as the next check shows.
      expect(el.querySelector('.item-qtd')?.textContent).toContain('Qnt: 1.250');
      expect(el.querySelector('[aria-label="Aumentar quantidade"]')).toBeNull();
    });

    it('picks a product in the product list dialog with "Produtos"', async () => {
      const { el, teclar, tocar, abertos } = abrir({
        carga: keypad(),
        dialogos: [[ListarProdutosPage, { codigo: CALABRESA }]],
      });
      await teclar('7');
      await tocar('Produtos');
      expect(abertos[0].componentProps).toEqual({ mesa: '3', tem_rodizio: 0 });
      // The choice replaces the '7' typed before instead of being appended to it. The field shows
      // the product's text code, not the numeric `codigo` that the dialog returned.
      expect(el.querySelector('.codigo')?.textContent?.trim()).toBe('ab12');
      expect(el.querySelector('.nome-produto')?.textContent?.trim()).toBe('Pizza Calabresa');
    });

    describe('holding "<="', () => {
      // Just the two timer functions are faked, so the test decides how long a press lasts.
      // `esperar` would hang here, so these tests draw with `detectChanges` alone.
      beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
      // Without this, later tests would wait forever in `esperar`, whose timeouts would no longer
      // fire by themselves.
      afterEach(() => vi.useRealTimers());

      // Plays a press the way a touch screen reports it: down, time passing, up, then a click. The
      // click comes after a long hold as well, so the screen must itself tell a finished hold from
      // a tap.
      function segurar(botao: HTMLElement, ms: number) {
        botao.dispatchEvent(
          new PointerEvent('pointerdown', { isPrimary: true, pointerType: 'touch', bubbles: true }),
        );
        vi.advanceTimersByTime(ms);
        botao.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        botao.click();
      }

      // After 800 ms the hold has taken effect and everything is empty. After 400 ms the press is
      // too long for a tap and too short for a hold, so the click that follows must not shorten
      // '102' to '10'.
      it.each([
        ['past the press and the hold delay empties the code and the product', 800, '', ''],
        ['past the press only changes nothing', 400, '102', 'Pizza Mussarela'],
      ])('for %s', (_caso, ms, codigo, nome) => {
        const { fixture, el, page, controle } = abrir({ carga: keypad() });
        for (const tecla of ['1', '0', '2']) {
          // Calls the model directly because `teclar` waits on timers that are faked here. The
          // promise is dropped, so the digit has to be taken in before the call's first wait for
          // the draw below to show it.
          void page.m?.btn_numerico(tecla);
        }
        fixture.detectChanges();
        segurar(controle('<=', 'button.tecla'), ms);
        fixture.detectChanges();
        expect(el.querySelector('.codigo')?.textContent?.trim()).toBe(codigo);
        expect(el.querySelector('.nome-produto')?.textContent?.trim()).toBe(nome);
      });

      it('a quick tap drops one character', () => {
        const { fixture, el, page, controle } = abrir({ carga: keypad() });
        void page.m?.btn_numerico('1');
        void page.m?.btn_numerico('0');
        fixture.detectChanges();
        // 100 ms counts as a tap: '10' becomes '1', where a completed hold would have left
        // nothing.
        segurar(controle('<=', 'button.tecla'), 100);
        fixture.detectChanges();
        expect(el.querySelector('.codigo')?.textContent?.trim()).toBe('1');
      });
    });

    it('shows a tab of no table as a box that edits the tab note, sent at once', async () => {
      // The add-ons dialog also serves as editor for the tab's note. It answers in the shape of a
      // product, and the text of its observation becomes the note.
      const nota = {
        produto: {
          codigo_tipo: -1,
          adicionais: [],
          observacoes: [{ observacao: 'alergia a camarão', valor: 0 }],
        },
      };
      const { el, global, abertos, esperar } = abrir({
        carga: keypad(),
        rota: { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' },
        dialogos: [[AdicionaisPage, nota]],
      });
      expect(el.querySelector('.caixa-mesa')).toBeNull();
      const caixa = el.querySelector<HTMLElement>('.caixa-comanda');
      expect(caixa?.textContent?.trim()).toBe('CMD: 101');
      caixa?.click();
      await esperar();
      expect(abertos[0].component).toBe(AdicionaisPage);
      expect(abertos[0].componentProps).toEqual(
        expect.objectContaining({ tipo: -1, sem_preco: true }),
      );
      // The note goes out as soon as the dialog closes, as a pair of tab and text, without waiting
      // for the order to be sent.
      expect(global.observacoes_enviadas).toEqual([['101', 'alergia a camarão']]);
      expect(global.observacao_comanda_atual).toBe('alergia a camarão');
      expect(el.querySelector('.badge-obs')?.textContent?.trim()).toBe(
        'Observação: alergia a camarão',
      );
    });

    it('switches destination from the table picture', () => {
      const { el, nav } = abrir({ carga: keypad(), rota: { mesa: '4' } });
      // The table box does here what the customer cell does in the header of the filter layout.
      el.querySelector<HTMLElement>('.caixa-mesa')?.click();
      expect(nav.navigateForward).toHaveBeenCalledWith(['/lancamento', '4']);
    });
  });

  describe('the order list', () => {
    // Three items that between them need every kind of row: a pizza with border, removal, add-on
    // and note; a pizza of three flavours with one marked as the half; and a combo. Their order
    // matters, since the combo options test expects the combo at index 2.
    function pedidoVariado(g: GlobalFalso): void {
      const c = g.carga;
      const fatia = (codigo: number, metade = false) => ({
        ...produtoDe(c, codigo),
        tipo: 'F' as const,
        adicionais: [],
        observacoes: [],
        metade,
      });
      // `opcoes` holds one choice per group: option 1 in group 0 and option 0 in group 1. The
      // add-on and the note below go to option 0 of group 1, the chosen one, so they are drawn.
      const combo = item(produtoDe(c, COMBO), { tipo: 'K', opcoes: [1, 0] });
      Object.assign(lista(lista(combo.combo)[1])[0], {
        adicionais: [{ nome: 'Gelo', codigo: 9, valor: 0, tipo: 'A' }],
        observacoes: [{ observacao: 'sem açúcar', valor: 0 }],
      });
      g.q = [
        item(produtoDe(c, CALABRESA), {
          tipo: 'P',
          borda: 1,
          comanda: '5',
          adicionais: [
            { nome: 'Cebola', codigo: 7, valor: 1, tipo: 'R' },
            { nome: 'Bacon', codigo: BACON, valor: 3, tipo: 'AP' },
          ],
          observacoes: [{ observacao: 'bem assada', valor: 0 }],
        }),
        item(produtoDe(c, MUSSARELA), {
          tipo: 'M',
          nome: 'PIZZA GRANDE',
          fatias: [fatia(MUSSARELA), fatia(PORTUGUESA, true), fatia(CALABRESA)],
        }),
        combo,
      ];
    }

    // The last two values are the words put before ingredient names: a removal reads "SEM Cebola",
    // an addition "COM Bacon".
    const configLista = {
      tablet_filtro: 'N',
      pizza_meiosabor: 'S',
      retiraingre: 'SEM',
      addingre: 'COM',
    };

    it('draws every row of items, borders, add-ons, notes, flavours and combo groups', () => {
      const { el, texto } = abrir({ carga: cargaPizzaria(configLista), preparar: pedidoVariado });
      expect(texto('.item-nome')).toEqual(['Pizza Calabresa', 'PIZZA GRANDE', 'Combo Família']);
      // Just the first item carries a `comanda`; the other two have a table and get no such line.
      expect(texto('.item-onde')).toEqual(['CMD: 5']);
      expect(texto('.linha-borda')).toEqual(['*** Catupiry ***']);
      expect(texto('.linha-adicional > span')).toEqual(['SEM Cebola', 'COM Bacon', 'COM Gelo']);
      expect(texto('.linha-obs > span')).toEqual(['bem assada', 'sem açúcar']);
      // The flavour marked `metade` takes half the pizza and the others share the rest, so two of
      // them get 1/2 / 2 = 1/4 each and the shares add up to 1.
      expect(texto('.fatia-nome')).toEqual([
        '1/4 - Pizza Mussarela',
        '1/2 - Pizza Portuguesa',
        '1/4 - Pizza Calabresa',
      ]);
      expect(
        Array.from(el.querySelectorAll('[aria-label="Usar como metade"]')).map((b) =>
          b.getAttribute('aria-pressed'),
        ),
      ).toEqual(['false', 'true', 'false']);
      expect(texto('.combo-nome')).toEqual(['Mussarela', 'Refri 2L']);
      // Two combo groups are drawn, but one of them alone can be changed.
      expect(el.querySelectorAll('[aria-label="Trocar opção"]')).toHaveLength(1);
    });

    it('steps whole quantities up, and down no lower than 1', async () => {
      const { el, global, esperar } = abrir({
        carga: cargaPizzaria(configLista),
        preparar: (g) => (g.q = [item(produtoDe(g.carga, MUSSARELA))]),
      });
      const mais = el.querySelector<HTMLElement>('[aria-label="Aumentar quantidade"]');
      const menos = el.querySelector<HTMLElement>('[aria-label="Diminuir quantidade"]');
      // The item starts at 1, so this tap meets the lower limit and must change nothing; it
      // neither reaches 0 nor removes the item.
      menos?.click();
      await esperar();
      expect(global.q[0].quant_comprado).toBe(1);
      mais?.click();
      // Both taps of the same turn count, taking the quantity from 1 to 3. Unlike sending,
      // stepping must not swallow a quick second tap.
      mais?.click();
      await esperar();
      expect(global.q[0].quant_comprado).toBe(3);
      expect(el.querySelector('.item-qtd')?.textContent).toContain('Qnt: 3');
    });

    it('removes a row only after "Sim", and keeps it on "Não"', async () => {
      const { el, global, esperar, texto } = abrir({
        carga: cargaPizzaria(configLista),
        preparar: (g) => {
          pedidoVariado(g);
          // Answers are used up in order: the first question gets "Não", the second "Sim".
          g.respostas = [false, true];
        },
      });
      const remover = () => el.querySelector<HTMLElement>('.linha-obs .remover');
      remover()?.click();
      await esperar();
      expect(texto('.linha-obs > span')).toEqual(['bem assada', 'sem açúcar']);
      remover()?.click();
      await esperar();
      // The same question comes twice because the refusal left the row in place, so the second tap
      // meets the same first note.
      expect(global.confirmacoes).toEqual([
        'Deseja remover a observação bem assada?',
        'Deseja remover a observação bem assada?',
      ]);
      expect(texto('.linha-obs > span')).toEqual(['sem açúcar']);
    });

    it('marks a flavour as the half after confirmation, and the shares follow', async () => {
      const { el, esperar, texto } = abrir({
        carga: cargaPizzaria(configLista),
        preparar: (g) => {
          pedidoVariado(g);
          g.respostas = [true];
        },
      });
      el.querySelectorAll<HTMLElement>('[aria-label="Usar como metade"]')[0].click();
      await esperar();
      // The half moves: Portuguesa held it before and falls back to 1/4 when Mussarela takes it,
      // so one flavour at most is marked here.
      expect(texto('.fatia-nome')).toEqual([
        '1/2 - Pizza Mussarela',
        '1/4 - Pizza Portuguesa',
        '1/4 - Pizza Calabresa',
      ]);
    });

    it('opens the combo options on the item and group of the changer', async () => {
      const { el, abertos, esperar } = abrir({
        carga: cargaPizzaria(configLista),
        preparar: pedidoVariado,
      });
      el.querySelector<HTMLElement>('[aria-label="Trocar opção"]')?.click();
      await esperar();
      // The indexes count from 0: the combo is the third item of the order, and the changer
      // belongs to its first group.
      expect(abertos.map((a) => a.componentProps)).toEqual([{ q_ind: 2, c_ind: 0 }]);
    });
  });

  describe('the running total of the keypad layout', () => {
    // The case table is built while the suite is being collected, before there is a catalogue. Its
    // entries are therefore functions that receive the catalogue of the page about to open.
    type Montagem = (c: Carga) => ItemPedido[];
    // Sets no `metade`, so the flavours of these pizzas weigh the same in the mean.
    const fatia = (c: Carga, codigo: number, adicionais: Adicional[] = []) => ({
      ...produtoDe(c, codigo),
      tipo: 'F' as const,
      adicionais,
      observacoes: [],
    });
    // Takes its base product from the first flavour, so at least one must be passed. That
    // product's own price is not added on top: flavours of 40 and 50 give 50 or 45, never 90.
    const pizza = (c: Carga, quantidade: number, ...sabores: number[]) =>
      item(produtoDe(c, sabores[0]), {
        tipo: 'M',
        quant_comprado: quantidade,
        fatias: sabores.map((s) => fatia(c, s)),
      });
    // A product of 10. The 999 in the first position must not reach a total, so picking the wrong
    // entry of `preco_mesa` would stand out.
    const dez = (c: Carga) => ({ ...produtoDe(c, REFRIGERANTE), preco_mesa: [999, 10] });
    // The value of a removal is deducted: 10 - 4 = 6. A deduction of 12 from 10 stops at 0 and
    // does not turn negative.
    const remocao = (valor: number): Adicional => ({ nome: 'x', codigo: 1, valor, tipo: 'R' });
    // Each case gives a title, extra settings, the order and the total. Quantity multiplies the
    // flavour price: the mean of 40 and 50 is 45, twice 90. A border counts once per item, so
    // three pizzas of 50 with a border of 5 make 3 × 50 + 5 = 155, not 165. A rodizio item costs
    // nothing, even with a priced add-on, and a festival item charges its 5 once whatever the
    // quantity of 2.
    const casos: [string, Record<string, string>, Montagem, string][] = [
      ['an empty order', {}, () => [], 'R$ 0,00'],
      [
        'flavours of 40 and 50, the dearest',
        { pizzamaior: 'S' },
        (c) => [pizza(c, 1, CALABRESA, MUSSARELA)],
        'R$ 50,00',
      ],
      [
        'flavours of 40 and 50, the mean',
        { pizzamaior: 'N' },
        (c) => [pizza(c, 1, CALABRESA, MUSSARELA)],
        'R$ 45,00',
      ],
      [
        'flavours of 40 and 50, twice, the dearest',
        { pizzamaior: 'S' },
        (c) => [pizza(c, 2, CALABRESA, MUSSARELA)],
        'R$ 100,00',
      ],
      [
        'flavours of 40 and 50, twice, the mean',
        { pizzamaior: 'N' },
        (c) => [pizza(c, 2, CALABRESA, MUSSARELA)],
        'R$ 90,00',
      ],
      [
        'a slice add-on of 6 on three flavours, not shared',
        { pizzamaior: 'N', frac_add: 'N' },
        (c) => {
          // Mean of 40, 50 and 60 is 50; the add-on counts in full although it lies on one
          // flavour, so 50 + 6 = 56.
          const p = pizza(c, 1, CALABRESA, MUSSARELA, PORTUGUESA);
          p.fatias[0].adicionais = [{ nome: 'Bacon', codigo: 1, valor: 6, tipo: 'A' }];
          return [p];
        },
        'R$ 56,00',
      ],
      [
        'a slice add-on of 6 on three flavours, shared',
        { pizzamaior: 'N', frac_add: 'S' },
        (c) => {
          // The same pizza with the add-on divided by its three flavours: 50 + 6 / 3 = 52.
          const p = pizza(c, 1, CALABRESA, MUSSARELA, PORTUGUESA);
          p.fatias[0].adicionais = [{ nome: 'Bacon', codigo: 1, valor: 6, tipo: 'A' }];
          return [p];
        },
        'R$ 52,00',
      ],
      [
        'an item of 10 with removals of 12',
        {},
        (c) => [item(dez(c), { adicionais: [remocao(12)] })],
        'R$ 0,00',
      ],
      [
        'an item of 10 with removals of 4',
        {},
        (c) => [item(dez(c), { adicionais: [remocao(4)] })],
        'R$ 6,00',
      ],
      [
        'three pizzas of 50 with a border of 5',
        {},
        (c) => [item(produtoDe(c, MUSSARELA), { tipo: 'P', quant_comprado: 3, borda: 1 })],
        'R$ 155,00',
      ],
      [
        'a rodizio item with priced add-ons',
        {},
        (c) => [
          item(dez(c), {
            rodizio: true,
            adicionais: [{ nome: 'x', codigo: 1, valor: 3, tipo: 'A' }],
          }),
        ],
        'R$ 0,00',
      ],
      [
        'a festival item of quantity 2',
        {},
        (c) => [
          item({ ...dez(c), combo_valor_a_cobrar: 5 }, { festival: true, quant_comprado: 2 }),
        ],
        'R$ 5,00',
      ],
    ];
    it.each(casos)('shows %s', (_caso, config, montar, total) => {
      const { el } = abrir({
        carga: cargaPizzaria({ tablet_filtro: 'N', ...config }),
        // The order is in place before the page is created, so the very first draw already has to
        // show the right total.
        preparar: (g) => (g.q = montar(g.carga)),
      });
      expect(el.querySelector('.total')?.textContent?.trim()).toBe(total);
    });
  });

  describe('the badges at the top', () => {
    it.each([
      [false, 0, null],
      [true, 0, 'Sem WIFI'],
      [true, 2, 'Sem WIFI - Tem Pedidos Pendentes'],
    ])('with wifi_error %s and %i orders waiting shows %s', (wifi_error, fila, esperado) => {
      const { el } = abrir({
        preparar: (g) => {
          g.wifi_error = wifi_error;
          // The badge depends on how many orders wait, not on what they contain, so blank entries
          // will do.
          g.a_lancar_prod = Array.from({ length: fila }, () => ({}) as PedidoNaFila);
        },
      });
      // A missing badge yields undefined, which is turned into null to match the table above.
      expect(el.querySelector('.badge-wifi')?.textContent?.trim() ?? null).toBe(esperado);
    });

    it('shows the destination and the registered customer of a tab of a table', () => {
      const carga = cargaPizzaria({ tablet_filtro: 'S' });
      // The route carries the customer code as the string '2' while the catalogue stores the
      // number 2; the screen has to match them across the two types.
      carga.clientes = [{ codigo: 2, nome_razao: 'Ana Paula' }];
      const { texto } = abrir({
        carga,
        rota: { mesa: '3', comanda_nome: '5', codigo_cliente: '2' },
      });
      expect(texto('.badge-destino')).toEqual(['CMD: 5']);
      expect(texto('.badge-cliente')).toEqual(['Cliente: Ana Paula']);
    });

    it('shows no destination badge for a tab of no table', () => {
      const { el } = abrir({ rota: { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' } });
      expect(el.querySelector('.badge-destino')).toBeNull();
    });
  });

  describe('the bill request and the order view', () => {
    it('queues a print request for the table on "Sim", starts a cycle and leaves; the order stays', async () => {
      const { global, tocar, nav } = abrir({
        preparar: (g) => {
          g.q = [item(produtoDe(g.carga, MUSSARELA))];
          // Without this the default answer "Não" would apply and nothing would be queued.
          g.respostas = [true];
        },
      });
      await tocar('Imprimir');
      expect(global.confirmacoes).toEqual(['Deseja fechar a mesa 3?']);
      expect(global.impressoes).toEqual([{ mesa: '3' }]);
      // `at(-1)` skips the cycle already recorded when the screen opened. This one carries no
      // arguments, unlike the opening download with its four flags.
      expect(global.ciclos.at(-1)).toEqual([]);
      expect(nav.navigateBack).toHaveBeenCalledWith('/mesas');
      // Asking for the bill does not send the order: the item stays in `q` and the queue stays
      // empty.
      expect(global.q).toHaveLength(1);
      expect(global.fila).toEqual([]);
    });

    it('stays without queueing on "Não"', async () => {
      const { global, tocar, nav } = abrir({ preparar: (g) => (g.respostas = [false]) });
      await tocar('Imprimir');
      expect(global.impressoes).toEqual([]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });

    // Exactly one of the two parameters is filled and the other is null; the '-1' of a tab without
    // table is not passed on as a table.
    it.each([
      ['a table', { mesa: '4' }, { mesa: '4', comanda: null }],
      [
        'a tab of no table',
        { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' },
        { mesa: null, comanda: '101' },
      ],
    ])('opens the order view of %s with "Pedido"', async (_caso, rota, parametros) => {
      const { abertos, tocar, page } = abrir({
        carga: cargaPizzaria({ tablet_filtro: 'N' }),
        rota,
      });
      // Selects through the model so that a product is under edit when "Pedido" is tapped; the
      // last check shows that opening the order view discards it.
      page.m?.seleciona_produto(MUSSARELA);
      await tocar('Pedido');
      expect(abertos.map((a) => [a.component, a.componentProps])).toEqual([
        [PedidoPage, parametros],
      ]);
      expect(page.m?.produto_em_edicao).toBeNull();
    });
  });

  describe('a double tap on a control of the screen itself', () => {
    const tab = { mesa: '-1', comanda_nome: '101', codigo_cliente: '0' };
    // Each case names the control, either by its label or by a selector starting with 'button.',
    // and a function that collects the lists of recorded effects. Every such list must end with
    // exactly one entry. Where questions are asked, two answers are prepared, so a second question
    // would be answered and counted, not hidden by a lack of answers.
    it.each<[string, string, Cenario, (r: ReturnType<typeof abrir>) => unknown[]]>([
      [
        '"Imprimir" asks once, queues one bill request and leaves once',
        'Imprimir',
        { preparar: (g) => (g.respostas = [true, true]) },
        (r) => [r.global.confirmacoes, r.global.impressoes, r.nav.navigateBack.mock.calls],
      ],
      [
        '"Conta" asks once',
        'Conta',
        { carga: cargaPeixe(), preparar: (g) => (g.respostas = [false, false]) },
        (r) => [r.global.confirmacoes],
      ],
      [
        '"Pedido" of the keypad layout opens one order view',
        'Pedido',
        { carga: cargaPizzaria({ tablet_filtro: 'N' }) },
        (r) => [r.abertos],
      ],
      [
        'the tab box opens one note editor',
        'button.caixa-comanda',
        { carga: cargaPizzaria({ tablet_filtro: 'N' }), rota: tab },
        (r) => [r.abertos],
      ],
      [
        '"Cliente:" goes once to the tab screen',
        'button.celula-cliente',
        { rota: { mesa: '3', comanda_nome: '5', codigo_cliente: '0' } },
        (r) => [r.nav.navigateForward.mock.calls],
      ],
    ])('%s', async (_caso, controle, cenario, efeitos) => {
      const r = abrir({
        ...cenario,
        preparar: (g) => {
          // This `preparar` replaces the one spread in from the case, so the case's own has to be
          // called explicitly or its answers would be lost.
          cenario.preparar?.(g);
          // Keeps the first tap's work pending, so the second tap arrives while it is still open.
          g.retencao.reter();
        },
      });
      const alvo = controle.startsWith('button.')
        ? r.el.querySelector<HTMLElement>(controle)!
        : r.controle(controle);
      alvo.click();
      await r.esperar();
      // Comes after a full settling of the screen: the repeat has to be ignored for as long as the
      // first action is open, not merely within the same turn.
      alvo.click();
      await r.esperar();
      // Lets the pending work finish before counting, so an effect that a second tap had left
      // waiting would show up too.
      r.global.retencao.soltar();
      await r.esperar();
      for (const efeito of efeitos(r)) {
        expect(efeito).toHaveLength(1);
      }
    });
  });

  describe('in a fish restaurant', () => {
    // `rodizios` maps a table number, as a string key, to how many rodizios that table has; with
    // no argument no table has one.
    const peixe = (rodizios = {}) =>
      cargaPeixe({ tablet_filtro: 'S' }, { rodizios: { mesa: rodizios } });

    it('offers "Rodízio" always and "Repetição" while the table has more than one rodizio', () => {
      expect(abrir({ carga: peixe() }).texto('.tile-nome')).toEqual(['Rodízio', 'PEIXES']);
      // `abrir` configures the TestBed anew, which Angular refuses once a component has been
      // created from the current module.
      TestBed.resetTestingModule();
      expect(abrir({ carga: peixe({ '3': 2 }) }).texto('.tile-nome')).toEqual([
        'Rodízio',
        'Repetição',
        'PEIXES',
      ]);
    });

    it('switches repetition with its tile, from purple to green and back', async () => {
      const { el, tocar } = abrir({ carga: peixe({ '3': 2 }) });
      const estado = () => el.querySelector('.tile-repeticao')?.getAttribute('data-estado');
      // The browser gives inline colours back in `rgb(...)` form, so the expected values are
      // written that way whatever notation the page uses.
      const fundo = () =>
        el.querySelector<HTMLElement>('.tile-repeticao .tile-foto')?.style.background;
      expect([estado(), fundo()]).toEqual(['9', 'rgb(194, 95, 233)']);
      await tocar('Repetição', 'button.tile');
      expect([estado(), fundo()]).toEqual(['10', 'rgb(105, 235, 65)']);
      await tocar('Repetição', 'button.tile');
      expect(estado()).toBe('9');
    });

    it('hides rodizio-only products until a rodizio is ordered, then paints them light blue', async () => {
      const carga = peixe();
      const adulto = produtoDe(carga, RODIZIO_ADULTO);
      const infantil = produtoDe(carga, RODIZIO_INFANTIL);
      const { el, global, texto, tocar } = abrir({
        carga,
        dialogos: [
          [
            RodizioPage,
            {
              produtos_rodizio: [
                { ...adulto, qtd_rodizio: 3 },
                { ...infantil, qtd_rodizio: 0 },
              ],
            },
          ],
        ],
      });
      await tocar('PEIXES', 'button.tile');
      // The product belongs to the category just opened but is held back, because no rodizio has
      // been ordered yet.
      expect(texto('.produto-nome')).not.toContain('Sashimi');

      await tocar('Produtos');
      await tocar('Rodízio', 'button.tile');
      // The dialog returns both products with their quantities. The one with 0 must not become an
      // item, so the adult rodizio alone is added, with its 3.
      expect(global.q.map((i) => [i.nome, i.quant_comprado])).toEqual([['Rodízio adulto', 3]]);
      // The order list appears by itself after the dialog, which is why "Produtos" has to be
      // tapped again to get back to the tiles.
      expect(texto('.item-nome')).toEqual(['Rodízio adulto']);

      await tocar('Produtos');
      await tocar('PEIXES', 'button.tile');
      const linha = Array.from(el.querySelectorAll<HTMLElement>('.produto-nome')).find(
        (b) => b.textContent?.trim() === 'Sashimi',
      );
      expect(linha?.style.background).toBe('rgb(104, 181, 226)');
    });
  });
});
