import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

import { DialogoAberto, abrirDialogo } from '../dialogo';

/** The answer of the pizza split question. */
export interface ResultadoDividirPizza {
  dividir: boolean;
}

/**
 * Asks whether the pizza being added becomes one more flavour of the pizza before it. A
 * dismissal without data (undefined) means the same as "Lançar Normal".
 */
export function abrirDividirPizza(
  modalCtrl: ModalController,
): Promise<ResultadoDividirPizza | undefined> {
  return abrirDialogo(modalCtrl, { component: DividirpizzaPage, transparente: true });
}

@Component({
  selector: 'app-dividirpizza',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent],
  templateUrl: './dividirpizza.page.html',
  styleUrl: './dividirpizza.page.scss',
})
export class DividirpizzaPage {
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  fechar_modal(dividir = false): Promise<boolean> {
    return this.dialogo.fechar({ dividir } satisfies ResultadoDividirPizza);
  }
}
