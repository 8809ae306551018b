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
 *
 * No request follows a redirect: a 3xx would otherwise carry the queued orders to whatever
 * host it names, which confirms them while the order server never sees them. A redirect is a
 * failure like a 5xx (`RedirecionamentoRecusado`), and the link tells it once to the error log,
 * with the Location it named, until that request gets another answer.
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

/** A redirect the link refused: a failure like any status outside 2xx, never followed. */
export class RedirecionamentoRecusado extends FalhaServidor {
  constructor(
    url: string,
    status: number | null,
    /** The Location it named; null where the platform hides it (a browser's fetch does). */
    readonly destino: string | null,
  ) {
    const resposta = status === null ? 'com um redirecionamento' : String(status);
    const para = destino === null ? '' : ` para ${destino}`;
    super(
      'status',
      `O servidor respondeu ${resposta} em ${url}: redirecionamento${para} recusado`,
      status,
    );
    this.name = 'RedirecionamentoRecusado';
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
 * `tempo_limite_ms` is the request's time-out, which the link enforces through `signal`; a
 * transport that cannot be aborted bounds its own wait with it.
 *
 * What every transport guarantees the link: the request goes as given (method, headers, body
 * text); no redirect is followed (the 3xx comes back, or a fetch's "opaqueredirect"); the body
 * comes back as text; a network failure or an abort is a rejection.
 */
export type PedidoBusca = RequestInit & { partes?: VersoesPartes; tempo_limite_ms?: number };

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
  /** Set for a redirect: the Location it named, or null where the platform hides it. */
  redirecionamento?: { destino: string | null };
}

/** A 3xx, or the answer a browser's fetch gives for a redirect it did not follow. */
function redirecionamento(resposta: Response): { destino: string | null } | undefined {
  if (resposta.type === 'opaqueredirect' || (resposta.status >= 300 && resposta.status <= 399)) {
    return { destino: resposta.headers.get('location') };
  }
  return undefined;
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
    const resposta = await buscar(url, {
      ...init,
      signal: abortar.signal,
      redirect: 'manual',
      tempo_limite_ms,
    });
    const texto = await resposta.text();
    return {
      status: resposta.status,
      texto,
      partes: resposta.partes,
      redirecionamento: redirecionamento(resposta),
    };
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

/**
 * Whether the check's answer comes from an order server: an empty answer (a 204, a bare web
 * server) does not, though everywhere else an empty answer reads as an empty record.
 */
function respondeComoServidor(r: RespostaTexto, url: string): boolean {
  if (r.texto.trim() === '') {
    return false;
  }
  lerJson(r, url);
  return true;
}

/** The error log confirms with the number 200, sent as JSON or as plain text, quoted or not. */
export function confirmaRegistroErro(texto: string): boolean {
  const t = texto.trim();
  return t === '200' || t === '"200"';
}

/**
 * One exchange over `buscar` that follows no redirect: a redirect rejects with a
 * `RedirecionamentoRecusado`, told to `relatarRedirecionamento` (unless `relatar` is false) once
 * per request and Location, until that request gets another answer.
 */
function trocaSemSeguir(
  buscar: BuscaHttp,
  relatarRedirecionamento: (mensagem: string) => void,
): (url: string, init: PedidoBusca, ms: number, relatar?: boolean) => Promise<RespostaTexto> {
  // The Location each request ("POST url") was last redirected to, while it is.
  const redirecionados = new Map<string, string | null>();
  return async (url, init, tempo_limite_ms, relatar = true) => {
    const r = await trocar(buscar, url, init, tempo_limite_ms);
    const chave = `${init.method ?? 'GET'} ${url}`;
    if (!r.redirecionamento) {
      redirecionados.delete(chave);
      return r;
    }
    const { destino } = r.redirecionamento;
    const status = r.status >= 300 && r.status <= 399 ? r.status : null;
    const falha = new RedirecionamentoRecusado(url, status, destino);
    if (relatar && !(redirecionados.has(chave) && redirecionados.get(chave) === destino)) {
      redirecionados.set(chave, destino);
      relatarRedirecionamento(falha.message);
    }
    throw falha;
  };
}

/**
 * The link to the order server at `ip_servidor()` over the transport `buscar`. A refused
 * redirect goes to `relatarRedirecionamento` (the error log) once, with its Location, until
 * that request gets another answer; the error log's own posts are never told.
 */
export function criarLigacao(
  buscar: BuscaHttp,
  ip_servidor: () => string,
  relatarRedirecionamento: (mensagem: string) => void = () => undefined,
): Ligacao {
  const trocarSemSeguir = trocaSemSeguir(buscar, relatarRedirecionamento);
  const postar = async (
    caminho: string,
    corpo: unknown,
    tempo_limite_ms: number,
    partes?: VersoesPartes,
  ) => {
    const url = urlPost(ip_servidor(), caminho);
    const init = { method: 'POST', headers: CABECALHOS_POST, body: JSON.stringify(corpo ?? {}) };
    const pedido: PedidoBusca = partes === undefined ? init : { ...init, partes };
    return { url, resposta: await trocarSemSeguir(url, pedido, tempo_limite_ms) };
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
      return lerJson<T>(await trocarSemSeguir(url, init, tempo_limite_ms), url);
    },

    async registrarErro(erro: string, tempo_limite_ms = TEMPO_PADRAO_MS) {
      const url = urlPost(ip_servidor(), 'dorvane/registrar_erro');
      const init = {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ erro }),
      };
      try {
        const r = await trocarSemSeguir(url, init, tempo_limite_ms, false);
        return r.status >= 200 && r.status <= 299 && confirmaRegistroErro(r.texto);
      } catch (erro) {
        if (erro instanceof RedirecionamentoRecusado) {
          return false;
        }
        throw erro;
      }
    },

    async checaServidor(endereco: string, tempo_limite_ms: number) {
      const url = urlChecaServidor(endereco);
      try {
        return respondeComoServidor(
          await trocarSemSeguir(url, { method: 'GET' }, tempo_limite_ms),
          url,
        );
      } catch {
        return false;
      }
    },
  };
}
