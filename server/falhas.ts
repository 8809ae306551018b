/**
 * Injected faults of the demo server, so that tests can prove the terminal loses no order and
 * applies none twice. Faults add up until cleared; time-limited ones end by themselves and
 * counted ones are used up by the requests they hit. When several apply to one request the
 * harshest wins: refusal, then a redirect, then error 500 (time-limited, for chosen orders, then
 * counted), then receiving without answering, then holding the answer; a delay applies to
 * whatever is answered. CORS preflights are hit only by refusal, and never use up a count.
 *
 * A new mode is a name in `MODOS_FALHA`, its reading in `adicionar` if it takes settings of its
 * own, and either a place in `CONTADAS` (a counted fault) or a test of its own in `decidir`;
 * what the server does for each `Acao` lives in rotas-contrato.ts.
 */
import { envelopeAtingido, lerDestino, lerRegraFalha } from './falhas-pedidos';
import { RequisicaoInvalida, registro } from './leitura-requisicoes';
import type { RegraRecusa } from './tipos';

export const MODOS_FALHA = [
  'recusar',
  'erro500',
  'atraso',
  'falhar_proximas',
  'receber_sem_responder',
  'segurar',
  'erro500_pedidos',
  'redirecionar',
  'nenhuma',
] as const;

export type ModoFalha = (typeof MODOS_FALHA)[number];

interface Falha {
  modo: Exclude<ModoFalha, 'nenhuma'>;
  /** Path after "/api/", or "checa_servidor"; null hits every endpoint. */
  endpoint: string | null;
  /** End of a time-limited fault (ms since the epoch); null lasts until cleared. */
  ate: number | null;
  /** Requests still to hit for a counted fault. */
  restantes: number;
  atraso_ms: number;
  /** "segurar": the endpoint whose next answer lets the held one go; null: a release only. */
  apos: string | null;
  /** "erro500_pedidos": the orders it hits. */
  regra?: RegraRecusa;
  /** "redirecionar": the server the Location names. */
  para?: string;
}

export type Acao = 'normal' | 'recusar' | 'erro500' | 'sem_resposta' | 'segurar' | 'redirecionar';

export interface Decisao {
  acao: Acao;
  atraso_ms: number;
  /** For "segurar": see `Falha.apos`. */
  apos: string | null;
  /** For "redirecionar": the server the request is sent to. */
  para?: string;
}

/** Counted faults, harshest first, and what each does to a request it hits. */
const CONTADAS: [Falha['modo'], Acao][] = [
  ['falhar_proximas', 'erro500'],
  ['receber_sem_responder', 'sem_resposta'],
  ['segurar', 'segurar'],
];

function endpointOpcional(corpo: Record<string, unknown>, campo: string): string | null {
  const valor = corpo[campo];
  if (valor === undefined || valor === null) {
    return null;
  }
  if (typeof valor !== 'string' || valor.trim() === '') {
    throw new RequisicaoInvalida(`"${campo}" deve ser um texto, como "trivex/enviar_pedidos".`);
  }
  return endpointDoCaminho(valor);
}

/** The endpoint name of a request path: "/api/trivex/tablet" is "trivex/tablet". */
export function endpointDoCaminho(caminho: string): string {
  const semConsulta = caminho.split('?')[0];
  return semConsulta.replace(/^\/+/, '').replace(/^api\//, '');
}

function numeroOpcional(corpo: Record<string, unknown>, campo: string): number | undefined {
  const valor = corpo[campo];
  if (valor === undefined || valor === null) {
    return undefined;
  }
  if (typeof valor !== 'number' || !Number.isFinite(valor) || valor < 0) {
    throw new RequisicaoInvalida(`"${campo}" deve ser um número não negativo.`);
  }
  return valor;
}

export class Falhas {
  private falhas: Falha[] = [];

  /** Reads a fault request of the control interface and adds it (or clears all on "nenhuma"). */
  adicionar(corpo: unknown, agora: number): void {
    const pedido = registro(corpo, 'A falha');
    const modo = pedido['modo'];
    if (typeof modo !== 'string' || !(MODOS_FALHA as readonly string[]).includes(modo)) {
      throw new RequisicaoInvalida(`"modo" deve ser um de: ${MODOS_FALHA.join(', ')}.`);
    }
    const endpoint = endpointOpcional(pedido, 'endpoint');
    const apos = endpointOpcional(pedido, 'apos');
    if (apos !== null && modo !== 'segurar') {
      throw new RequisicaoInvalida('"apos" vale só para "segurar".');
    }
    const quantidade = numeroOpcional(pedido, 'quantidade');
    if (quantidade !== undefined && (!Number.isInteger(quantidade) || quantidade < 1)) {
      throw new RequisicaoInvalida('"quantidade" deve ser um número inteiro maior que zero.');
    }
    const duracao = numeroOpcional(pedido, 'duracao_ms');
    const atraso = numeroOpcional(pedido, 'atraso_ms');
    if (modo === 'nenhuma') {
      this.limpar();
      return;
    }
    if (modo === 'atraso' && !atraso) {
      throw new RequisicaoInvalida('"atraso" precisa de "atraso_ms" maior que zero.');
    }
    this.falhas.push({
      modo: modo as Falha['modo'],
      endpoint,
      ate: duracao === undefined ? null : agora + duracao,
      restantes: quantidade ?? 1,
      atraso_ms: atraso ?? 0,
      apos,
      ...(modo === 'erro500_pedidos' ? { regra: lerRegraFalha(pedido) } : {}),
      ...(modo === 'redirecionar' ? { para: lerDestino(pedido['para']) } : {}),
    });
  }

  limpar(): void {
    this.falhas = [];
  }

  /**
   * What happens to a request of `endpoint` (with its body, `corpo`) now; a counted fault that
   * hits it is used up.
   */
  decidir(endpoint: string, preflight: boolean, agora: number, corpo?: unknown): Decisao {
    this.falhas = this.falhas.filter((f) => (f.ate === null || f.ate > agora) && f.restantes > 0);
    const aqui = this.falhas.filter((f) => f.endpoint === null || f.endpoint === endpoint);
    const de = (modo: Falha['modo']) => aqui.find((f) => f.modo === modo);
    if (de('recusar')) {
      return { acao: 'recusar', atraso_ms: 0, apos: null };
    }
    if (preflight) {
      return { acao: 'normal', atraso_ms: 0, apos: null };
    }
    const atraso = Math.max(0, ...aqui.filter((f) => f.modo === 'atraso').map((f) => f.atraso_ms));
    const redirecao = de('redirecionar');
    if (redirecao) {
      return { acao: 'redirecionar', atraso_ms: 0, apos: null, para: redirecao.para };
    }
    const pedidos = aqui.filter((f) => f.modo === 'erro500_pedidos' && f.regra);
    if (de('erro500') || pedidos.some((f) => envelopeAtingido(f.regra!, corpo))) {
      return { acao: 'erro500', atraso_ms: atraso, apos: null };
    }
    for (const [modo, acao] of CONTADAS) {
      const contada = de(modo);
      if (contada) {
        contada.restantes--;
        return { acao, atraso_ms: atraso, apos: contada.apos };
      }
    }
    return { acao: 'normal', atraso_ms: atraso, apos: null };
  }
}
