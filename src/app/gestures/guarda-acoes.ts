/**
 * One action at a time on a screen or a dialog: the rule that makes a double tap, a tap beside
 * an open question or a tap on a screen that is being left act once.
 *
 * What it guarantees
 * - `executar(acao)` runs `acao` only when no other action of the same guard is at work, the
 *   guard is not resting after an action that asked for a rest, and the guard is open. A call
 *   that is not run does nothing at all and resolves with `undefined`.
 * - An action is at work from its call until its promise settles (a synchronous action ends
 *   when it returns); a dialog it waits for, a question it asks or a request it sends keeps the
 *   guard busy. The guard is free again however the action ends, also when it throws; the
 *   failure goes on to the caller.
 * - `encerrar()` closes the guard: the screen was left, or the dialog began to close. No action
 *   starts until `reabrir()`, and every action started before sees `vez.vigente` turn false, so
 *   that an answer arriving after the waiter moved on changes nothing.
 * - `repouso_ms` keeps the guard busy for that long after the action ended: for a control whose
 *   label changes under the finger, so that the second tap of a double tap finds it resting.
 *
 * How a screen or dialog uses it
 * ```ts
 * readonly guarda = new GuardaAcoes();
 * ionViewWillEnter(): void { this.guarda.reabrir(); }  // a screen brought back takes taps again
 * ionViewWillLeave(): void { this.guarda.encerrar(); } // late answers of this visit are stale
 *
 * btn_imprimir(): Promise<void> {
 *   return this.guarda.executar(async (vez) => {
 *     const sim = await this.global.confirmar('Atenção', 'Deseja fechar a mesa 4?');
 *     if (sim && vez.vigente) {
 *       this.global.enfileirar_impressao({ mesa: 4 });
 *     }
 *   });
 * }
 * ```
 * Every handler that opens a dialog, asks a question, sends a request or navigates goes
 * through the guard of its screen; the work those handlers share is written as plain methods
 * that the guarded handlers call, since a guarded call inside a guarded action is ignored.
 * Plain TypeScript: models, pages and dialogs share it, and tests drive it without a DOM.
 */

/** The action's own view of whether it still belongs to the screen or dialog it started on. */
export interface Vez {
  /** False once the guard was closed after this action started: its answers change nothing. */
  readonly vigente: boolean;
}

export interface OpcoesAcao {
  /** How long the guard stays busy after this action ended. */
  repouso_ms?: number;
}

/** The current time in ms; tests hand in their own clock. */
export type Relogio = () => number;

function ehPromessa(valor: unknown): valor is PromiseLike<unknown> {
  return (
    typeof valor === 'object' &&
    valor !== null &&
    typeof (valor as { then?: unknown }).then === 'function'
  );
}

export class GuardaAcoes {
  /** The action at work, if any; an action closed out by `encerrar` no longer holds the guard. */
  private atual: object | null = null;
  private aberta = true;
  /** Bumped by every closing, so that actions started before can tell they are stale. */
  private geracao = 0;
  private livreEm = Number.NEGATIVE_INFINITY;

  constructor(private readonly agora: Relogio = () => Date.now()) {}

  /** An action is at work or the guard is resting: a tap now would be ignored. */
  get ocupada(): boolean {
    return this.atual !== null || this.agora() < this.livreEm;
  }

  /** Closed by `encerrar` and not opened again. */
  get encerrada(): boolean {
    return !this.aberta;
  }

  executar<T>(
    acao: (vez: Vez) => T | PromiseLike<T>,
    opcoes: OpcoesAcao = {},
  ): Promise<T | undefined> {
    if (!this.aberta || this.ocupada) {
      return Promise.resolve(undefined);
    }
    const vez = this.novaVez();
    this.atual = vez;
    let resultado: T | PromiseLike<T>;
    try {
      resultado = acao(vez);
    } catch (erro) {
      this.terminar(vez, opcoes);
      return Promise.reject(erro);
    }
    if (!ehPromessa(resultado)) {
      this.terminar(vez, opcoes);
      return Promise.resolve(resultado);
    }
    return Promise.resolve(resultado).finally(() => this.terminar(vez, opcoes));
  }

  /**
   * The screen was left or the dialog is closing: nothing starts until `reabrir`, and what is
   * at work no longer counts (nor holds the guard once it is opened again).
   */
  encerrar(): void {
    this.aberta = false;
    this.geracao++;
    this.atual = null;
    this.livreEm = Number.NEGATIVE_INFINITY;
  }

  /** The screen is shown again: its controls take taps again. */
  reabrir(): void {
    this.aberta = true;
  }

  private novaVez(): Vez {
    const geracao = this.geracao;
    const vigente = (): boolean => this.aberta && this.geracao === geracao;
    return {
      get vigente(): boolean {
        return vigente();
      },
    };
  }

  private terminar(vez: Vez, opcoes: OpcoesAcao): void {
    if (this.atual !== vez) {
      return;
    }
    this.atual = null;
    const repouso = opcoes.repouso_ms ?? 0;
    if (repouso > 0) {
      this.livreEm = this.agora() + repouso;
    }
  }
}
