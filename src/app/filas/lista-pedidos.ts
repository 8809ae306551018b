/**
 * The rows of the "Pedidos" screen: every order on the device (waiting, being sent, refused by
 * the server, failing every time it is sent, or kept for another server) and every bill request
 * waiting, newest first, each with its destination, its items, its time, its waiter, its state,
 * what the waiter may do with it, and whether the device store holds it.
 */
import { Carga } from '../carga/carga';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { lista, numero, palavraComanda } from '../carga/leitura-carga';
import { LinhaResumo, resumirPedido } from './resumo-pedido';
import { paraOServidor } from './servidor-dos-pedidos';

export type EstadoPedido =
  'aguardando' | 'enviando' | 'recusado' | 'falhando' | 'outro_servidor' | 'recebido';

/** What a waiter may do with a row. */
export interface AcoesPedido {
  reenviar: boolean;
  descartar: boolean;
  /** "Enviar para outra mesa ou comanda". */
  mudar: boolean;
}

const NENHUMA: AcoesPedido = { reenviar: false, descartar: false, mudar: false };
const ACOES: Partial<Record<EstadoPedido, AcoesPedido>> = {
  recusado: { reenviar: true, descartar: true, mudar: true },
  outro_servidor: { reenviar: true, descartar: true, mudar: false },
  falhando: { reenviar: false, descartar: true, mudar: false },
};

export function acoesDe(estado: EstadoPedido): AcoesPedido {
  return ACOES[estado] ?? NENHUMA;
}

export interface LinhaPedidos {
  /** `id_pedido` of an order, `id_impressao` of a bill request. */
  id: string;
  tipo: 'pedido' | 'conta';
  /** "Mesa 5", "Mesa 5 · Comanda 12, 14", "Comanda 7", "Conta da Mesa 5"... */
  destino: string;
  itens: LinhaResumo[];
  /** "14:05"; empty when the time is unknown. */
  hora: string;
  /** When it was dispatched or asked for (ms since the epoch); 0 when unknown. */
  quando: number;
  garcom: string;
  estado: EstadoPedido;
  /** The state as the waiter reads it. */
  rotulo: string;
  /** The server's message of a refusal. */
  mensagem: string | null;
  acoes: AcoesPedido;
  /** The device store holds it as it is now (false: a write of it failed, or is still due). */
  gravado: boolean;
}

/** What the screen reads of the application's state. */
export interface EstadoListaPedidos {
  a_lancar_prod: readonly PedidoNaFila[];
  fechar: readonly ImpressaoNaFila[];
  pedidos_recusados: readonly PedidoRecusado[];
  enviandoPedido: { lote: readonly PedidoNaFila[] } | null;
  carga: Carga;
  /** Orders the server keeps failing, with the status it answered. */
  pedidos_falhando?: Readonly<Record<string, number>>;
  /** Ids the device store does not hold as they are. */
  nao_gravados?: ReadonlySet<string>;
}

export type FormatoHora = (ms: number) => string;

