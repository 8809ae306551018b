/**
 * The HTTP transport on a device: the server link's requests go through Capacitor's native HTTP
 * layer (`CapacitorHttp`), which the WebView's CORS and mixed-content rules do not touch, so the
 * order server answers plain HTTP requests without preflights and the page keeps its secure
 * origin. What the link sees is what the worker transport gives it (`PedidoBusca`): a status,
 * the headers and the body as text, a rejection for a network failure or an abort.
 *
 * - No redirect is followed (`disableRedirects`): the 3xx and its Location come back to the link.
 * - The native call cannot be cancelled: an abort (the link's time-out) rejects at once and the
 *   late answer is dropped; the native side gives up by itself after the same time-out, on
 *   connecting and between two reads.
 * - Android hands a JSON answer over already parsed (whatever `responseType` asks): it is turned
 *   back into JSON text, so that the reading by parts and the link's own parsing work as on the
 *   other transports. The values are the same; the order of an object's keys may not be (no
 *   reader relies on it), and a bare JSON text answer comes unquoted ("200" reads as 200, which
 *   the error log takes either way).
 */
import type { HttpHeaders, HttpOptions, HttpResponse } from '@capacitor/core';

import type { BuscaHttp, PedidoBusca, RespostaBusca } from './ligacao-servidor';
import { RespostaTexto } from './resposta-texto';

/** The part of `CapacitorHttp` the transport uses (a test stubs it). */
export interface HttpNativo {
  request(opcoes: HttpOptions): Promise<HttpResponse>;
}

function abortado(): DOMException {
  return new DOMException('A requisição foi cancelada.', 'AbortError');
}

/** The request headers under the names the link gave them. */
function cabecalhos(dados: HeadersInit | undefined): HttpHeaders {
  if (dados === undefined) {
    return {};
  }
  if (dados instanceof Headers || Array.isArray(dados)) {
    return Object.fromEntries(new Headers(dados));
  }
  return { ...dados };
}

/** The body as the link reads it: a text, whatever the native layer made of it. */
function textoDe(dados: unknown): string {
  if (typeof dados === 'string') {
    return dados;
  }
  if (dados === undefined) {
    return '';
  }
  return JSON.stringify(dados) ?? '';
}

function respostaDe(url: string, r: HttpResponse): RespostaBusca {
  const pares = Object.entries(r.headers ?? {}).filter(
    (par): par is [string, string] => typeof par[1] === 'string',
  );
  // The link reads a status, the headers and a body text; this is that much of a Response.
  return new RespostaTexto(url, r.status, '', pares, textoDe(r.data)) as unknown as Response;
}

function descrever(erro: unknown): string {
  if (erro instanceof Error) {
    return erro.message;
  }
  const m = (erro as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : 'falha na rede';
}

export function buscaNativa(http: HttpNativo): BuscaHttp {
  return (url: string, init: PedidoBusca) => {
    const sinal = init.signal;
    if (sinal?.aborted) {
      return Promise.reject(abortado());
    }
    const pedido = http.request({
      url,
      method: init.method ?? 'GET',
      headers: cabecalhos(init.headers),
      data: typeof init.body === 'string' ? init.body : undefined,
      responseType: 'text',
      disableRedirects: true,
      connectTimeout: init.tempo_limite_ms,
      readTimeout: init.tempo_limite_ms,
    });
    return new Promise<RespostaBusca>((ok, falha) => {
      const desistir = () => falha(abortado());
      sinal?.addEventListener('abort', desistir, { once: true });
      pedido.then(
        (resposta) => {
          sinal?.removeEventListener('abort', desistir);
          ok(respostaDe(url, resposta));
        },
        (erro: unknown) => {
          sinal?.removeEventListener('abort', desistir);
          falha(new TypeError(descrever(erro)));
        },
      );
    });
  };
}
