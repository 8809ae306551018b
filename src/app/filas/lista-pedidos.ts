/**
 * The rows of the "Pedidos" screen: every order on the device (waiting, being sent, refused by
 * the server, or kept for another server) and every bill request waiting, newest first, each
 * with its destination, its items, its time, its waiter and its state.
 */
import { Carga } from '../carga/carga';
import { ImpressaoNaFila } from './fila-impressao';
import { PedidoNaFila, PedidoRecusado } from './fila-pedidos';
import { lista, numero, palavraComanda } from '../carga/leitura-carga';
import { LinhaResumo, resumirPedido } from './resumo-pedido';
import { paraOServidor } from './servidor-dos-pedidos';

export type EstadoPedido = 'aguardando' | 'enviando' | 'recusado' | 'outro_servidor';

export interface LinhaPedidos {
  /** `id_pedido` of an order, `id_impressao` of a bill request. */
  id: string;
  tipo: 'pedido' | 'conta';
  /** "Mesa 5", "Mesa 5 · Comanda 12, 14", "Comanda 7", "Conta da Mesa 5"... */
  destino: string;
  itens: LinhaResumo[];
  /** "14:05"; empty when the time is unknown. */
  hora: string;
  garcom: string;
  estado: EstadoPedido;
  /** The state as the waiter reads it. */
  rotulo: string;
  /** The server's message of a refusal. */
  mensagem: string | null;
  /** "Reenviar" and "Descartar" are offered. */
  acoes: boolean;
}

/** What the screen reads of the application's state. */
export interface EstadoListaPedidos {
  a_lancar_prod: readonly PedidoNaFila[];
  fechar: readonly ImpressaoNaFila[];
  pedidos_recusados: readonly PedidoRecusado[];
  enviandoPedido: { lote: readonly PedidoNaFila[] } | null;
  carga: Carga;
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
        garcom: garcom(p.usuario),
        estado,
        rotulo,
        mensagem,
        acoes: estado === 'recusado' || estado === 'outro_servidor',
      },
    });
  };
  for (const p of lista(e.a_lancar_prod)) {
    if (!paraOServidor(p.servidor, endereco)) {
      pedido(p, 'outro_servidor', rotuloGuardado(p.servidor), null);
    } else if (emVoo.has(p.pedido.id_pedido)) {
      pedido(p, 'enviando', 'Enviando', null);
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
        garcom: '',
        estado: guardada ? 'outro_servidor' : 'aguardando',
        rotulo: guardada ? rotuloGuardado(c.servidor) : 'Aguardando envio',
        mensagem: null,
        acoes: guardada,
      },
    });
  }
  // Newest first; among equal times the later one in the lists first.
  return linhas
    .map((x, i) => ({ ...x, i }))
    .sort((a, b) => b.quando - a.quando || b.i - a.i)
    .map((x) => x.linha);
}
