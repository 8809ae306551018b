import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, create, trash } from 'ionicons/icons';

import {
  Borda,
  Categoria,
  Codigo,
  IngredienteComposicao,
  IngredienteProduto,
} from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { lista } from '../../carga/leitura-carga';
import { Adiamento } from '../../compartilhado/adiamento';
import { ReaisPipe } from '../../compartilhado/moeda.pipe';
import { CartaoObservacaoComponent } from '../cartao-observacao.component';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import {
  adicionaisSemRemocoes,
  avisoAoAdicionar,
  avisoAoConfirmar,
  indiceParaRemover,
  saidaDoFormulario,
  temAdicional,
  valorDaEntrada,
} from './contagem-adicionais';
import {
  EntradaAdicional,
  NotaObservacao,
  RegistroAdicionais,
  TipoAdicional,
  listaAdicionais,
  listaObservacoes,
} from '../../regras-comuns/registro-adicionais';
import { valorObservacao } from '../../regras-comuns/valor-observacao';
import {
  VistaAdicionais,
  bordaEscolhida,
  bordasDaCategoria,
  categoriaDoRegistro,
  ingredientesDaCategoria,
  nomeDaBorda,
  podeEscolherBorda,
  temComposicao,
  vistaAdicionais,
} from './vista-adicionais';

export interface ParametrosAdicionais<T extends RegistroAdicionais = RegistroAdicionais> {
  /** The record's category (`codigo_tipo`); -1 for a tab note. */
  tipo: Codigo;
  /** The record to edit, in place: callers hand over a copy with its own lists. */
  produto: T;
  /** The note form without a value field (the tab note). */
  sem_preco?: boolean;
}

/** The very record handed in, edited. */
export interface ResultadoAdicionais<T extends RegistroAdicionais = RegistroAdicionais> {
  produto: T;
}

/** Opens the add-ons dialog on `produto`; undefined when it was closed without confirming. */
export function abrirAdicionais<T extends RegistroAdicionais>(
  modalCtrl: ModalController,
  params: ParametrosAdicionais<T>,
): Promise<ResultadoAdicionais<T> | undefined> {
  return abrirDialogo(modalCtrl, {
    component: AdicionaisPage,
    componentProps: { tipo: params.tipo, produto: params.produto, sem_preco: params.sem_preco },
    transparente: true,
  });
}

/** The question that lets the waiter leave a note form whose record the limits refuse. */
export const PERGUNTA_DESCARTAR = 'Descartar as alterações?';

/** How long the new add-on chip waits for its row to be drawn before it is scrolled into view. */
const ESPERA_ROLAGEM_MS = 125;

@Component({
  selector: 'app-adicionais',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    CartaoObservacaoComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonToolbar,
    ReaisPipe,
  ],
  templateUrl: './adicionais.page.html',
  styleUrl: './adicionais.page.scss',
})
export class AdicionaisPage implements OnInit, OnDestroy {
  private readonly global = inject(GlobalService);
  private readonly alertCtrl = inject(AlertController);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  readonly tipo = input<Codigo>(-1);
  /** Shown through its own route there is no product: a blank one gives the note form. */
  readonly produto = input<RegistroAdicionais>({
    adicionais: [],
    observacoes: [],
    codigo_tipo: -1,
  });
  readonly sem_preco = input<boolean | undefined>(false);

  private readonly caixaComposicao = viewChild<ElementRef<HTMLElement>>('caixaComposicao');

  tem_composicao = false;
  nova_observacao = false;
  selecionar_borda = false;
  observacao_obs = '';
  valor_obs: number | string | null = '';

