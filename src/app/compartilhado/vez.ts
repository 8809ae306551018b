/**
 * Long work on the main thread cut into tasks of a few milliseconds, so that a tap or a frame is
 * never kept waiting behind it: the work asks `pausa()` between two of its pieces, which goes on
 * at once while the current task is young and otherwise lets the browser run what waits (input,
 * a frame) before going on. On a phone four times slower than a desktop a piece of 8 ms here is
 * a task of about 35 ms there, still under the 50 ms of a long task.
 */

/** What the work of a task may take, in ms of the page's clock, before it yields. */
export const ORCAMENTO_MS = 8;

/** A new task after the current one, ahead of timers where the browser can (`scheduler.yield`). */
export function cederVez(): Promise<void> {
  const agenda = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof agenda?.yield === 'function') {
    return agenda.yield();
  }
  return new Promise((ok) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      ok();
    };
    canal.port2.postMessage(null);
  });
}

/** The tasks of one piece of work. */
export class Vez {
  private inicio: number;

  constructor(
    private readonly orcamento_ms = ORCAMENTO_MS,
    private readonly agora: () => number = () => performance.now(),
    private readonly ceder: () => Promise<void> = cederVez,
  ) {
    this.inicio = agora();
  }

  /** Resolves at once while this task is within its budget; otherwise in a task of its own. */
  async pausa(): Promise<void> {
    if (this.agora() - this.inicio < this.orcamento_ms) {
      return;
    }
    await this.ceder();
    this.inicio = this.agora();
  }
}
