/*
 * Checks that `CarregamentoUnico` keeps at most one overlay and tells the state which one is
 * shown, whatever the order of creating, removing and timing out. A fake overlay records its
 * closing, and `montar` can hold its creation back to produce the race between an answer and its
 * overlay.
 */
import { CarregamentoUnico, Sobreposicao } from './carregamento';

class SobreposicaoFalsa implements Sobreposicao {
  fechada = false;
  apresentada = false;
  private fim!: () => void;
  /**
   * Resolved by `dismiss()`, so closing the fake directly looks to the class like an overlay
   * reaching its own time limit.
   */
  private readonly fechou = new Promise<void>((r) => (this.fim = r));
  constructor(readonly texto: string) {}
  async present() {
    this.apresentada = true;
  }
  async dismiss() {
    this.fechada = true;
    this.fim();
    return true;
  }
  onDidDismiss() {
    return this.fechou;
  }
}

function montar() {
  const criadas: SobreposicaoFalsa[] = [];
  let liberar: (() => void) | null = null;
  let segurar = false;
  const estado = { loading: null as Sobreposicao | null };
  const c = new CarregamentoUnico(
    async (texto) => {
      if (segurar) {
        await new Promise<void>((r) => (liberar = r));
      }
      const s = new SobreposicaoFalsa(texto);
      criadas.push(s);
      return s;
    },
    (s) => (estado.loading = s),
  );
  return {
    c,
    criadas,
    estado,
    segurarCriacao: () => (segurar = true),
    liberar: () => liberar?.(),
  };
}

describe('the loading overlay', () => {
  it('shows one overlay at a time, closing the previous one', async () => {
    const m = montar();
    await m.c.mostrar('a', 1000);
    await m.c.mostrar('b', 1000);
    expect(m.criadas.map((s) => [s.texto, s.fechada])).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(m.estado.loading).toBe(m.criadas[1]);
  });

  it('closes an overlay that was still being created when it was removed', async () => {
    const m = montar();
    m.segurarCriacao();
    const mostrando = m.c.mostrar('a', 1000);
    // Nothing exists to dismiss yet: `remover` only marks the turn as closed, and `mostrar`
    // dismisses the overlay once its creation ends.
    m.c.remover();
    m.liberar();
    await mostrando;
    expect(m.criadas[0].fechada).toBe(true);
    expect(m.estado.loading).toBeNull();
  });

  it('forgets an overlay that closed by its own time limit', async () => {
    const m = montar();
    await m.c.mostrar('a', 1000);
    await m.criadas[0].dismiss();
    // The state is cleared in a promise callback, not inside `dismiss()`, so pending callbacks
    // must run before the check.
    await Promise.resolve();
    expect(m.estado.loading).toBeNull();
  });

  it('lets an alert wait until the overlay being closed has gone', async () => {
    let terminar!: () => void;
    const lenta: Sobreposicao = {
      present: async () => undefined,
      dismiss: () => new Promise<boolean>((r) => (terminar = () => r(true))),
      // Never resolves, so only the promise of `dismiss()` can end the wait.
      onDidDismiss: () => new Promise(() => undefined),
    };
    const c = new CarregamentoUnico(
      async () => lenta,
      () => undefined,
    );
    await c.mostrar('Atualizando...', 30000);

    // Calls `dismiss()` at once, which sets `terminar`; the exit stays pending until that is
    // called.
    c.remover();
    let saiu = false;
    const espera = c.aguardarSaida().then(() => (saiu = true));
    await Promise.resolve();
    expect(saiu).toBe(false);

    terminar();
    await espera;
    expect(saiu).toBe(true);
  });
});