export function horaLocal(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

type Registro = Record<string, unknown>;

function itensDoRegistro(registro: Registro): Registro[] {
  const produtos = registro['produtos'];
  return Array.isArray(produtos)
    ? produtos.filter((x): x is Registro => typeof x === 'object' && x !== null)
    : [];
}

function textos(valores: unknown[]): string[] {
  const vistos: string[] = [];
  for (const v of valores) {
    const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '';
    if (t !== '' && !vistos.includes(t)) {
      vistos.push(t);
    }
  }
  return vistos;
}

/** Where an order goes: its table, then its tabs or customer names, as its items carry them. */
export function destinoPedido(registro: Registro, config: Carga['config']): string {
  const mesa = numero(registro['mesa']);
  const itens = itensDoRegistro(registro);
  const partes: string[] = [];
  if (mesa > 0) {
    partes.push(`Mesa ${mesa}`);
  }
  const comandas = textos(itens.map((i) => i['comanda'])).filter((c) => c !== 'MESA');
  if (comandas.length > 0) {
    partes.push(`${palavraComanda(config)} ${comandas.join(', ')}`);
  }
  const nomes = textos([registro['nome'], ...itens.map((i) => i['nome'])]);
  if (nomes.length > 0) {
    partes.push(nomes.join(', '));
  }
  return partes.length > 0 ? partes.join(' · ') : 'Sem destino';
}

/** Where a bill request goes: "Conta da Mesa 5" or "Conta da Comanda 7". */
export function destinoConta(conta: ImpressaoNaFila, config: Carga['config']): string {
  return conta.mesa !== undefined
    ? `Conta da Mesa ${conta.mesa}`
    : `Conta da ${palavraComanda(config)} ${conta.comanda ?? ''}`.trim();
}

/** When an order was dispatched; for orders stored before that was kept, its latest item. */
function quandoDoPedido(entrada: PedidoNaFila): number {
  if (entrada.quando !== undefined) {
    return entrada.quando;
  }
  const vezes = itensDoRegistro(entrada.pedido).map((i) => numero(i['quando']));
  return Math.max(0, ...vezes);
}

export const ROTULO_ENVIANDO = 'Enviando…';

function garcom(usuario: string): string {
  return usuario === 'deslogado' ? 'sem usuário' : usuario;
}

function rotuloGuardado(servidor: string | undefined): string {
  return `Guardado para o servidor ${servidor ?? 'anterior'}`;
}

/** Every row of the screen, newest first. */
export function linhasPedidos(
  e: EstadoListaPedidos,
  endereco: string,
  hora: FormatoHora = horaLocal,
): LinhaPedidos[] {
  const config = e.carga.config;
  const falhando = e.pedidos_falhando ?? {};
  const gravado = (id: string) => !(e.nao_gravados?.has(id) ?? false);
  const emVoo = new Set(e.enviandoPedido?.lote.map((p) => p.pedido.id_pedido) ?? []);
  const linhas: { linha: LinhaPedidos; quando: number }[] = [];
  const pedido = (
    p: PedidoNaFila,
    estado: EstadoPedido,
    rotulo: string,
    mensagem: string | null,
  ) => {
    const quando = quandoDoPedido(p);
    linhas.push({
      quando,
      linha: {
        id: p.pedido.id_pedido,
        tipo: 'pedido',
        destino: destinoPedido(p.pedido, config),
        itens: p.itens ?? resumirPedido(p.pedido, e.carga),
        hora: quando > 0 ? hora(quando) : '',
        quando,
        garcom: garcom(p.usuario),
        estado,
        rotulo,
        mensagem,
        acoes: acoesDe(estado),
        gravado: gravado(p.pedido.id_pedido),
      },
    });
  };
  for (const p of lista(e.a_lancar_prod)) {
    if (!paraOServidor(p.servidor, endereco)) {
      pedido(p, 'outro_servidor', rotuloGuardado(p.servidor), null);
    } else if (emVoo.has(p.pedido.id_pedido)) {
      pedido(p, 'enviando', ROTULO_ENVIANDO, null);
    } else if (p.pedido.id_pedido in falhando) {
      pedido(p, 'falhando', `Falhando: o servidor respondeu ${falhando[p.pedido.id_pedido]}`, null);
    } else {
      pedido(p, 'aguardando', 'Aguardando envio', null);
    }
  }
  for (const p of lista(e.pedidos_recusados)) {
    pedido(p, 'recusado', 'Recusado', p.recusa.mensagem);
  }
  for (const c of lista(e.fechar)) {
    const guardada = !paraOServidor(c.servidor, endereco);
    const quando = c.quando ?? 0;
    linhas.push({
      quando,
      linha: {
        id: c.id_impressao,
        tipo: 'conta',
        destino: destinoConta(c, config),
        itens: [],
        hora: quando > 0 ? hora(quando) : '',
        quando,
        garcom: '',
        estado: guardada ? 'outro_servidor' : 'aguardando',
        rotulo: guardada ? rotuloGuardado(c.servidor) : 'Aguardando envio',
        mensagem: null,
        acoes: acoesDe(guardada ? 'outro_servidor' : 'aguardando'),
        gravado: gravado(c.id_impressao),
      },
    });
  }
  // Newest first; among equal times the later one in the lists first.
  return linhas
    .map((x, i) => ({ ...x, i }))
    .sort((a, b) => b.quando - a.quando || b.i - a.i)
    .map((x) => x.linha);
}
