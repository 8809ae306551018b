import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';

import { GlobalService } from '../../estado/global.service';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { decidir_quantidade } from './limpeza-quantidade';

export interface ParametrosQuantidade {
  /** What is counted ("Pessoas"); with a title an empty or zero entry is returned as 0. */
  titulo?: string;
  /** Decimals allowed (rounded to thousandths), for products sold by weight or volume. */
  virgula?: boolean;
}

export interface ResultadoQuantidade {
  quantidade: number;
}

/** Asks for one quantity; undefined when the waiter cancels. */
export function abrirQuantidade(
  modalCtrl: ModalController,
  params: ParametrosQuantidade = {},
): Promise<ResultadoQuantidade | undefined> {
  return abrirDialogo(modalCtrl, {
    component: QuantidadePage,
    componentProps: { ...params },
    transparente: true,
  });
}

/** The keys for the common whole quantities. */
const TECLAS = Array.from({ length: 15 }, (_, i) => i + 1);

@Component({
  selector: 'app-quantidade',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
    IonInput,
  ],
  templateUrl: './quantidade.page.html',
  styleUrl: './quantidade.page.scss',
})
export class QuantidadePage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));
  private readonly platform = inject(Platform);

  readonly titulo = input<string | null | undefined>(undefined);
  readonly virgula = input<unknown>(false);

  /** The entry as typed; it starts empty rather than with the current quantity. */
  quantidade = '';
  decimais = false;
  readonly teclas = TECLAS;
  readonly ios: boolean;

  constructor() {
    addIcons({ checkmarkCircle, close, closeCircle });
    this.ios = this.platform.is('ios');
  }

  ngOnInit(): void {
    this.decimais = Boolean(this.virgula());
  }

  ret_titulo(): string {
    const titulo = this.titulo();
    return titulo ? titulo : 'Produto';
  }

  /** A key is always a whole number, also when decimals are allowed. */
  selecionar_numero(n: number): void {
    this.quantidade = String(n);
    this.retornar_valor();
  }

  keyup_input(evento: KeyboardEvent): void {
    if (evento.key === 'Enter') {
      this.retornar_valor();
    }
  }

  retornar_valor(): void {
    const titulo = this.titulo();
    const decisao = decidir_quantidade(
      this.quantidade,
      this.decimais,
      titulo !== null && titulo !== undefined,
    );
    if (decisao.tipo === 'recusar') {
      this.quantidade = decisao.campo;
      this.global.alertar('Vazio', 'Preencha a quantidade antes de avançar.');
      return;
    }
    this.fechar({ quantidade: decisao.quantidade }, 'confirm');
  }

  fechar_modal(): void {
    this.fechar(undefined, 'cancel');
  }

  /** Only the first closing counts; a key tapped while it closes changes nothing. */
  private fechar(resultado: ResultadoQuantidade | undefined, papel: string): void {
    void this.dialogo.fechar(resultado, papel);
  }
}
