// The link room (`ligacao/`): the one way to the order server, entered here; beside it the URL
// forming, the device fields most requests carry, and the transports (a worker, or `fetch` where
// no worker runs) with the part cutter the worker runs. In: a path, a body and a time-out; out:
// parsed JSON, an answer's text cut into parts, or one `FalhaServidor`. It imports nothing of the
// app but the shared pieces, so every other room may use it.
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
import { CortePorPartes, PartesCortadas, RespostaEmPartes, VersoesPartes } from './partes-json';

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
  /**
   * `post`, answering the body unparsed and cut into its top-level parts, with the text of
   * those whose version is in `conhecidas` left out (`partes-json.ts`); an answer that is no
   * JSON object comes whole. The caller parses it, and must fail where `post` would.
   */
  postPorPartes(
    caminho: string,
    corpo: unknown,
    conhecidas: VersoesPartes,
    tempo_limite_ms?: number,
  ): Promise<RespostaEmPartes>;
  get<T>(caminho: string, tempo_limite_ms?: number): Promise<T>;
  /** Posts one error message to the error log; true when the server confirmed it with 200. */
  registrarErro(erro: string, tempo_limite_ms?: number): Promise<boolean>;
  /** Whether an order server answers at a candidate address (2xx with a non-empty JSON body). */
  checaServidor(endereco: string, tempo_limite_ms: number): Promise<boolean>;
}

/**
 * A request of the link: `partes` asks the transport to cut a JSON object answer into parts,
 * leaving out the text of the versions given; a transport that cannot leaves it to the link.
 */
export type PedidoBusca = RequestInit & { partes?: VersoesPartes };

/** An answer of the transport: a cut answer carries `partes` and no body. */
export type RespostaBusca = Response & { partes?: PartesCortadas };

export type BuscaHttp = (url: string, init: PedidoBusca) => Promise<RespostaBusca>;

const CABECALHOS_POST = { 'Content-Type': 'application/json', Accept: 'text/javascript' };
const CABECALHOS_GET = {
  'access-control-allow-origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization',
  'Access-Control-Allow-Methods': '*',
};

interface RespostaTexto {
  status: number;
  texto: string;
  partes?: PartesCortadas;
}

/**
 * Runs one exchange within `tempo_limite_ms`, body included. The timer is the global
 * `setTimeout`, so that a fake clock in tests drives it like everything else.
 */
async function trocar(
  buscar: BuscaHttp,
  url: string,
  init: PedidoBusca,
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
    return { status: resposta.status, texto, partes: resposta.partes };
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

/** The body of an answer within 2xx; any other status is a failure. */
function lerTexto(r: RespostaTexto, url: string): string {
  if (r.status < 200 || r.status > 299) {
    throw new FalhaServidor(
      'status',
      `O servidor respondeu ${r.status} em ${url}`,
      r.status,
      mensagemDoCorpo(r.texto),
    );
  }
  return r.texto;
}

/** An answer as JSON: an empty answer is an empty record; anything unreadable is a failure. */
function lerJson<T>(r: RespostaTexto, url: string): T {
  lerTexto(r, url);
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
  const postar = async (
    caminho: string,
    corpo: unknown,
    tempo_limite_ms: number,
    partes?: VersoesPartes,
  ) => {
    const url = urlPost(ip_servidor(), caminho);
    const init = { method: 'POST', headers: CABECALHOS_POST, body: JSON.stringify(corpo ?? {}) };
    const pedido: PedidoBusca = partes === undefined ? init : { ...init, partes };
    return { url, resposta: await trocar(buscar, url, pedido, tempo_limite_ms) };
  };
  // Answers the transport did not cut are cut here; a new address starts anew.
  let corte: { url: string; corte: CortePorPartes } | null = null;
  return {
    async post<T>(caminho: string, corpo: unknown, tempo_limite_ms = TEMPO_PADRAO_MS) {
      const { url, resposta } = await postar(caminho, corpo, tempo_limite_ms);
      return lerJson<T>(resposta, url);
    },

    async postPorPartes(
      caminho: string,
      corpo: unknown,
      conhecidas: VersoesPartes,
      tempo_limite_ms = TEMPO_PADRAO_MS,
    ) {
      const { url, resposta } = await postar(caminho, corpo, tempo_limite_ms, conhecidas);
      const texto = lerTexto(resposta, url);
      if (resposta.partes) {
        return { partes: resposta.partes };
      }
      if (corte?.url !== url) {
        corte = { url, corte: new CortePorPartes() };
      }
      const partes = corte.corte.cortar(texto, conhecidas);
      return partes === null ? { texto } : { partes };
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
