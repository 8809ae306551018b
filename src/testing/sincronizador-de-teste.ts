/**
 * A synchronisation cycle wired to a fake server link and an in-memory device store, with the
 * application's initial state: for unit tests of the cycle and of what it does to the queues.
 */
import {
  Armazenamento,
  CHAVE_FILA_IMPRESSAO,
  CHAVE_FILA_PEDIDOS,
  CHAVE_PEDIDOS_RECUSADOS,
  armazenamentoEmMemoria,
} from '../app/aparelho/armazenamento';
import { gravados } from './armazenamento-com-falhas';
import { estadoDeTeste } from './estado-de-teste';
import { PedidoRecusado } from '../app/filas/fila-pedidos';
import { LigacaoFalsa } from './ligacao-falsa';
import { Avisos, EstadoSincronizacao, Sincronizador } from '../app/estado/sincronizacao';

export const ENVIAR = 'trivex/enviar_pedidos';
export const BAIXAR = 'trivex/baixar_carga_inicial';
export const IMPRIMIR = 'trivex/imprimir';
export const ERRO = 'dorvane/registrar_erro';

export type ArmazenamentoDeTeste = Armazenamento & { conteudo: Map<string, string> };

export interface MontagemSincronizador {
  s: Sincronizador;
  e: EstadoSincronizacao;
  /** Answers every request with success until a test says otherwise. */
  ligacao: LigacaoFalsa;
  armazenamento: ArmazenamentoDeTeste;
  erros: unknown[];
  rota: { atual: string };
  endereco: { atual: string };
  /** Each batch of orders the cycle set aside, in order. */
  recusas: PedidoRecusado[][];
}

const SEM_AVISOS: Avisos = {
  mostrar_loading: () => undefined,
  remove_loading: () => undefined,
  alertar: () => undefined,
};

export function montarSincronizador(
  opcoes: {
    estado?: Partial<EstadoSincronizacao>;
    armazenamento?: ArmazenamentoDeTeste;
    avisos?: Avisos;
  } = {},
): MontagemSincronizador {
  const e = estadoDeTeste(opcoes.estado);
  const ligacao = new LigacaoFalsa()
    .responder(ENVIAR, {})
    .responder(BAIXAR, {})
    .responder(IMPRIMIR, { f_ok: [] })
    .responder(ERRO, 200);
  const armazenamento = opcoes.armazenamento ?? armazenamentoEmMemoria();
  const erros: unknown[] = [];
  const recusas: PedidoRecusado[][] = [];
  const rota = { atual: '/home' };
  const endereco = { atual: '127.0.0.1:8080' };
  const s = new Sincronizador(e, {
    ligacao,
    armazenamento,
    avisos: opcoes.avisos ?? SEM_AVISOS,
    rota: () => rota.atual,
    endereco: () => endereco.atual,
    relatarErro: (erro) => erros.push(erro),
    agora: () => 1_700_000_000_000,
    aoRecusar: (recusados) => recusas.push(recusados),
  });
  return { s, e, ligacao, armazenamento, erros, rota, endereco, recusas };
}

const FILAS = [CHAVE_FILA_PEDIDOS, CHAVE_FILA_IMPRESSAO, CHAVE_PEDIDOS_RECUSADOS];

/**
 * What the store holds under `chave`, parsed (null when nothing); for a queue, its elements,
 * each stored under a key of its own.
 */
export function gravado(armazenamento: ArmazenamentoDeTeste, chave: string): unknown {
  return FILAS.includes(chave)
    ? gravados(armazenamento, chave)
    : JSON.parse(armazenamento.conteudo.get(chave) ?? 'null');
}
