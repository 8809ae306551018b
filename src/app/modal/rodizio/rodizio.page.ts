import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { Produto } from '../../services/carga';
import { QTDS_RODIZIO, contagemValida, zerarRodizios } from './contagem-rodizio';

export interface ParametrosRodizio {
  /** The catalogue's own "RR" products; their `qtd_rodizio` is written by the dialog. */
  rodizio?: Produto[];
}

/** The same list handed in, each `qtd_rodizio` filled in. */
export interface ResultadoRodizio {
  produtos_rodizio: Produto[];
}

/** Asks how many of each rodizio product to add; undefined when cancelled. */
export async function abrirRodizio(
  modalCtrl: ModalController,
  params: ParametrosRodizio,
): Promise<ResultadoRodizio | undefined> {
  const modal = await modalCtrl.create({
    component: RodizioPage,
    componentProps: { rodizio: params.rodizio },
    animated: false,
    cssClass: 'modal-transparente',
  });
  await modal.present();
  const { data } = await modal.onWillDismiss<ResultadoRodizio>();
  return data ?? undefined;
}

@Component({
  selector: 'app-rodizio',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonToolbar,
  ],
  templateUrl: './rodizio.page.html',
  styleUrl: './rodizio.page.scss',
})
export class RodizioPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  readonly rodizio = input<Produto[] | null | undefined>([]);

  produtos: Produto[] = [];

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ngOnInit(): void {
    this.produtos = zerarRodizios(this.rodizio());
  }

  ret_qtd(): readonly number[] {
    return QTDS_RODIZIO;
  }

  seleciona(qtd: number, indice: number): void {
    const produto = this.produtos[indice];
    if (produto && contagemValida(qtd)) {
      produto.qtd_rodizio = qtd;
    }
  }

  salvar(): Promise<boolean> {
    return this.modalCtrl.dismiss({ produtos_rodizio: this.produtos } satisfies ResultadoRodizio);
  }

  fechar_modal(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
