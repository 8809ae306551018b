/**
 * The application's global error handler: every error that no screen handles reaches it. It
 * writes the error to the console log and queues its message for the server's error log; it
 * never shows anything to the waiter and never throws. A redirect the server link refused is
 * in the error log already (the link tells each one once): it is only written to the console.
 */
import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { GlobalService } from '../estado/global.service';
import { RedirecionamentoRecusado } from '../ligacao/ligacao-servidor';
import { mensagemDoErro, rejeicao } from './mensagem-erro';

@Injectable()
export class MyErrorHandler implements ErrorHandler {
  // Looked up on first use: the state object itself reports to this handler.
  private readonly injector = inject(Injector);

  handleError(error: unknown): void {
    console.error(error);
    if (rejeicao(error) instanceof RedirecionamentoRecusado) {
      // The server link told it to the error log when it refused the redirect, once.
      return;
    }
    try {
      this.injector.get(GlobalService).enfileirar_erro(mensagemDoErro(error));
    } catch (falha) {
      console.error(falha);
    }
  }
}
