import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, close, closeCircle } from 'ionicons/icons';

import { GlobalService } from '../../estado/global.service';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import { letrasOferecidas, tocarLetra } from './modo-letras';

/** What the letter dialog hands back: always a record; `letra` null when nothing was chosen. */
export interface ResultadoLetras {
  letra: string | null;
}

/** Opens the letter dialog and waits for the letters chosen (null or "" when none). */
export async function abrirLetras(modalCtrl: ModalController): Promise<ResultadoLetras> {
  return (
    (await abrirDialogo<ResultadoLetras>(modalCtrl, {
      component: LetrasPage,
      transparente: true,
    })) ?? { letra: null }
  );
}

@Component({
  selector: 'app-letras',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonIcon],
  templateUrl: './letras.page.html',
  styleUrl: './letras.page.scss',
})
export class LetrasPage {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  /** The letters collected so far in the collecting mode. */
  numero = '';

  constructor() {
    addIcons({ close, closeCircle, checkmarkCircle });
  }

  /** True when the restaurant wants several letters collected before the dialog closes. */
  get coletar(): boolean {
    return this.global.tbt_letras_fechar;
  }

  get letras(): string[] {
    return letrasOferecidas(this.global.carga.letras);
  }

  add_letra(letra: string): void {
    void this.dialogo.acao(() => {
      const efeito = tocarLetra(this.coletar, this.numero, letra);
      if (efeito.fechar) {
        void this.fechar_modal(efeito.letra);
      } else {
        this.numero = efeito.numero;
      }
    });
  }

  async fechar_modal(letra: string | null = null): Promise<void> {
    await this.dialogo.fechar(
      { letra } satisfies ResultadoLetras,
      letra === null ? 'cancel' : 'confirm',
    );
  }
}
