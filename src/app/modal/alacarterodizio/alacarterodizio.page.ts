import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { DialogoAberto, abrirDialogo } from '../dialogo';
import { OpcaoAlacarte, TipoAlacarte, opcoesAlacarte } from './opcoes-alacarte';

export interface ParametrosAlacarteRodizio {
  /** Rodizios the table, tab or name already has (0 for none): "Rodízio" is offered when truthy. */
  rodizio: number | boolean;
  /** Whether the festival allowance still covers the quantity: "Festival" is offered when true. */
  festival: boolean;
}

/** The answer: 1 rodizio, 2 festival. À la carte hands back no data. */
export interface ResultadoAlacarteRodizio {
  tipo: TipoAlacarte;
}

/** Asks how this unit is charged; undefined means à la carte. */
export function abrirAlacarteRodizio(
  modalCtrl: ModalController,
  params: ParametrosAlacarteRodizio,
): Promise<ResultadoAlacarteRodizio | undefined> {
  return abrirDialogo(modalCtrl, {
    component: AlacarterodizioPage,
    componentProps: { rodizio: params.rodizio, festival: params.festival },
    transparente: true,
  });
}

@Component({
  selector: 'app-alacarterodizio',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent],
  templateUrl: './alacarterodizio.page.html',
  styleUrl: './alacarterodizio.page.scss',
})
export class AlacarterodizioPage {
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  readonly rodizio = input<number | boolean>(0);
  readonly festival = input<boolean>(false);

  get opcoes(): OpcaoAlacarte[] {
    return opcoesAlacarte(this.rodizio(), this.festival());
  }

  /** 1 or 2 hand that kind back; anything else (à la carte) hands back no data. */
  fechar_modal(tipo = 0): Promise<boolean> {
    return tipo === 1 || tipo === 2
      ? this.dialogo.fechar({ tipo } satisfies ResultadoAlacarteRodizio, 'confirm')
      : this.dialogo.fechar(undefined, 'cancel');
  }
}
