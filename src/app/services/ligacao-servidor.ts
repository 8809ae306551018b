/**
 * The one way to the order server. Every request forms its URL here, carries the headers the
 * server expects and has a bounded time-out, and every failure (network, time-out, a status
 * outside 2xx, an answer that is not JSON) comes back as one error value, `FalhaServidor`.
 * Callers decide what the waiter sees.
 *
 * No request is left without a time-out: a hung request would otherwise keep the
 * synchronisation cycle open forever and no order would be sent again. The time-out covers
 * the whole exchange, reading the answer's body included.
 */
import { urlChecaServidor, urlGet, urlPost } from './endereco-servidor';

export type TipoFalha = 'rede' | 'tempo' | 'status' | 'resposta';

export class FalhaServidor extends Error {
  constructor(
    readonly tipo: TipoFalha,
    message: string,
    readonly status: number | null = null,
    /** What the server said in the body of an answer outside 2xx (its `msg`), if anything. */
    readonly mensagem_servidor: string | null = null,
  ) {
    super(message);
    this.name = 'FalhaServidor';
  }
}

/** The longest server message kept: it is shown to the waiter and stored with the order. */
const LIMITE_MENSAGEM = 500;

/**
 * The message an answer outside 2xx carries: the `msg` (or `mensagem`) text of a JSON body, or
 * the body itself when it is short plain text. An HTML error page says nothing to a waiter.
 */
export function mensagemDoCorpo(texto: string): string | null {
  const t = texto.trim();
  if (t === '') {
    return null;
  }
  let corpo: unknown;
  try {
    corpo = JSON.parse(t);
  } catch {
    return t.startsWith('<') ? null : t.slice(0, LIMITE_MENSAGEM);
  }
  if (typeof corpo === 'string') {
    return corpo.trim().slice(0, LIMITE_MENSAGEM) || null;
  }
  if (typeof corpo === 'object' && corpo !== null && !Array.isArray(corpo)) {
    const c = corpo as { msg?: unknown; mensagem?: unknown };
    const msg = typeof c.msg === 'string' ? c.msg : c.mensagem;
    if (typeof msg === 'string' && msg.trim() !== '') {
      return msg.trim().slice(0, LIMITE_MENSAGEM);
    }
  }
  return null;
}

/** Time-out of a request whose caller sets none. */
export const TEMPO_PADRAO_MS = 10000;

export interface Ligacao {
  post<T>(caminho: string, corpo: unknown, tempo_limite_ms?: number): Promise<T>;
  get<T>(caminho: string, tempo_limite_ms?: number): Promise<T>;
  /** Posts one error message to the error log; true when the server confirmed it with 200. */
  registrarErro(erro: string, tempo_limite_ms?: number): Promise<boolean>;
  /** Whether an order server answers at a candidate address (2xx with a non-empty JSON body). */
  checaServidor(endereco: string, tempo_limite_ms: number): Promise<boolean>;
}

export type BuscaHttp = (url: string, init: RequestInit) => Promise<Response>;

const CABECALHOS_POST = { 'Content-Type': 'application/json', Accept: 'text/javascript' };
const CABECALHOS_GET = {
  'access-control-allow-origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': '*',
};

interface RespostaTexto {
  status: number;
  texto: string;
}

/**
 * Runs one exchange within `tempo_limite_ms`, body included. The timer is the global
 * `setTimeout`, so that a fake clock in tests drives it like everything else.
 */
async function trocar(
  buscar: BuscaHttp,
  url: string,
  init: RequestInit,
  tempo_limite_ms: number,
): Promise<RespostaTexto> {
  const abortar = new AbortController();
  let expirou = false;
  const relogio = setTimeout(() => {
    expirou = true;
    abortar.abort();
  }, tempo_limite_ms);
  try {
    const resposta = await buscar(url, { ...init, signal: abortar.signal });
    const texto = await resposta.text();
    return { status: resposta.status, texto };
  } catch (erro) {
    if (expirou) {
      throw new FalhaServidor('tempo', `Tempo excedido (${tempo_limite_ms} ms) em ${url}`);
    }
    throw new FalhaServidor('rede', `Sem resposta do servidor em ${url}: ${descrever(erro)}`);
  } finally {
    clearTimeout(relogio);
  }
}

function descrever(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** An answer as JSON: an empty answer is an empty record; anything unreadable is a failure. */
function lerJson<T>(r: RespostaTexto, url: string): T {
  if (r.status < 200 || r.status > 299) {
    throw new FalhaServidor(
      'status',
      `O servidor respondeu ${r.status} em ${url}`,
      r.status,
      mensagemDoCorpo(r.texto),
    );
  }
  if (r.texto.trim() === '') {
    return {} as T;
  }
  try {
    return JSON.parse(r.texto) as T;
  } catch {
    throw new FalhaServidor('resposta', `Resposta inválida do servidor em ${url}`, r.status);
  }
}

/** The error log confirms with the number 200, sent as JSON or as plain text, quoted or not. */
export function confirmaRegistroErro(texto: string): boolean {
  const t = texto.trim();
  return t === '200' || t === '"200"';
}

export function criarLigacao(buscar: BuscaHttp, ip_servidor: () => string): Ligacao {
  return {
    async post<T>(caminho: string, corpo: unknown, tempo_limite_ms = TEMPO_PADRAO_MS) {
      const url = urlPost(ip_servidor(), caminho);
      const init = { method: 'POST', headers: CABECALHOS_POST, body: JSON.stringify(corpo ?? {}) };
      return lerJson<T>(await trocar(buscar, url, init, tempo_limite_ms), url);
    },

    async get<T>(caminho: string, tempo_limite_ms = TEMPO_PADRAO_MS) {
      const url = urlGet(ip_servidor(), caminho);
      const init = { method: 'GET', headers: CABECALHOS_GET };
      return lerJson<T>(await trocar(buscar, url, init, tempo_limite_ms), url);
    },

    async registrarErro(erro: string, tempo_limite_ms = TEMPO_PADRAO_MS) {
      const url = urlPost(ip_servidor(), 'dorvane/registrar_erro');
      const init = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ erro }),
      };
      const r = await trocar(buscar, url, init, tempo_limite_ms);
      return r.status >= 200 && r.status <= 299 && confirmaRegistroErro(r.texto);
    },

    async checaServidor(endereco: string, tempo_limite_ms: number) {
      const url = urlChecaServidor(endereco);
      try {
        const r = await trocar(buscar, url, { method: 'GET' }, tempo_limite_ms);
        // An empty answer (a 204, a bare web server) is not an order server; everywhere else
        // an empty answer reads as an empty record.
        if (r.texto.trim() === '') {
          return false;
        }
        lerJson(r, url);
        return true;
      } catch {
        return false;
      }
    },
  };
}
