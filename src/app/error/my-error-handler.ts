/**
 * The application's global error handler: every error that no screen handles reaches it. It
 * writes the error to the console log and queues its message for the server's error log; it
 * never shows anything to the waiter and never throws.
 */
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { GlobalService } from '../estado/global.service';
import { mensagemDoErro } from './mensagem-erro';

@Injectable()
export class MyErrorHandler implements ErrorHandler {
  // Looked up on first use: the state object itself reports to this handler.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    console.error(error);
    try {
      this.injector.get(GlobalService).enfileirar_erro(mensagemDoErro(error));
    } catch (falha) {
      console.error(falha);
    }
  }
}
