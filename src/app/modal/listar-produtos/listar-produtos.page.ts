import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { Categoria, Codigo, Produto } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { RotuloBuscaDirective } from '../../compartilhado/rotulo-busca.directive';
import { moeda } from '../../compartilhado/moeda';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { LinhasDaLista } from '../../compartilhado/linhas-da-lista';
import {
  ProdutoIndexado,
  categoriasMobile,
  filtrarProdutos,
  indexarProdutos,
  precoNaLista,
} from './busca-produtos';
import { SegueTamanhoDirective } from '../../compartilhado/segue-tamanho.directive';

export interface ParametrosListarProdutos {
  /** The order's table as in the route; "-1" is a tab of no table, which shows tab prices. */
  mesa: string | null;
  /** Rodizios in the order; when 0, rodizio-only products are not listed. */
  tem_rodizio: number | boolean;
}

/** The tapped product's code, or false when the list was closed without a choice. */
export interface ResultadoListarProdutos {
  codigo: Codigo | false;
}

/** Opens the product list and waits for the product chosen. */
export async function abrirListarProdutos(
  modalCtrl: ModalController,
  params: ParametrosListarProdutos,
): Promise<ResultadoListarProdutos> {
  const resultado = await abrirDialogo<ResultadoListarProdutos>(modalCtrl, {
    component: ListarProdutosPage,
    componentProps: { mesa: params.mesa, tem_rodizio: params.tem_rodizio },
  });
  return resultado ?? { codigo: false };
}

/** Every row has this height, so the rows in view follow from the scroll position alone. */
export const ALTURA_LINHA = 56;

@Component({
  selector: 'app-listar-produtos',
  changeDetection: ChangeDetectionStrategy.Default,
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
    IonSelect,
    IonSelectOption,
    IonTitle,
    IonToolbar,
    RotuloBuscaDirective,
  ],
  templateUrl: './listar-produtos.page.html',
  styleUrl: './listar-produtos.page.scss',
})
export class ListarProdutosPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  readonly mesa = input<string | null>(null);
  readonly tem_rodizio = input<number | boolean>(0);

  categoria = '0';
  busca = '';
  lista_prod: Produto[] = [];
  /** The list's rows: `lista_prod`, pushed to the list as it changes. */
  readonly linhas = new LinhasDaLista<Produto>();
  readonly alturaLinha = ALTURA_LINHA;

  private readonly rolagem = viewChild(CdkVirtualScrollViewport);
  private indice: ProdutoIndexado[] = [];
  /** Each row's price text, formatted once for the table or tab and the day it was for. */
  private precos = new WeakMap<Produto, string>();
  private precosPara: unknown[] = [];
  /** The catalogue list the index was built from: a download replaces the list as a whole. */
  private indexados: readonly Produto[] | null = null;

  constructor() {
    addIcons({ close });
  }

  /**
   * Rows are kept by their place in the list: a keystroke then rewrites the texts of the rows
   * in view instead of taking rows out of the page and putting others in.
   */
  readonly porPosicao = (i: number): number => i;

  ngOnInit(): void {
    this.atualiza_produtos();
  }

  /** The category choices: those sold from the device, in catalogue order. */
  get categorias(): Categoria[] {
    return this.global.retCategorias();
  }

  ret_preco(produto: Produto): string {
    const mesa = this.mesa();
    const dia = this.global.carga.config.dia_hoje;
    if (this.precosPara[0] !== mesa || this.precosPara[1] !== dia) {
      this.precos = new WeakMap();
      this.precosPara = [mesa, dia];
    }
    let texto = this.precos.get(produto);
    if (texto === undefined) {
      texto = moeda(precoNaLista(produto, mesa, dia));
      this.precos.set(produto, texto);
    }
    return texto;
  }

  mudar_categoria(valor: unknown): void {
    this.categoria = valor === null || valor === undefined ? '0' : String(valor);
    this.atualiza_produtos();
  }

  mudar_busca(valor: string | null | undefined): void {
    this.busca = valor ?? '';
    this.atualiza_produtos();
  }

  /** Recomputes the list from the live catalogue and shows it from its top. */
  atualiza_produtos(): void {
    this.lista_prod = this.ret_produtos();
    this.linhas.mostrar(this.lista_prod);
    this.rolagem()?.scrollToOffset(0);
  }

  /** The rodizio and category filters, then the search, over the whole catalogue. */
  ret_produtos(): Produto[] {
    const produtos = this.global.carga.produtos;
    if (produtos !== this.indexados) {
      this.indice = indexarProdutos(produtos);
      this.indexados = produtos;
    }
    return filtrarProdutos(this.indice, categoriasMobile(this.global.carga.categorias), {
      categoria: this.categoria,
      busca: this.busca,
      tem_rodizio: this.tem_rodizio(),
    });
  }

  async fechar_modal(codigo: Codigo | false = false): Promise<void> {
    await this.dialogo.fechar(
      { codigo } satisfies ResultadoListarProdutos,
      codigo === false ? 'cancel' : 'confirm',
    );
  }
}
