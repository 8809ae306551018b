// The floor room (`salao/`): what the tables and tab screens share and no other screen uses, so
// that neither borrows from the other's folder: the questions both ask the waiter, wired to the
// real alerts, the opening keypad, the order view and the router (`perguntas-salao.ts`), and
// their header (`cabecalho-salao.component.ts`). In: the state, the dialogs' openers, the
// router; out: a port for the screens' models and a header for their templates. It imports the
// core, the shared rules and the dialogs, never a screen.
import type { ModalController } from '@ionic/angular/modal-controller';
import type { NavController } from '@ionic/angular/nav-controller';

import type { GlobalService } from '../estado/global.service';
import { ParametrosPedido, abrirPedido } from '../modal/pedido/pedido.page';
import { ParametrosPreabertura, abrirPreabertura } from '../modal/preabertura/preabertura.page';
import type { ResultadoPreabertura } from '../regras-comuns/resultado-preabertura';

/** How a screen is left: forward onto the stack, back down it, or as the new root. */
export type ModoNavegacao = 'frente' | 'tras' | 'raiz';

/** What the tables and tab screens' workflows ask of the waiter. */
export interface PerguntasSalao {
  /** A modal alert with one "OK" button; nobody waits for it. */
  alertar(titulo: string, texto: string): void;
  /** "Não" (false) or "Sim" (true). */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** One button per choice; the text of the one tapped, or null. */
  escolher(cabecalho: string, opcoes: readonly string[]): Promise<string | null>;
  /** The opening keypad. */
  preabertura(parametros: ParametrosPreabertura): Promise<ResultadoPreabertura>;
  /** The order view; resolves when it is closed. */
  pedido(parametros: ParametrosPedido): Promise<void>;
  /** An absolute route, as a path ("/mesas") or as segments (["/produtos", "4"]). */
  navegar(rota: string | string[], modo: ModoNavegacao): void;
}

export interface DependenciasSalao {
  /** The alerts of the state object. */
  avisos: Pick<GlobalService, 'alertar' | 'confirmar' | 'escolher'>;
  modalCtrl: ModalController;
  navCtrl: Pick<NavController, 'navigateForward' | 'navigateBack' | 'navigateRoot'>;
}

export function perguntasSalao(d: DependenciasSalao): PerguntasSalao {
  return {
    alertar: (titulo, texto) => d.avisos.alertar(titulo, texto),
    confirmar: (titulo, texto) => d.avisos.confirmar(titulo, texto),
    escolher: (cabecalho, opcoes) => d.avisos.escolher(cabecalho, opcoes),
    preabertura: (parametros) => abrirPreabertura(d.modalCtrl, parametros),
    pedido: (parametros) => abrirPedido(d.modalCtrl, parametros),
    navegar: (rota, modo) => {
      if (modo === 'raiz') {
        void d.navCtrl.navigateRoot(rota);
      } else if (modo === 'tras') {
        void d.navCtrl.navigateBack(rota);
      } else {
        void d.navCtrl.navigateForward(rota);
      }
    },
  };
}
