import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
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

import { Cliente, Codigo } from '../../services/carga';
import { GlobalService } from '../../services/global.service';
import { RotuloBuscaDirective } from '../../services/rotulo-busca.directive';
import { numero } from '../../services/leitura-carga';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { comanda_vinculada, ret_clientes } from './busca-clientes';
import { JanelaVisivel, janela_visivel } from './janela-visivel';

/** The chosen customer's code, or false when the dialog was closed without a choice. */
export interface ResultadoClientes {
  codigo: Codigo | false;
}

/** Height of one customer row; the stylesheet draws rows at exactly this height. */
export const ALTURA_LINHA_PX = 56;
/** Assumed view height until the list has been laid out. */
const ALTURA_VISTA_INICIAL_PX = 900;

/** Asks for the registered customer of a new tab. */
export async function abrirClientes(modalCtrl: ModalController): Promise<ResultadoClientes> {
  return (
    (await abrirDialogo<ResultadoClientes>(modalCtrl, { component: ClientesPage })) ?? {
      codigo: false,
    }
  );
}

/**
 * Picks a registered customer from the catalogue's list. The list may hold thousands of
 * customers, so only the rows in view (and a few around them) are in the page.
 */
@Component({
  selector: 'app-clientes',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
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
  host: { '(window:resize)': 'ao_rolar()' },
})
export class ClientesPage implements OnInit, AfterViewInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));
  private readonly rolagem = viewChild<ElementRef<HTMLElement>>('rolagem');

  busca = '';
  lista_clientes: Cliente[] = [];
  janela: JanelaVisivel = { inicio: 0, fim: 0, antes: 0, depois: 0 };

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.atualiza_clientes();
  }

  ngAfterViewInit(): void {
    this.ao_rolar();
  }

  /** The rows in the page right now. */
  get visiveis(): Cliente[] {
    return this.lista_clientes.slice(this.janela.inicio, this.janela.fim);
  }

  ret_clientes(): Cliente[] {
    return ret_clientes(this.global.carga.clientes, this.busca);
  }

  atualiza_clientes(): void {
    this.lista_clientes = this.ret_clientes();
    const elemento = this.rolagem()?.nativeElement;
    if (elemento) {
      elemento.scrollTop = 0;
    }
    this.ao_rolar();
  }

  ao_buscar(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: string | null }>).detail?.value;
    this.busca = valor ?? '';
    this.atualiza_clientes();
  }

  ao_rolar(): void {
    const elemento = this.rolagem()?.nativeElement;
    const altura =
      elemento && elemento.clientHeight > 0 ? elemento.clientHeight : ALTURA_VISTA_INICIAL_PX;
    const janela = janela_visivel(
      this.lista_clientes.length,
      ALTURA_LINHA_PX,
      elemento?.scrollTop ?? 0,
      altura,
    );
    if (
      janela.inicio !== this.janela.inicio ||
      janela.fim !== this.janela.fim ||
      janela.depois !== this.janela.depois
    ) {
      this.janela = janela;
    }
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
