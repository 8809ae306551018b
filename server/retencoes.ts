/**
 * Answers the demo server holds back on request (the "segurar" fault), so that a test can put
 * an answer exactly where it wants it in a race: the request is processed and recorded at
 * once, as the order server would, and its answer waits until the control interface lets it go
 * (`POST /_controle/soltar`), until another endpoint named by the fault has answered, or until
 * the server resets or stops.
 */
import type { Retido } from './tipos';

interface Espera extends Retido {
  soltar(): void;
}

export class Retencoes {
  private esperas: Espera[] = [];

  /** Resolves once the answer of this request of `endpoint` may go. */
  reter(endpoint: string, apos: string | null): Promise<void> {
    return new Promise((soltar) => {
      this.esperas.push({ endpoint, apos, recebido_em: Date.now(), soltar });
    });
  }

  /** Lets go the held answers of `endpoint` (of every endpoint when null); says how many. */
  soltar(endpoint: string | null = null): number {
    return this.liberar((e) => endpoint === null || e.endpoint === endpoint);
  }

  /** `endpoint` has just answered: the answers held until then go. */
  respondeu(endpoint: string): void {
    this.liberar((e) => e.apos === endpoint);
  }

  /** The answers held now, oldest first. */
  lista(): Retido[] {
    return this.esperas.map(({ endpoint, apos, recebido_em }) => ({ endpoint, apos, recebido_em }));
  }

  private liberar(escolhe: (e: Espera) => boolean): number {
    const soltas = this.esperas.filter(escolhe);
    this.esperas = this.esperas.filter((e) => !escolhe(e));
    soltas.forEach((e) => e.soltar());
    return soltas.length;
  }
}
