/**
 * "Produto Adicionado", made ahead of time. Making the toolkit's toast (its element, its shadow
 * tree and their first drawing) took about 25 ms of a phone-speed CPU in the half second after
 * every add; made while the screen is idle, an add only presents it.
 *
 * What it guarantees
 * - `mostrar` presents one toast with the text and position asked for: the one made ahead when
 *   it was made for them, otherwise one made at once, as without this.
 * - One toast at most is kept ready, for the text and position last asked for; it is made in
 *   idle time (`ocioso`) once the screen asks for it (`preparar`) and again once the toast shown
 *   has gone, so a waiter's next add finds it ready. A toast shown beside an element (the
 *   filter layout's spot) is placed as it is shown, so it is never made ahead.
 * - `descartar` (the screen is left) takes the ready toast out of the page; a toast that was
 *   being made is taken out as soon as it is made. A toast already shown is left to run out.
 * - A failure to make or present a toast goes to `relatarErro`; the next toast is made anew.
 */
export interface ToastDoToolkit {
  present(): Promise<void>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

/** The toolkit's options, and style properties set on the toast once made. */
export interface OpcoesToast {
  message: string;
  duration: number;
  position: 'top' | 'middle' | 'bottom';
  animated: boolean;
  /** Shown beside an element: such a toast is placed when shown, so it is made then. */
  positionAnchor?: HTMLElement;
  cssClass?: string;
  estilo?: Record<string, string>;
}

export interface DependenciasToast {
  criar(opcoes: OpcoesToast): Promise<ToastDoToolkit>;
  /** Runs `acao` once the page is idle. */
  ocioso(acao: () => void): void;
  relatarErro(erro: unknown): void;
}

interface Pronto {
  chave: string;
  toast: Promise<ToastDoToolkit | null>;
}

export class ToastPronto {
  private pronto: Pronto | null = null;
  /** Bumped by `descartar`: what was asked for before belongs to a visit that ended. */
  private visita = 0;
  private ultimas: OpcoesToast | null = null;

  constructor(private readonly d: DependenciasToast) {}

  /** Makes, in idle time, the toast the next `mostrar` with these options will present. */
  preparar(opcoes: OpcoesToast): void {
    this.ultimas = opcoes;
    if (opcoes.positionAnchor) {
      return;
    }
    const visita = this.visita;
    this.d.ocioso(() => {
      if (visita === this.visita && this.pronto === null) {
        this.pronto = this.fazer(opcoes);
      }
    });
  }

  mostrar(opcoes: OpcoesToast): void {
    const chave = chaveDe(opcoes);
    const pronto =
      !opcoes.positionAnchor && this.pronto?.chave === chave ? this.pronto.toast : null;
    if (pronto) {
      this.pronto = null;
    }
    const visita = this.visita;
    const toast = pronto
      ? pronto.then((feito) => feito ?? this.fazer(opcoes).toast)
      : this.fazer(opcoes).toast;
    void toast.then(async (toast) => {
      if (!toast) {
        return;
      }
      try {
        await toast.present();
      } catch (erro) {
        this.d.relatarErro(erro);
        return;
      }
      await toast.onDidDismiss().catch(() => undefined);
      if (visita === this.visita) {
        this.preparar(this.ultimas ?? opcoes);
      }
    });
    this.ultimas = opcoes;
  }

  /** The screen was left: the ready toast leaves the page. */
  descartar(): void {
    this.visita++;
    const pronto = this.pronto;
    this.pronto = null;
    void pronto?.toast.then((toast) => toast?.remove());
  }

  private fazer(opcoes: OpcoesToast): Pronto {
    const toast = this.d.criar(opcoes).catch((erro: unknown) => {
      this.d.relatarErro(erro);
      return null;
    });
    return { chave: chaveDe(opcoes), toast };
  }
}

function chaveDe(o: OpcoesToast): string {
  return JSON.stringify([o.message, o.duration, o.position, o.animated, o.cssClass, o.estilo]);
}
