/*
 * Drives `ToastPronto` through hand-operated dependencies, so that each stage of a toast's life
 * can be checked on its own. Idle work is queued until the test runs it, each toast made is
 * recorded in `feitos`, and a toast goes away only when the test calls `sair`. Order matters:
 * after `sair` the promises must settle before the idle queue is run, because the next preparation
 * is queued only once the dismissal has been seen.
 */
import { OpcoesToast, ToastDoToolkit, ToastPronto } from './toast-pronto';

const ADICIONADO: OpcoesToast = {
  message: 'Produto Adicionado',
  duration: 1000,
  position: 'middle',
  animated: false,
};

interface Feito extends ToastDoToolkit {
  opcoes: OpcoesToast;
  apresentado: boolean;
  removido: boolean;
  sair(): void;
}

function cenario(falhar = false) {
  const feitos: Feito[] = [];
  const ociosos: (() => void)[] = [];
  const erros: unknown[] = [];
  const toasts = new ToastPronto({
    criar: async (opcoes) => {
      if (falhar) {
        throw new Error('sem toast');
      }
      let sair = () => undefined as void;
      // The executor runs at once, so `sair` already holds the resolver when the toast is handed
      // out.
      const saiu = new Promise<void>((ok) => (sair = ok));
      const feito: Feito = {
        opcoes,
        apresentado: false,
        removido: false,
        sair: () => sair(),
        present: async () => {
          feito.apresentado = true;
        },
        onDidDismiss: () => saiu,
        remove: () => {
          feito.removido = true;
        },
      };
      feitos.push(feito);
      return feito;
    },
    ocioso: (acao) => ociosos.push(acao),
    relatarErro: (erro) => erros.push(erro),
  });
  const ocioso = async () => {
    // `splice(0)` empties the queue before running it, so work queued meanwhile waits for the next
    // call.
    ociosos.splice(0).forEach((acao) => acao());
    await new Promise((r) => setTimeout(r));
  };
  return { toasts, feitos, ociosos, erros, ocioso };
}

/**
 * A timer fires after the pending promise callbacks, so awaiting this lets the chain started by
 * `mostrar` run as far as it can.
 */
const passos = () => new Promise((r) => setTimeout(r));

describe('the toast made ahead of time', () => {
  it('presents a toast made at once when none was made ahead', async () => {
    const c = cenario();
    c.toasts.mostrar(ADICIONADO);
    await passos();
    expect(c.feitos.map((f) => [f.opcoes, f.apresentado])).toEqual([[ADICIONADO, true]]);
  });

  it('presents the toast made in idle time, and makes the next once that one has gone', async () => {
    const c = cenario();
    c.toasts.preparar(ADICIONADO);
    expect(c.feitos).toHaveLength(0);
    await c.ocioso();
    expect(c.feitos).toHaveLength(1);
    expect(c.feitos[0].apresentado).toBe(false);

    c.toasts.mostrar(ADICIONADO);
    await passos();
    expect(c.feitos).toHaveLength(1);
    expect(c.feitos[0].apresentado).toBe(true);
    // While the toast is still on show, idle time makes no second one.
    await c.ocioso();
    expect(c.feitos).toHaveLength(1);

    c.feitos[0].sair();
    await passos();
    await c.ocioso();
    expect(c.feitos).toHaveLength(2);
    expect(c.feitos[1].apresentado).toBe(false);
  });

  it('makes another toast at once for other options, keeping the one made ahead', async () => {
    const c = cenario();
    c.toasts.preparar(ADICIONADO);
    await c.ocioso();
    // The position is part of the key that options are compared by, so the toast in store does not
    // fit and stays for a later call.
    const noTopo: OpcoesToast = { ...ADICIONADO, position: 'top' };
    c.toasts.mostrar(noTopo);
    await passos();
    expect(c.feitos.map((f) => [f.opcoes.position, f.apresentado])).toEqual([
      ['middle', false],
      ['top', true],
    ]);
    c.toasts.mostrar(ADICIONADO);
    await passos();
    expect(c.feitos).toHaveLength(2);
    expect(c.feitos[0].apresentado).toBe(true);
  });

  it('takes the toast made ahead out of the page when the screen is left', async () => {
    const c = cenario();
    c.toasts.preparar(ADICIONADO);
    await c.ocioso();
    c.toasts.descartar();
    await passos();
    expect(c.feitos[0].removido).toBe(true);

    // A preparation asked for before the screen was left makes nothing afterwards.
    c.toasts.preparar(ADICIONADO);
    // The queued action still runs in idle time, but finds the visit number changed and makes
    // nothing.
    c.toasts.descartar();
    await c.ocioso();
    expect(c.feitos).toHaveLength(1);
  });

  it('does not make the next toast for a screen that was left while one was shown', async () => {
    const c = cenario();
    c.toasts.mostrar(ADICIONADO);
    await passos();
    // The toast on show is left alone; leaving only changes the visit number, which is compared
    // once the toast has gone.
    c.toasts.descartar();
    c.feitos[0].sair();
    await passos();
    await c.ocioso();
    expect(c.feitos).toHaveLength(1);
  });

  it('reports a toast that could not be made, and tries again at the next', async () => {
    const c = cenario(true);
    c.toasts.preparar(ADICIONADO);
    await c.ocioso();
    c.toasts.mostrar(ADICIONADO);
    await passos();
    // One error comes from the preparation, which leaves a null toast in store, and one from
    // `mostrar`, which finds that null and tries to make another.
    expect(c.erros).toHaveLength(2);
  });
});
