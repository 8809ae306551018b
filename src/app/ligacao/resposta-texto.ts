/**
 * The part of a `Response` the server link reads (`ligacao-servidor.ts`), as the transports
 * that do not hand over a platform `Response` build it: the worker's answer on the main thread
 * (`busca-em-worker.ts`) and the native layer's answer on a device (`busca-nativa.ts`).
 */
import type { PartesCortadas } from './partes-json';

export class RespostaTexto {
  readonly ok: boolean;
  readonly headers: Headers;

  constructor(
    readonly url: string,
    readonly status: number,
    readonly statusText: string,
    cabecalhos: [string, string][],
    private readonly texto: string,
    /** The answer cut into parts (its text is then empty). */
    readonly partes?: PartesCortadas,
    /** "opaqueredirect" for a redirect a browser's fetch did not follow (status 0, no headers). */
    readonly type: ResponseType = 'basic',
  ) {
    this.ok = status >= 200 && status <= 299;
    this.headers = new Headers();
    for (const [nome, valor] of cabecalhos) {
      try {
        this.headers.append(nome, valor);
      } catch {
        // A header that is no valid HTTP header says nothing the link reads.
      }
    }
  }

  async text(): Promise<string> {
    return this.texto;
  }

  async json(): Promise<unknown> {
    return JSON.parse(this.texto);
  }
}
