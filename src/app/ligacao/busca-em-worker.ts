/**
 * The HTTP transport of the server link, run in a worker. A download of a big restaurant is
 * megabytes of text: receiving it and decoding it on the main thread costs more than parsing it,
 * every 10 s. In a worker the bytes arrive and become text on the worker's thread; the main
 * thread only gets the finished text (a copy at memory speed) and parses it as before. A request
 * that asks for parts (the periodic download) is answered cut into parts, with the text of the
 * parts the main thread already holds left out (`partes-json.ts`), so that most of a download
 * never reaches the main thread at all.
 *
 * What the link sees is unchanged: a status and a body text, a network failure as a rejection,
 * an aborted request (its time-out) as a rejection, a redirect as the "opaqueredirect" answer of
 * a fetch that did not follow it (`redirect: 'manual'`). Where no worker can run (tests, an old
 * WebView) the platform's `fetch` is used, and a worker that fails hands every request it held,
 * and every later one, to `fetch`.
 */

import type { PedidoBusca } from './ligacao-servidor';
import { PartesCortadas, VersoesPartes } from './partes-json';
import { RespostaTexto } from './resposta-texto';

/** A request as the worker takes it: only what the server link sends. */
export interface PedidoHttp {
  id: number;
  url: string;
  method: string;
  headers: [string, string][];
  body?: string;
  /** Cut a JSON object answer into parts, leaving out the text of these versions. */
  partes?: VersoesPartes;
}

/** A request to give up (its time-out expired). */
export interface CancelamentoHttp {
  id: number;
  cancelar: true;
}

export type MensagemTransporte = PedidoHttp | CancelamentoHttp;

export type RespostaHttp =
  | {
      id: number;
      status: number;
      statusText: string;
      headers: [string, string][];
      texto: string;
      partes?: PartesCortadas;
      /** The fetch answer's type: "opaqueredirect" for a redirect it did not follow. */
      tipo?: ResponseType;
    }
  | { id: number; erro: string; abortado: boolean };

/** Cuts the answer text of a request that asked for parts; null sends it whole. */
export type Cortar = (
  url: string,
  texto: string,
  conhecidas: VersoesPartes,
) => PartesCortadas | null;

function pares(cabecalhos: Headers): [string, string][] {
  const lista: [string, string][] = [];
  cabecalhos.forEach((valor, nome) => lista.push([nome, valor]));
  return lista;
}

/**
 * The worker's side: runs one request with `buscar` and answers through `responder`; an answer
 * within 2xx to a request that asked for parts is cut by `cortar`.
 */
export async function atenderPedido(
  pedido: PedidoHttp,
  buscar: (url: string, init: RequestInit) => Promise<Response>,
  sinal: AbortSignal,
  responder: (resposta: RespostaHttp) => void,
  cortar?: Cortar,
): Promise<void> {
  try {
    const resposta = await buscar(pedido.url, {
      method: pedido.method,
      headers: pedido.headers,
      body: pedido.body,
      signal: sinal,
      // A redirect comes back to the link, which refuses it: never followed.
      redirect: 'manual',
    });
    const texto = await resposta.text();
    const partes =
      pedido.partes && cortar && resposta.ok ? cortar(pedido.url, texto, pedido.partes) : null;
    responder({
      id: pedido.id,
      status: resposta.status,
      statusText: resposta.statusText,
      headers: pares(resposta.headers),
      tipo: resposta.type,
      ...(partes ? { texto: '', partes } : { texto }),
    });
  } catch (erro) {
    responder({
      id: pedido.id,
      erro: erro instanceof Error ? erro.message : String(erro),
      abortado: sinal.aborted,
    });
  }
}

/** What the main thread needs of a worker (a real one, or a test's stand-in). */
export interface WorkerTransporte {
  postMessage(mensagem: MensagemTransporte): void;
  onmessage: ((evento: MessageEvent<RespostaHttp>) => void) | null;
  onerror: ((evento: ErrorEvent) => void) | null;
  terminate(): void;
}

type Buscar = (url: string, init: PedidoBusca) => Promise<Response>;

interface Espera {
  url: string;
  init: PedidoBusca;
  ok: (resposta: Response) => void;
  falha: (erro: unknown) => void;
}

function abortado(): DOMException {
  return new DOMException('A requisição foi cancelada.', 'AbortError');
}

/**
 * A transport that sends each request through the worker `criar` makes (once, at the first
 * request), falling back to `reserva`.
 */
export function buscaEmWorker(criar: () => WorkerTransporte | null, reserva: Buscar): Buscar {
  let worker: WorkerTransporte | null | undefined;
  const esperando = new Map<number, Espera>();
  let proximo = 1;

  const desistir = () => {
    worker?.terminate();
    worker = null;
    const pendentes = [...esperando.values()];
    esperando.clear();
    for (const espera of pendentes) {
      reserva(espera.url, espera.init).then(espera.ok, espera.falha);
    }
  };

  const iniciar = (): WorkerTransporte | null => {
    if (worker !== undefined) {
      return worker;
    }
    try {
      worker = criar();
    } catch {
      worker = null;
    }
    if (worker) {
      worker.onmessage = ({ data }) => {
        const espera = esperando.get(data.id);
        esperando.delete(data.id);
        if (!espera) {
          return;
        }
        if ('erro' in data) {
          espera.falha(data.abortado ? abortado() : new TypeError(data.erro));
        } else {
          const resposta = new RespostaTexto(
            espera.url,
            data.status,
            data.statusText,
            data.headers,
            data.texto,
            data.partes,
            data.tipo,
          );
          // The link reads a status and a body text; this is that much of a Response.
          espera.ok(resposta as unknown as Response);
        }
      };
      worker.onerror = (evento) => {
        evento.preventDefault();
        desistir();
      };
    }
    return worker;
  };

  return (url, init) => {
    const w = iniciar();
    const corpo = init.body;
    if (!w || (corpo !== undefined && corpo !== null && typeof corpo !== 'string')) {
      return reserva(url, init);
    }
    return pedirAoWorker(w, esperando, proximo++, url, { ...init, body: corpo ?? undefined });
  };
}

/**
 * Hands one request to the worker and waits for its answer under `id`. Aborting the request
 * rejects it at once and tells the worker to abort its fetch.
 */
function pedirAoWorker(
  w: WorkerTransporte,
  esperando: Map<number, Espera>,
  id: number,
  url: string,
  init: PedidoBusca & { body?: string },
): Promise<Response> {
  const sinal = init.signal;
  if (sinal?.aborted) {
    return Promise.reject(abortado());
  }
  return new Promise<Response>((ok, falha) => {
    esperando.set(id, { url, init, ok, falha });
    sinal?.addEventListener(
      'abort',
      () => {
        if (esperando.delete(id)) {
          w.postMessage({ id, cancelar: true });
          falha(abortado());
        }
      },
      { once: true },
    );
    w.postMessage({
      id,
      url,
      method: init.method ?? 'GET',
      headers: pares(new Headers(init.headers)),
      body: init.body,
      partes: init.partes,
    });
  });
}
