/**
 * The waiter's side of the order entry logic, filled with the real dialogs, alerts, toast and
 * navigation. Every dialog is opened through its own opener, which hands back its dismissal
 * result (or nothing when it was closed without one); the logic decides what to do with it.
 */
import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { abrirAdicionais } from '../../modal/adicionais/adicionais.page';
import { abrirAlacarteRodizio } from '../../modal/alacarterodizio/alacarterodizio.page';
import { abrirDividirPizza } from '../../modal/dividirpizza/dividirpizza.page';
import { abrirLetras } from '../../modal/letras/letras.page';
import { abrirListarProdutos } from '../../modal/listar-produtos/listar-produtos.page';
import { abrirOpcaoCombo } from '../../modal/opcaocombo/opcaocombo.page';
import { abrirPedido } from '../../modal/pedido/pedido.page';
import { abrirQuantidade } from '../../modal/quantidade/quantidade.page';
import { abrirRodizio } from '../../modal/rodizio/rodizio.page';
import { PerguntasGarcom, PosicaoToast } from './interacao';
import { lugarDoAviso } from './lugar-aviso';
import { OpcoesToast, ToastDoToolkit, ToastPronto } from './toast-pronto';

/** How long "Produto Adicionado" stays on the screen. */
export const DURACAO_TOAST_MS = 1000;

/**
 * The toast comes and goes without fading: its fade in and out kept the main thread drawing a
 * frame every 16 ms for 0.4 s after each add and again as it left, on the waiter's next taps.
 */
export const TOAST_ANIMADO = false;

/** The toolkit's toast, seen from here: made, styled, shown. */
interface ToastCriado extends ToastDoToolkit {
  style: CSSStyleDeclaration;
}

export interface DependenciasDialogos {
  modalCtrl: ModalController;
  toastCtrl: ToastController;
  navCtrl: NavController;
  /** Alerts and confirmations of the state object (`alertar`, `confirmar`). */
  avisos: {
    alertar(titulo: string, texto: string): void;
    confirmar(titulo: string, texto: string): Promise<boolean>;
  };
  /** Failures of what nobody waits for go to the error handler. */
  relatarErro(erro: unknown): void;
  /**
   * Runs the toast once the frame that shows what the tap did is drawn, so that creating its
   * overlay does not hold that frame up; it runs at once when not given.
   */
  aposOQuadro?: (acao: () => void) => void;
  /** The screen's spot for "Produto Adicionado" (see `lugar-aviso.ts`), when it has one. */
  lugarDoAviso?: () => Element | null;
  /** Runs work once the page is idle (the next toast is made then); at once when not given. */
  ocioso?: (acao: () => void) => void;
}

/** The screen's part beside the waiter's questions: the toast made ahead leaves with it. */
export interface PerguntasTela extends PerguntasGarcom {
  descartar_toast(): void;
}

export function perguntasDialogos(d: DependenciasDialogos): PerguntasTela {
  const { modalCtrl } = d;
  const toasts = new ToastPronto({
    criar: async ({ estilo, ...opcoes }) => {
      const toast = (await d.toastCtrl.create(opcoes)) as ToastCriado;
      for (const [nome, valor] of Object.entries(estilo ?? {})) {
        toast.style.setProperty(nome, valor);
      }
      return toast;
    },
    ocioso: d.ocioso ?? ((acao) => acao()),
    relatarErro: d.relatarErro,
  });
  const opcoesToast = (texto: string, posicao: PosicaoToast): OpcoesToast => {
    const { opcoes, estilo } = lugarDoAviso(posicao, d.lugarDoAviso?.() ?? null);
    return {
      message: texto,
      duration: DURACAO_TOAST_MS,
      animated: TOAST_ANIMADO,
      ...opcoes,
      estilo,
    };
  };
  return {
    quantidade: (parametros) => abrirQuantidade(modalCtrl, parametros),
    adicionais: (parametros) => abrirAdicionais(modalCtrl, parametros),
    dividir_pizza: () => abrirDividirPizza(modalCtrl),
    alacarte_rodizio: (parametros) => abrirAlacarteRodizio(modalCtrl, parametros),
    rodizio: (parametros) => abrirRodizio(modalCtrl, parametros),
    listar_produtos: (parametros) => abrirListarProdutos(modalCtrl, parametros),
    letras: () => abrirLetras(modalCtrl),
    opcao_combo: (parametros) => abrirOpcaoCombo(modalCtrl, parametros).catch(d.relatarErro),
    confirmar: (titulo, texto) => d.avisos.confirmar(titulo, texto),
    alertar: (titulo, texto) => d.avisos.alertar(titulo, texto),
    toast: (texto: string, posicao: PosicaoToast) => {
      const agendar = d.aposOQuadro ?? ((acao: () => void) => acao());
      agendar(() => toasts.mostrar(opcoesToast(texto, posicao)));
    },
    preparar_toast: (texto: string, posicao: PosicaoToast) =>
      toasts.preparar(opcoesToast(texto, posicao)),
    descartar_toast: () => toasts.descartar(),
    navegar: (rota) => {
      d.navCtrl.navigateBack(rota).catch(d.relatarErro);
    },
    avancar: (rota) => {
      d.navCtrl.navigateForward(rota).catch(d.relatarErro);
    },
    nota_comanda: (produto) => abrirAdicionais(modalCtrl, { tipo: -1, produto, sem_preco: true }),
    pedido: (parametros) => abrirPedido(modalCtrl, parametros),
  };
}
