/**
 * A long list drawn in lots: `@for (c of lotes.de(celulas); track c.posicao) { … }`.
 *
 * Creating the 300 cells of a big restaurant's tables grid at once took one task of about
 * 200 ms on a phone-speed CPU, which froze the screen the waiter had just logged in to. The
 * first items (a phone's screenful) are drawn at once; each later animation frame draws one
 * lot more, so no task creates more than that.
 *
 * What it guarantees
 * - `de(itens)` hands back the first items of `itens` to draw now: all of them once enough
 *   frames have gone by (or at once when there are no animation frames, as in a test DOM), and
 *   always in their order. The same list comes back while nothing changed.
 * - While items are left out, one more lot is asked for per frame through `agendar`, which
 *   runs the step where the screen will redraw after it; a list that grows later is drawn in
 *   lots again from where it was.
 */
export class EmLotes<T> {
  private mostrados: number;
  private fonte: readonly T[] | null = null;
  private vista: readonly T[] = [];
  private agendado = false;

  /** `primeiro` items are drawn at once, `lote` more per frame after. */
  constructor(
    private readonly lote: number,
    private readonly agendar: (passo: () => void) => void,
    primeiro = lote,
  ) {
    this.mostrados = primeiro;
  }

  de(itens: readonly T[]): readonly T[] {
    if (typeof requestAnimationFrame !== 'function') {
      this.mostrados = Math.max(this.mostrados, itens.length);
    }
    const quantos = Math.min(this.mostrados, itens.length);
    if (itens !== this.fonte || this.vista.length !== quantos) {
      this.fonte = itens;
      this.vista = quantos === itens.length ? itens : itens.slice(0, quantos);
    }
    if (quantos < itens.length && !this.agendado) {
      this.agendado = true;
      this.agendar(() => {
        this.agendado = false;
        this.mostrados += this.lote;
      });
    }
    return this.vista;
  }
}