  /**
   * Set once a note is deleted or a border chosen here, so that closing the bare note form hands
   * that change back instead of leaving the caller with the record as it was.
   */
  private registro_alterado = false;
  private readonly rolagem = new Adiamento();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, create, trash });
  }

  ngOnInit(): void {
    this.tem_composicao = temComposicao(this.global.carga.categorias, this.tipo(), this.produto());
  }

  ngOnDestroy(): void {
    this.rolagem.cancelar();
  }

  get vista(): VistaAdicionais {
    return vistaAdicionais(this.produto(), {
      tem_composicao: this.tem_composicao,
      nova_observacao: this.nova_observacao,
      selecionar_borda: this.selecionar_borda,
    });
  }

  /** The record's category in the live catalogue, looked up again on every display. */
  ret_categoria(): Categoria | undefined {
    return categoriaDoRegistro(this.global.carga.categorias, this.produto().codigo_tipo);
  }

  ret_borda(): string {
    return nomeDaBorda(this.ret_categoria(), this.produto().borda);
  }

  get composicao(): readonly IngredienteProduto[] {
    return lista(this.produto().prod_composicao);
  }

  get ingredientes(): readonly IngredienteComposicao[] {
    return ingredientesDaCategoria(this.ret_categoria());
  }

  get bordas(): readonly Borda[] {
    return bordasDaCategoria(this.ret_categoria());
  }

  get observacoes(): NotaObservacao[] {
    return lista(this.produto().observacoes);
  }

  ret_adicionais_a(): EntradaAdicional[] {
    return adicionaisSemRemocoes(this.produto().adicionais);
  }

  ret_se_tem_o_adicional(codigo: Codigo, tipo: TipoAdicional = 'A'): boolean {
    return temAdicional(this.produto().adicionais, codigo, tipo);
  }

  bordaEscolhida(codigo: Codigo | null): boolean {
    return bordaEscolhida(this.produto().borda, codigo);
  }

  clique_add_adicional(
    nome: string,
    codigo: Codigo,
    valor: unknown,
    tipo: TipoAdicional = 'A',
  ): void {
    void this.dialogo.acao(() => this.adiciona(nome, codigo, valor, tipo));
  }

  /** Once the dialog is closing the record is the caller's: no chip changes it any more. */
  private adiciona(nome: string, codigo: Codigo, valor: unknown, tipo: TipoAdicional): void {
    const registro = this.produto();
    const aviso = avisoAoAdicionar(registro);
    if (aviso) {
      this.global.alertar(aviso.titulo, aviso.texto);
      return;
    }
    listaAdicionais(registro).push({ nome, codigo, valor: valorDaEntrada(valor), tipo });
    if (tipo !== 'R') {
      this.rolagem.agendar(ESPERA_ROLAGEM_MS, () => this.scroll_bot());
    }
  }

  /**
   * Takes away the last entry with that code whose kind is not `poupar`; a chip passes its own
   * kind as `tipo` so that only an entry of that kind is taken.
   */
  clique_remove_adicional(codigo: Codigo, poupar: TipoAdicional = 'R', tipo?: TipoAdicional): void {
    void this.dialogo.acao(() => {
      const adicionais = listaAdicionais(this.produto());
      const i = indiceParaRemover(adicionais, codigo, poupar, tipo);
      if (i >= 0) {
        adicionais.splice(i, 1);
      }
    });
  }

  btn_selecionar_borda(): void {
    void this.dialogo.acao(() => {
      if (podeEscolherBorda(this.produto())) {
        this.selecionar_borda = !this.selecionar_borda;
      }
    });
  }

  seleciona_borda(codigo: Codigo | null): void {
    void this.dialogo.acao(() => {
      const registro = this.produto();
      if (!this.bordaEscolhida(codigo)) {
        this.registro_alterado = true;
      }
      registro.borda = codigo;
      this.selecionar_borda = false;
    });
  }

  mostrar_observacao_modal(): void {
    void this.dialogo.acao(() => {
      this.nova_observacao = true;
    });
  }

  /**
   * The note form's confirm. Over the options view it adds the note and goes back to them.
   * As the whole dialog it hands the record back with the note, unless the add-on limits refuse
   * the record: then it says why and adds nothing, so a repeated confirm adds nothing either.
   */
  btn_confirmar_observacao(): Promise<void> {
    return this.dialogo.acao(() => this.confirmar_observacao());
  }

  private async confirmar_observacao(): Promise<void> {
    const texto = this.observacao_obs ?? '';
    const nota: NotaObservacao | null =
      texto === '' ? null : { observacao: texto, valor: valorObservacao(this.valor_obs) };
    if (this.tem_composicao) {
      if (nota) {
        listaObservacoes(this.produto()).push(nota);
      }
      this.fecha_formulario();
      return;
    }
    const registro = this.produto();
    if (!nota && this.observacoes.length === 0 && !this.registro_alterado) {
      await this.dialogo.fechar(undefined, 'cancel');
      return;
    }
    const aviso = avisoAoConfirmar(registro);
    if (aviso) {
      this.global.alertar(aviso.titulo, aviso.texto);
      return;
    }
    if (nota) {
      listaObservacoes(registro).push(nota);
    }
    await this.dialogo.fechar({ produto: registro } satisfies ResultadoAdicionais, 'confirm');
  }

  /**
   * The note form's cancel. Over the options view it goes back to them. As the whole dialog it
   * always leaves: with the record when it carries notes or changes made here, and, when the
   * add-on limits refuse that record, only after "Descartar as alterações?", without it.
   */
  fechar_observacao(): Promise<void> {
    return this.dialogo.acao(() => this.cancelar_observacao());
  }

  private async cancelar_observacao(): Promise<void> {
    if (this.tem_composicao) {
      this.fecha_formulario();
      return;
    }
    const registro = this.produto();
    switch (saidaDoFormulario(registro, this.registro_alterado)) {
      case 'devolver':
        await this.dialogo.fechar({ produto: registro } satisfies ResultadoAdicionais, 'confirm');
        return;
      case 'sem_dados':
        await this.dialogo.fechar(undefined, 'cancel');
        return;
      case 'perguntar':
        if (await this.global.confirmar('Atenção', PERGUNTA_DESCARTAR)) {
          await this.dialogo.fechar(undefined, 'cancel');
        }
    }
  }

  private fecha_formulario(): void {
    this.nova_observacao = false;
    this.observacao_obs = '';
    this.valor_obs = '';
  }

  remover_observacao(indice: number): Promise<void> {
    return this.dialogo.acao(() => this.pergunta_remover(indice));
  }

  private async pergunta_remover(indice: number): Promise<void> {
    const nota = this.observacoes[indice];
    if (!nota) {
      return;
    }
    const alerta = await this.alertCtrl.create({
      message: 'Deseja remover o observação "' + nota.observacao + '" ?',
      backdropDismiss: false,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Remover', handler: () => this.apagarObservacao(nota) },
      ],
    });
    await alerta.present();
    await alerta.onDidDismiss();
  }

  /** Deletes that very note: the list may have changed while the question was open. */
  private apagarObservacao(nota: NotaObservacao): void {
    const notas = listaObservacoes(this.produto());
    const i = notas.indexOf(nota);
    if (i >= 0) {
      notas.splice(i, 1);
      this.registro_alterado = true;
    }
  }

  /** The footer's cancel and confirm; the first closing is the only one. */
  fechar_modal(confirmar = false): Promise<void> {
    return this.dialogo.acao(async () => {
      if (!confirmar) {
        await this.dialogo.fechar(undefined, 'cancel');
        return;
      }
      const registro = this.produto();
      const aviso = avisoAoConfirmar(registro);
      if (aviso) {
        this.global.alertar(aviso.titulo, aviso.texto);
        return;
      }
      await this.dialogo.fechar({ produto: registro } satisfies ResultadoAdicionais, 'confirm');
    });
  }

  scroll_bot(): void {
    const caixa = this.caixaComposicao()?.nativeElement;
    if (caixa) {
      caixa.scrollTop = caixa.scrollHeight;
    }
  }
}
