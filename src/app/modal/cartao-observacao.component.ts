import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

/**
 * The note card of the add-ons and the combo options dialogs: "Adicionar Observação" with the
 * note's text, its value unless `semValor`, and a cancel and a confirm button. The card holds
 * nothing of its own: the dialog keeps the text and the value (`texto` and `valor`, bound both
 * ways) and answers `cancelar` and `confirmar`; with `enterConfirma` the Enter key in either
 * field is the confirm button.
 */
@Component({
  selector: 'app-cartao-observacao',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    FormsModule,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonIcon,
    IonInput,
    IonItem,
  ],
  templateUrl: './cartao-observacao.component.html',
  styleUrl: './cartao-observacao.component.scss',
})
export class CartaoObservacaoComponent {
  readonly texto = model<string>('');
  readonly valor = model<number | string | null>('');
  /** No value field (the tab note). */
  readonly semValor = input(false);
  readonly enterConfirma = input(false);
  readonly cancelar = output<void>();
  readonly confirmar = output<void>();

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ao_teclar_enter(): void {
    if (this.enterConfirma()) {
      this.confirmar.emit();
    }
  }
}
