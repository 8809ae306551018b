/**
 * The one loading overlay that the state object shows at a time. Showing a new one closes the
 * old one; closing works even while an overlay is still being created, so that an answer that
 * arrives before its overlay appeared never leaves the overlay on screen for its full limit.
 */

export interface Sobreposicao {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

export type CriarSobreposicao = (texto: string, duracao_ms: number) => Promise<Sobreposicao>;

interface Vez {
  sobreposicao: Sobreposicao | null;
  fechada: boolean;
}

export class CarregamentoUnico {
  private atual: Vez | null = null;
  /** The last dismissal under way: an alert shown before it ends loses the screen readers. */
  private saindo: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly criar: CriarSobreposicao,
    /** Told which overlay is shown (null: none), for the state's `loading` field. */
    private readonly aoMudar: (sobreposicao: Sobreposicao | null) => void,
  ) {}

  async mostrar(texto: string, duracao_ms: number): Promise<void> {
    this.remover();
    const vez: Vez = { sobreposicao: null, fechada: false };
    this.atual = vez;
    const s = await this.criar(texto, duracao_ms);
    if (vez.fechada) {
      this.fechar(s);
      return;
    }
    vez.sobreposicao = s;
    this.aoMudar(s);
    // An overlay that closes by its own time limit is forgotten too.
    void s.onDidDismiss().then(() => {
      if (this.atual === vez) {
        this.atual = null;
        this.aoMudar(null);
      }
    });
    await s.present();
    if (vez.fechada) {
      this.fechar(s);
    }
  }

  /** Resolves once the overlay being closed, if any, has gone. */
  aguardarSaida(): Promise<void> {
    return this.saindo.then(() => undefined);
  }

  private fechar(s: Sobreposicao): void {
    this.saindo = s.dismiss().catch(() => undefined);
  }

  remover(): void {
    const vez = this.atual;
    this.atual = null;
    if (vez === null) {
      return;
    }
    vez.fechada = true;
    this.aoMudar(null);
    if (vez.sobreposicao !== null) {
      this.fechar(vez.sobreposicao);
    }
  }
}
