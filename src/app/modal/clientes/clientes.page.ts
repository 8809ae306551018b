import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, OnInit, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Codigo } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { RotuloBuscaDirective } from '../../compartilhado/rotulo-busca.directive';
import { numero } from '../../carga/leitura-carga';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { LinhasDaLista } from '../../compartilhado/linhas-da-lista';
import {
  BuscaClientes,
  ClienteIndexado,
  buscarClientes,
  comanda_vinculada,
} from './busca-clientes';
import { SegueTamanhoDirective } from '../../compartilhado/segue-tamanho.directive';

/** The chosen customer's code, or false when the dialog was closed without a choice. */
export interface ResultadoClientes {
  codigo: Codigo | false;
}

/** Height of one customer row; the stylesheet draws rows at exactly this height. */
export const ALTURA_LINHA_PX = 64;

/** Asks for the registered customer of a new tab. */
export async function abrirClientes(modalCtrl: ModalController): Promise<ResultadoClientes> {
  return (
    (await abrirDialogo<ResultadoClientes>(modalCtrl, { component: ClientesPage })) ?? {
      codigo: false,
    }
  );
}

/**
 * Picks a registered customer from the catalogue's list. The list may hold tens of thousands
 * of customers: it is a virtual-scroll list of fixed-height rows, so only the rows in view (and
 * a few around them) are in the page.
 */
@Component({
  selector: 'app-clientes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    SegueTamanhoDirective,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    RotuloBuscaDirective,
  ],
  templateUrl: './clientes.page.html',
  styleUrl: './clientes.page.scss',
})
export class ClientesPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));
  private readonly rolagem = viewChild(CdkVirtualScrollViewport);

  busca = '';
  /** The search index the rows' places point into (`cliente` is the record). */
  indice: readonly ClienteIndexado[] = [];
  /** The places in `indice` of the customers shown. */
  lista_clientes: readonly number[] = [];
  /** The list's rows: `lista_clientes`, pushed to the list as it changes. */
  readonly linhas = new LinhasDaLista<number>();
  /** The last search, which the next keystroke narrows when the text was only extended. */
  private ultima: BuscaClientes | null = null;
  readonly alturaLinha = ALTURA_LINHA_PX;

  constructor() {
    addIcons({ close });
  }

  /**
   * Rows are kept by their place in the list: a keystroke then rewrites the texts of the rows
   * in view instead of taking rows out of the page and putting others in.
   */
  readonly porPosicao = (i: number): number => i;

  ngOnInit(): void {
    this.atualiza_clientes();
  }

  /** Recomputes the list and shows it from its top. */
  atualiza_clientes(): void {
    this.ultima = buscarClientes(this.global.carga.clientes, this.busca, this.ultima);
    this.indice = this.ultima.indice;
    this.lista_clientes = this.ultima.achados;
    this.linhas.mostrar(this.lista_clientes);
    this.rolagem()?.scrollToOffset(0);
  }

  ao_buscar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.busca = valor ?? '';
    this.atualiza_clientes();
  }

  fechar_modal(codigo?: Codigo | null): void {
    if (codigo === undefined || codigo === null || numero(codigo) <= 0) {
      this.dispensar({ codigo: false });
      return;
    }
    const vinculada = comanda_vinculada(this.global.carga.comandas, codigo);
    if (vinculada) {
      this.global.alertar('Clientes', 'Vinculado na Comanda ' + vinculada.comanda);
      return;
    }
    this.dispensar({ codigo });
  }

  private dispensar(resultado: ResultadoClientes): void {
    void this.dialogo.fechar(resultado);
  }
}
