/*
 * Opens a dialog that asks for a count per rodizio product and returns the products with those
 * counts. `abrirRodizio` passes the list in as a component input, `ngOnInit` sets its counts to
 * zero, and `seleciona` writes each choice directly onto a record. Closing therefore only has to
 * hand back the list on confirm or `undefined` on cancel. All taps and closings go through one
 * `DialogoAberto`, which decides whether they still count.
 */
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

import { Produto } from '../../carga/carga';
import { escreverQtdRodizio } from '../../carga/escritas-no-aparelho';
import { DialogoAberto, abrirDialogo } from '../dialogo';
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
export function abrirRodizio(
  modalCtrl: ModalController,
  params: ParametrosRodizio,
): Promise<ResultadoRodizio | undefined> {
  // The key in `componentProps` must match the name of the page's `rodizio` input, or the list
  // never reaches the page.
  return abrirDialogo(modalCtrl, {
    component: RodizioPage,
    componentProps: { rodizio: params.rodizio },
    transparente: true,
  });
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
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  /**
   * Null and undefined are part of the type because `abrirRodizio` passes `params.rodizio` on even
   * when it is absent, which replaces the default.
   */
  readonly rodizio = input<Produto[] | null | undefined>([]);

  produtos: Produto[] = [];

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the list is read here. `zerarRodizios` returns
    // the same array it was given, which keeps the caller's list identical to the one confirmed.
    this.produtos = zerarRodizios(this.rodizio());
  }

  ret_qtd(): readonly number[] {
    return QTDS_RODIZIO;
  }

  /** Counts are the caller's once the dialog is closing: a late tap changes none. */
  seleciona(qtd: number, indice: number): void {
    void this.dialogo.acao(() => {
      // An index beyond the list gives undefined and is skipped, as is a count that is not
      // offered: with two records, index 2 writes nothing, and neither does a count of 18.
      const produto = this.produtos[indice];
      if (produto && contagemValida(qtd)) {
        escreverQtdRodizio(produto, qtd);
      }
    });
  }

  salvar(): Promise<boolean> {
    return this.dialogo.fechar(
      { produtos_rodizio: this.produtos } satisfies ResultadoRodizio,
      'confirm',
    );
  }

  /**
   * Cancelling does not undo the counts already written: a 5 chosen before it stays on the record
   * until the next opening zeroes it. Callers must go by the `undefined` result, not by the
   * records.
   */
  fechar_modal(): Promise<boolean> {
    return this.dialogo.fechar(undefined, 'cancel');
  }
}
