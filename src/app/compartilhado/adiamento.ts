/**
 * One delayed action at a time: scheduling another replaces the one still waiting, and
 * `cancelar` drops it (a screen or dialog that goes away leaves nothing behind to run).
 */
export class Adiamento {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Whether an action still waits. */
  get pendente(): boolean {
    return this.timer !== null;
  }

  agendar(ms: number, acao: () => void): void {
    this.cancelar();
    this.timer = setTimeout(() => {
      this.timer = null;
      acao();
    }, ms);
  }

  cancelar(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
