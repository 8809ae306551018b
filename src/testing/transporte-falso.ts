/**
 * Test doubles of the HTTP transports, over one fake network of order servers: the platform's
 * `fetch` as a browser has it, a transport worker that runs `atenderPedido` as the real one
 * does, and `CapacitorHttp` as Android has it. Each follows redirects unless told not to, as
 * the real ones do, so that a test shows that the app never lets them.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';

import {
  MensagemTransporte,
  RespostaHttp,
  WorkerTransporte,
  atenderPedido,
} from '../app/ligacao/busca-em-worker';
import type { HttpNativo } from '../app/ligacao/busca-nativa';
import { CortePorPartes } from '../app/ligacao/partes-json';

/** A request as a fake host receives it. */
export interface PedidoRecebido {
  url: string;
  metodo: string;
  cabecalhos: Record<string, string>;
  corpo?: string;
}

/** What a fake host answers: a status, headers and a body; never; or a network failure. */
export type RespostaFalsa =
  { status: number; cabecalhos?: Record<string, string>; corpo?: string } | 'nunca' | Error;

/** A fake network: every request is recorded, in order, and answered by `responder`. */
export class RedeFalsa {
  readonly recebidos: PedidoRecebido[] = [];

  constructor(public responder: (pedido: PedidoRecebido) => RespostaFalsa) {}

  atender(pedido: PedidoRecebido): RespostaFalsa {
    this.recebidos.push(pedido);
    return this.responder(pedido);
  }

  /** The requests that reached a host ("http://outro"). */
  em(origem: string): PedidoRecebido[] {
    return this.recebidos.filter((p) => new URL(p.url).origin === origin(origem));
  }
}

function origin(endereco: string): string {
  return new URL(endereco).origin;
}

function destinoDe(resposta: RespostaFalsa, url: string): string | null {
  if (typeof resposta !== 'object' || resposta instanceof Error) {
    return null;
  }
  const local = resposta.cabecalhos?.['Location'] ?? resposta.cabecalhos?.['location'];
  return resposta.status >= 300 && resposta.status <= 399 && local
    ? new URL(local, url).href
    : null;
}

function cabecalhosDe(dados: HeadersInit | undefined): Record<string, string> {
  return Object.fromEntries(new Headers(dados));
}

/**
 * The platform's `fetch`: follows a redirect unless `redirect` is "manual" (a browser then
 * answers "opaqueredirect": status 0, no headers; Node answers the 3xx itself, `comoNode`) or
 * "error" (a rejection).
 */
export function fetchFalso(rede: RedeFalsa, comoNode = false) {
  const buscar = async (url: string, init: RequestInit = {}): Promise<Response> => {
    const resposta = rede.atender({
      url,
      metodo: init.method ?? 'GET',
      cabecalhos: cabecalhosDe(init.headers),
      corpo: typeof init.body === 'string' ? init.body : undefined,
    });
    if (resposta === 'nunca') {
      return new Promise<Response>((_, falha) =>
        init.signal?.addEventListener('abort', () => falha(new DOMException('', 'AbortError'))),
      );
    }
    if (resposta instanceof Error) {
      throw new TypeError('Failed to fetch');
    }
    const destino = destinoDe(resposta, url);
    if (destino !== null && init.redirect === 'error') {
      throw new TypeError('Failed to fetch');
    }
    if (destino !== null && init.redirect === 'manual' && !comoNode) {
      const opaca = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers() };
      return { ...opaca, text: async () => '' } as unknown as Response;
    }
    if (destino !== null && init.redirect !== 'manual') {
      return buscar(destino, init);
    }
    const corpo = resposta.corpo === undefined || resposta.corpo === '' ? null : resposta.corpo;
    return new Response(corpo, { status: resposta.status, headers: resposta.cabecalhos });
  };
  return buscar;
}

/** A transport worker that runs each request with `atenderPedido` over `fetch`, as the real one. */
export class WorkerFalso implements WorkerTransporte {
  onmessage: ((evento: MessageEvent<RespostaHttp>) => void) | null = null;
  onerror: ((evento: ErrorEvent) => void) | null = null;
  readonly recebidas: MensagemTransporte[] = [];
  terminado = false;
  private readonly controles = new Map<number, AbortController>();

  private readonly corte = new CortePorPartes();

  constructor(private readonly servidor: (url: string, init: RequestInit) => Promise<Response>) {}

  postMessage(mensagem: MensagemTransporte): void {
    this.recebidas.push(mensagem);
    if ('cancelar' in mensagem) {
      this.controles.get(mensagem.id)?.abort();
      return;
    }
    const controle = new AbortController();
    this.controles.set(mensagem.id, controle);
    void atenderPedido(
      mensagem,
      this.servidor,
      controle.signal,
      (resposta) => this.onmessage?.(new MessageEvent('message', { data: resposta })),
      (_url, texto, conhecidas) => this.corte.cortar(texto, conhecidas),
    );
  }

  falhar(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'script não carregou' }));
  }

  terminate(): void {
    this.terminado = true;
  }
}

/**
 * `CapacitorHttp` as Android has it: follows a redirect unless `disableRedirects`, hands a JSON
 * answer over parsed whatever `responseType` asks, rejects a network failure with a message,
 * and cannot be cancelled (a hung request never answers).
 */
export function capacitorHttpFalso(rede: RedeFalsa): HttpNativo & { opcoes: HttpOptions[] } {
  const opcoes: HttpOptions[] = [];
  const pedir = async (o: HttpOptions): Promise<HttpResponse> => {
    const resposta = rede.atender({
      url: o.url,
      metodo: o.method ?? 'GET',
      cabecalhos: { ...o.headers },
      corpo: typeof o.data === 'string' ? o.data : undefined,
    });
    if (resposta === 'nunca') {
      return new Promise<HttpResponse>(() => undefined);
    }
    if (resposta instanceof Error) {
      throw { message: 'failed to connect to /' + new URL(o.url).host, code: 'ConnectException' };
    }
    const destino = destinoDe(resposta, o.url);
    if (destino !== null && o.disableRedirects !== true) {
      return pedir({ ...o, url: destino });
    }
    const cabecalhos = resposta.cabecalhos ?? {};
    const json = /application\/json/.test(cabecalhos['Content-Type'] ?? '');
    const corpo = resposta.corpo ?? '';
    const data: unknown = json && corpo.trim() !== '' ? JSON.parse(corpo) : corpo;
    return { status: resposta.status, headers: cabecalhos, url: o.url, data };
  };
  return {
    opcoes,
    request: (o) => {
      opcoes.push(o);
      return pedir(o);
    },
  };
}
