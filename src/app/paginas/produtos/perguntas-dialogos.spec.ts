/*
 * Runs `perguntasDialogos` against fake modal, toast and navigation controllers, and compares what
 * each question opens, passes on and resolves to. `cenario` wires the fakes and returns the
 * records they keep. Dialogs are held open, so a test has to ask its question first, then release
 * the dialogs, and only then await the answer; `responder` keeps that order. Toasts are not held:
 * their tests let the pending promises run with a zero timer and then read the records.
 */
import { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { AdicionaisPage } from '../../modal/adicionais/adicionais.page';
import { AlacarterodizioPage } from '../../modal/alacarterodizio/alacarterodizio.page';
import { DividirpizzaPage } from '../../modal/dividirpizza/dividirpizza.page';
import { LetrasPage } from '../../modal/letras/letras.page';
import { ListarProdutosPage } from '../../modal/listar-produtos/listar-produtos.page';
import { OpcaocomboPage } from '../../modal/opcaocombo/opcaocombo.page';
import { PedidoPage } from '../../modal/pedido/pedido.page';
import { QuantidadePage } from '../../modal/quantidade/quantidade.page';
import { RodizioPage } from '../../modal/rodizio/rodizio.page';
import { produtoEmEdicao } from '../../estado/item-pedido';
import { PerguntasGarcom } from './interacao';
import { perguntasDialogos } from './perguntas-dialogos';
import { Retencao } from '../../../testing/global-falso';
import { ModalFalso, NavFalso } from '../../../testing/modal-falso';

/** Dialogs that answer with what the test gives for their component; others close empty. */
function cenario(
  respostas = new Map<Type<unknown>, unknown>(),
  aposOQuadro?: (acao: () => void) => void,
  lugarDoAviso?: () => Element | null,
) {
  // Every dialog stays open until `fecharTodos`.
  const retencao = new Retencao();
  // Holding starts before any question is asked, so a test can look at a dialog's promise while it
  // is still pending.
  retencao.reter();
  const modalCtrl = new ModalFalso(retencao);
  respostas.forEach((dados, componente) => modalCtrl.responder(componente, dados));
  const abertos = modalCtrl.abertos;
  const toasts: Record<string, unknown>[] = [];
  // Each entry is the number of toasts created by the time one was presented, so `[1]` means a
  // single toast, created and presented once.
  const apresentados: number[] = [];
  /** The style each toast had when it was presented. */
  const estilos: string[] = [];
  const toastCtrl = {
    create: vi.fn(async (opcoes: Record<string, unknown>) => {
      toasts.push(opcoes);
      // A real element is needed because the code under test sets custom properties through
      // `toast.style` before it calls `present`.
      const toast = document.createElement('ion-toast');
      return Object.assign(toast, {
        present: async () => {
          // The style is read at the moment of presenting, so a property set any later would be
          // missing here. A toast that was given no property has no attribute and is recorded as
          // an empty string.
          estilos.push(toast.getAttribute('style') ?? '');
          apresentados.push(toasts.length);
        },
      });
    }),
  };
  const navCtrl = new NavFalso();
  const avisos = { alertar: vi.fn(), confirmar: vi.fn().mockResolvedValue(true) };
  const erros: unknown[] = [];
  const perguntas = perguntasDialogos({
    modalCtrl: modalCtrl as unknown as ModalController,
    toastCtrl: toastCtrl as unknown as ToastController,
    navCtrl: navCtrl as unknown as NavController,
    avisos,
    relatarErro: (erro) => erros.push(erro),
    aposOQuadro,
    lugarDoAviso,
  });
  /** Lets the opener reach the dialog's dismissal, then closes every dialog still open. */
  const fecharTodos = async () => {
    // A zero timer fires after the promise steps already queued, which gives the opener time to
    // create and present its dialog before the release.
    await new Promise((r) => setTimeout(r));
    retencao.soltar();
  };
  return {
    perguntas,
    abertos,
    toasts,
    apresentados,
    estilos,
    navCtrl,
    avisos,
    erros,
    fecharTodos,
  };
}

/**
 * The question is already running when it arrives here as a promise. Awaiting it before
 * `fecharTodos` would never finish, since its dialog is still held open.
 */
async function responder<T>(c: ReturnType<typeof cenario>, pergunta: Promise<T>): Promise<T> {
  await c.fecharTodos();
  return pergunta;
}

describe('the questions of the order entry logic', () => {
  const produto = produtoEmEdicao({ codigo: 10, nome: 'Pizza Calabresa', codigo_tipo: 1 });
  // Each row holds the title, the expected component, the call, the expected `componentProps` and
  // the result. The result is used twice, as the dialog's answer and as the expected return value,
  // so a row fails if the opener alters it.
  const casos: [
    string,
    Type<unknown>,
    (p: PerguntasGarcom) => Promise<unknown>,
    Record<string, unknown> | undefined,
    unknown,
  ][] = [
    [
      'the quantity keypad',
      QuantidadePage,
      (p) => p.quantidade({ virgula: true }),
      { virgula: true },
      { quantidade: 1.5 },
    ],
    [
      'the add-ons dialog',
      AdicionaisPage,
      (p) => p.adicionais({ tipo: 1, produto }),
      { tipo: 1, produto, sem_preco: undefined },
      { produto },
    ],
    [
      'the pizza split question',
      DividirpizzaPage,
      (p) => p.dividir_pizza(),
      undefined,
      { dividir: true },
    ],
    [
      'the à la carte question',
      AlacarterodizioPage,
      (p) => p.alacarte_rodizio({ rodizio: 2, festival: true }),
      { rodizio: 2, festival: true },
      { tipo: 2 },
    ],
    [
      'the rodizio counts',
      RodizioPage,
      (p) => p.rodizio({ rodizio: [produto] }),
      { rodizio: [produto] },
      { produtos_rodizio: [produto] },
    ],
    [
      'the product list',
      ListarProdutosPage,
      (p) => p.listar_produtos({ mesa: '-1', tem_rodizio: 1 }),
      { mesa: '-1', tem_rodizio: 1 },
      { codigo: 10 },
    ],
    ['the letter filter', LetrasPage, (p) => p.letras(), undefined, { letra: 'ab' }],
  ];

  it.each(casos)(
    'opens %s with its parameters and hands back its result',
    async (_caso, componente, perguntar, parametros, resultado) => {
      const c = cenario(new Map([[componente, resultado]]));
      expect(await responder(c, perguntar(c.perguntas))).toEqual(resultado);
      expect(c.abertos).toHaveLength(1);
      // The class itself is compared by identity, so a different dialog that takes the same
      // parameters would not pass.
      expect(c.abertos[0].component).toBe(componente);
      expect(c.abertos[0].componentProps).toEqual(parametros);
    },
  );

  it.each<[string, (p: PerguntasGarcom) => Promise<unknown>]>([
    ['the quantity keypad', (p: PerguntasGarcom) => p.quantidade({})],
    ['the add-ons dialog', (p: PerguntasGarcom) => p.adicionais({ tipo: 1, produto })],
    [
      'the à la carte question',
      (p: PerguntasGarcom) => p.alacarte_rodizio({ rodizio: 1, festival: false }),
    ],
    ['the rodizio counts', (p: PerguntasGarcom) => p.rodizio({ rodizio: [] })],
  ])('reads %s closed without a result as no answer', async (_caso, perguntar) => {
    // With no answers registered, the dialog closes without data, and these questions must resolve
    // to `undefined` instead of rejecting.
    const c = cenario();
    expect(await responder(c, perguntar(c.perguntas))).toBeUndefined();
  });

  it('reads the product list and the letters closed empty as no choice', async () => {
    const c = cenario();
    // Unlike the questions above, the list and the letters turn an empty close into a value of
    // their own, `false` or `null` inside the usual object, so a caller can read the field without
    // checking for `undefined` first.
    expect(await responder(c, c.perguntas.listar_produtos({ mesa: '3', tem_rodizio: 0 }))).toEqual({
      codigo: false,
    });
    expect(await responder(c, c.perguntas.letras())).toEqual({ letra: null });
  });

  it('opens the combo options on the item and group positions, resolving with nothing once closed', async () => {
    const c = cenario();
    // A failing opener would end in `relatarErro`, which here returns the new length of `erros`,
    // so `undefined` also shows that no failure was reported.
    expect(await responder(c, c.perguntas.opcao_combo({ q_ind: 2, c_ind: 1 }))).toBeUndefined();
    expect(c.abertos).toEqual([
      expect.objectContaining({
        component: OpcaocomboPage,
        componentProps: { q_ind: 2, c_ind: 1 },
      }),
    ]);
  });

  it('hands confirmations and alerts to the state object', async () => {
    const c = cenario();
    // The `true` comes from the `confirmar` mock, so this shows that the answer is passed through
    // as well as the texts.
    expect(await c.perguntas.confirmar('Atenção', 'Deseja remover?')).toBe(true);
    c.perguntas.alertar('Dividir', 'Lance um produto para ser dividido!');
    expect(c.avisos.confirmar).toHaveBeenCalledWith('Atenção', 'Deseja remover?');
    expect(c.avisos.alertar).toHaveBeenCalledWith('Dividir', 'Lance um produto para ser dividido!');
  });

  it('shows the toast for 1000 ms at the position asked', async () => {
    const c = cenario();
    c.perguntas.toast('Produto Adicionado', 'middle');
    // `toast` returns nothing to await, so the timer lets the chain from `create` to `present`
    // finish first.
    await new Promise((r) => setTimeout(r));
    expect(c.toasts).toEqual([
      { message: 'Produto Adicionado', duration: 1000, position: 'middle' },
    ]);
    expect(c.apresentados).toEqual([1]);
  });

  it('creates the toast only once the frame it must not hold up has been drawn', async () => {
    // The scheduler given here only stores the action, which puts the test in charge of when the
    // frame counts as drawn.
    const adiados: (() => void)[] = [];
    const c = cenario(undefined, (acao) => adiados.push(acao));
    c.perguntas.toast('Produto Adicionado', 'top');
    await new Promise((r) => setTimeout(r));
    expect(c.toasts).toEqual([]);
    expect(adiados).toHaveLength(1);
    adiados[0]();
    await new Promise((r) => setTimeout(r));
    expect(c.toasts).toEqual([{ message: 'Produto Adicionado', duration: 1000, position: 'top' }]);
    expect(c.apresentados).toEqual([1]);
  });

  it('places the toast at the top over the screen’s spot, in the middle in the middle', async () => {
    const spot = document.createElement('span');
    spot.innerHTML = '<span class="ancora-aviso"></span>';
    // The width must be above 0, and the anchor must exist inside the spot, or the toast would
    // fall back to the plain top position.
    spot.getBoundingClientRect = () => ({ left: 80, top: 4, width: 300, height: 30 }) as DOMRect;
    // Both toasts are offered the same spot, so the difference between them comes from the
    // position alone.
    const c = cenario(undefined, undefined, () => spot);
    c.perguntas.toast('Produto Adicionado', 'top');
    c.perguntas.toast('Produto Adicionado', 'middle');
    await new Promise((r) => setTimeout(r));
    expect(c.toasts).toEqual([
      {
        message: 'Produto Adicionado',
        duration: 1000,
        position: 'top',
        positionAnchor: spot.firstElementChild,
        cssClass: 'aviso-no-lugar',
      },
      { message: 'Produto Adicionado', duration: 1000, position: 'middle' },
    ]);
    // The entries follow the order of presentation: the top toast carries the spot's measures, and
    // the middle one was given no property.
    expect(c.estilos).toEqual([
      '--start: 80px; --end: auto; --width: auto; --max-width: 300px;',
      '',
    ]);
  });

  it('leaves the screen backwards to the route given', () => {
    const c = cenario();
    // The navigation call is made synchronously, so it can be checked without waiting.
    c.perguntas.navegar('/lancamento/-1');
    expect(c.navCtrl.navigateBack).toHaveBeenCalledWith('/lancamento/-1');
  });
});

describe('the dialogs only this screen opens', () => {
  it('takes the tab note in the add-ons dialog’s note form without a price', async () => {
    const c = cenario();
    // `as const` keeps -1 as a literal type; otherwise the property would widen to `number`.
    const nota = { codigo_tipo: -1 as const, adicionais: [], observacoes: [] };
    await responder(c, c.perguntas.nota_comanda(nota));
    expect(c.abertos[0].component).toBe(AdicionaisPage);
    // The caller passes only the note: `nota_comanda` itself adds `tipo: -1` and `sem_preco:
    // true`.
    expect(c.abertos[0].componentProps).toEqual({ tipo: -1, produto: nota, sem_preco: true });
  });

  it('opens the order view for a table or a tab and waits until it is closed', async () => {
    const c = cenario();
    let fechado = false;
    const pedido = c.perguntas.pedido({ comanda: '101' }).then(() => (fechado = true));
    // This pause gives the promise a chance to settle too early; without it the check for `false`
    // would pass even if the question did not wait for the dialog.
    await new Promise((r) => setTimeout(r));
    expect(fechado).toBe(false);
    await responder(c, pedido);
    expect(fechado).toBe(true);
    expect(c.abertos[0].component).toBe(PedidoPage);
    // The table was left out of the call and reaches the dialog as an explicit `null`.
    expect(c.abertos[0].componentProps).toEqual({ mesa: null, comanda: '101' });
  });
});
