/**
 * The hardware back button does nothing anywhere: one handler, taken once, above every handler
 * of the platform (overlays 100, menu 99, navigation 0), swallows it on every screen and dialog.
 * Dialogs close only through their own controls.
 */
import type { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

const PRIORIDADE_VOLTAR = 999;

export class BotaoVoltar {
  private assinatura: Subscription | null = null;

  constructor(private readonly platform: Pick<Platform, 'backButton'>) {}

  /** Takes the button, the first time only. */
  prender(): void {
    this.assinatura ??= this.platform.backButton.subscribeWithPriority(PRIORIDADE_VOLTAR, () => {
      // Swallowed on purpose.
    });
  }
}
