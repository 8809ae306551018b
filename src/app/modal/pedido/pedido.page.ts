import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, list } from 'ionicons/icons';

import { Codigo } from '../../carga/carga';
import { flagS, lista } from '../../carga/leitura-carga';
import { GlobalService } from '../../estado/global.service';
import { ReaisPipe } from '../../compartilhado/moeda.pipe';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import {
  InteriorMesa,
  LinhaDetalhe,
  LinhaPedido,
  TODAS,
  TotalComanda,
  TotalNome,
  eh_parte,
  exibir_adicionais,
  ler_interior,
  linha_visivel,
  linhas_detalhe,
  mostra_seletor_comandas,
  mostra_seletor_nomes,
  preco_da_linha,
  quantidade_da_linha,
  ret_produtos,
  ret_valor,
  tem_lista,
} from './interior-mesa';

export interface ParametrosPedido {
  /** The table to show; "-1" or absent for none. */
  mesa?: Codigo | null;
  /** The tab to show. */
  comanda?: string | null;
}

/** How long the pull-to-refresh indicator stays, whatever the request does. */
const TEMPO_REFRESH_MS = 2000;

/** Shows what a table or tab has consumed; resolves once it is closed, handing nothing back. */
export async function abrirPedido(
  modalCtrl: ModalController,
  params: ParametrosPedido,
): Promise<void> {
  // The `componentProps` keys must match the names of the page's inputs. An absent table or tab is
  // passed on as null.
  await abrirDialogo(modalCtrl, {
    component: PedidoPage,
    componentProps: { mesa: params.mesa ?? null, comanda: params.comanda ?? null },
  });
}

@Component({
  selector: 'app-pedido',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    ReaisPipe,
  ],
  templateUrl: './pedido.page.html',
  styleUrl: './pedido.page.scss',
})
export class PedidoPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  readonly mesa = input<Codigo | null | undefined>(null);
  readonly comanda = input<string | null | undefined>(null);

  /** The tab chosen in the tab selector; "0" for all. */
  filtro_comanda = TODAS;
  /** The name code chosen in the name selector; "0" for all. */
  filtro_nome = TODAS;

  constructor() {
    addIcons({ close, list });
  }

  /**
   * Runs after the inputs are set, which the constructor could not rely on. The field is emptied
   * before the request because it belongs to the shared service and outlives the dialog: rows of
   * the table shown before could otherwise appear under this title.
   */
  ngOnInit(): void {
    this.global.interior_mesa = [];
    this.carregar_pedido();
  }

  /**
   * Serves both the first load and the pull-to-refresh. It does not empty `interior_mesa` or reset
   * the filters, so a refresh starts with the current rows and selection still in place.
   */
  carregar_pedido(): void {
    void this.global.dentro_do_pedido(this.mesa() ?? null, this.comanda() ?? null);
  }

  /**
   * A tab wins over a table: table 5 with tab "12" gives "Pedido Comanda: 12", while table 5 with
   * an empty tab gives "Pedido Mesa: 5".
   */
  get titulo(): string {
    const comanda = this.comanda();
    return comanda !== null && comanda !== undefined && comanda !== ''
      ? 'Pedido Comanda: ' + comanda
      : 'Pedido Mesa: ' + (this.mesa() ?? '');
  }

  get nome_cmd(): string {
    return palavra_comanda(this.global.carga.config);
  }

  get ver_preco(): boolean {
    return flagS(this.global.carga.config.verpreco_prod);
  }

  /**
   * Read anew at each access, so no copy can go stale when the shared field is replaced. It may be
   * null, hence the `?.` in the two total lists.
   */
  private get interior(): InteriorMesa | null {
    return ler_interior(this.global.interior_mesa);
  }

  get seletor_comandas(): boolean {
    return mostra_seletor_comandas(this.interior);
  }

  get seletor_nomes(): boolean {
    return mostra_seletor_nomes(this.interior);
  }

  get totais_comandas(): TotalComanda[] {
    return lista(this.interior?.comandas);
  }

  get totais_nomes(): TotalNome[] {
    return lista(this.interior?.clientes);
  }

  /**
   * Applies both selectors but not `visivel`. `exibir_adicionais` takes its index in this list, so
   * a row position must be counted before hidden rows are left out.
   */
  ret_produtos(): LinhaPedido[] {
    return ret_produtos(
      this.interior,
      this.filtro_comanda,
      this.filtro_nome,
      this.global.carga.config,
    );
  }

  /**
   * Takes the same interior, filters and configuration as `ret_produtos`; keep the two calls alike
   * so that the total and the rows answer to the same selection.
   */
  ret_valor(): number {
    return ret_valor(
      this.interior,
      this.filtro_comanda,
      this.filtro_nome,
      this.global.carga.config,
    );
  }

  visivel(linha: LinhaPedido): boolean {
    return linha_visivel(linha, this.global.exibir_itens_combo);
  }

  parte(linha: LinhaPedido): boolean {
    return eh_parte(linha);
  }

  tem_lista(linha: LinhaPedido): boolean {
    return tem_lista(linha);
  }

  quantidade(linha: LinhaPedido): string {
    return quantidade_da_linha(linha.quantidade);
  }

  preco(linha: LinhaPedido): number | null {
    return preco_da_linha(linha, this.ver_preco);
  }

  detalhes(linha: LinhaPedido): LinhaDetalhe[] {
    return linhas_detalhe(linha, this.global.carga.config, this.ver_preco);
  }

  /**
   * The list is built again here, so an index that no longer exists after a filter or data change
   * finds no row and the tap does nothing.
   */
  exibir_adicionais(i: number): void {
    const linha = this.ret_produtos()[i];
    if (linha) {
      exibir_adicionais(linha, this.global.exibir_itens_combo);
    }
  }

  /** The selectors send texts; a code sent as a number is compared by value all the same. */
  texto(valor: Codigo): string {
    return String(valor);
  }

  /**
   * The filter is kept as text, so a code 12 becomes "12"; a missing value falls back to all tabs.
   */
  escolher_comanda(evento: CustomEvent<{ value?: unknown }>): void {
    this.filtro_comanda = String(evento.detail.value ?? TODAS);
  }

  escolher_nome(evento: CustomEvent<{ value?: unknown }>): void {
    this.filtro_nome = String(evento.detail.value ?? TODAS);
  }

  /**
   * The load is not awaited: the indicator may vanish before new rows arrive or stay on after
   * them.
   */
  doRefresh(evento: CustomEvent): void {
    this.carregar_pedido();
    const alvo = evento.target as HTMLIonRefresherElement | null;
    setTimeout(() => void alvo?.complete(), TEMPO_REFRESH_MS);
  }

  fechar_modal(): void {
    void this.dialogo.fechar(undefined, 'cancel');
  }
}
