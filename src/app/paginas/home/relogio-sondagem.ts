/**
 * The probe timer of the start screen. Starting it again replaces the running timer, so however
 * often the waiter presses "Testar conexão" there is never more than one probe loop.
 */
export class RelogioSondagem {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodo_ms: number) {}

  get ativo(): boolean {
    return this.timer !== null;
  }

  /** Stops any running timer, runs `sondar` at once and then once every period. */
  iniciar(sondar: () => void): void {
    this.parar();
    this.timer = setInterval(sondar, this.periodo_ms);
    sondar();
  }

  parar(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
