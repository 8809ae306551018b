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

/** How long "Produto Adicionado" stays on the screen. */
export const DURACAO_TOAST_MS = 1000;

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
}

export function perguntasDialogos(d: DependenciasDialogos): PerguntasGarcom {
  const { modalCtrl } = d;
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
      agendar(() => {
        const { opcoes, estilo } = lugarDoAviso(posicao, d.lugarDoAviso?.() ?? null);
        d.toastCtrl
          .create({ message: texto, duration: DURACAO_TOAST_MS, ...opcoes })
          .then((toast) => {
            for (const [nome, valor] of Object.entries(estilo)) {
              toast.style.setProperty(nome, valor);
            }
            return toast.present();
          })
          .catch(d.relatarErro);
      });
    },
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
