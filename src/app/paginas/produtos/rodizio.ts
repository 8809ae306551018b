/**
 * Rodizio (all you can eat) and festival rules of a fish restaurant. The server counts the
 * rodizios and the festival bonuses still available per destination; the order in progress
 * adds what this visit has ordered and not yet sent.
 */
import { Carga, Produto } from '../../carga/carga';
import { lista, mesmoCodigo, numero } from '../../carga/leitura-carga';
import { Destino, RotaProdutos, chaveDestino } from './destino';
import { ParametrosAlacarteRodizio, Resposta, ResultadoAlacarteRodizio } from './interacao';
import { ItemPedido } from '../../estado/item-pedido';

export const COR_RODIZIO = '#68b5e2';
export const COR_PRODUTO = '#fff';

/** Looks a key up in a server map whose keys are table numbers, tab numbers or names. */
function naChave<T>(mapa: Record<string, T> | null | undefined, chave: unknown): T | undefined {
  if (!mapa || chave === null || chave === undefined) {
    return undefined;
  }
  const texto = String(chave);
  if (Object.prototype.hasOwnProperty.call(mapa, texto)) {
    return mapa[texto];
  }
  const igual = Object.keys(mapa).find((k) => mesmoCodigo(k, texto));
  return igual === undefined ? undefined : mapa[igual];
}

function positivo(valor: unknown): number {
  const n = numero(valor);
  return n > 0 ? n : 0;
}

/** The rodizios the server has registered for the route's destination (0 for none). */
export function rodiziosDoServidor(rota: RotaProdutos, carga: Carga): number {
  const rodizios = carga.rodizios;
  switch (chaveDestino(rota, carga.config)) {
    case 'mesa':
      return positivo(naChave(rodizios?.mesa, rota.mesa));
    case 'cmd':
      return positivo(naChave(rodizios?.cmd, rota.comanda_nome));
    case 'nome':
      return positivo(naChave(naChave(rodizios?.nome, rota.mesa), rota.comanda_nome));
  }
}

/**
 * The items of the screen's destination: its name, else its tab, else the table's own items
 * (neither tab nor name). The order in progress only ever holds items of one table.
 */
export function itensDoDestino(q: readonly ItemPedido[], destino: Destino): ItemPedido[] {
  if (destino.cliente) {
    return q.filter((item) => item.cliente === destino.cliente);
  }
  if (destino.comanda) {
    return q.filter((item) => item.comanda === destino.comanda);
  }
  return q.filter((item) => !item.comanda && !item.cliente);
}

export function temRodizioNoPedido(itens: readonly ItemPedido[]): boolean {
  return itens.some((item) => item.tipo_rodizio === 'RR');
}

/** The rodizio status: 1 when this visit's order holds a rodizio, else the server's count. */
export function statusRodizio(
  q: readonly ItemPedido[],
  destino: Destino,
  rota: RotaProdutos,
  carga: Carga,
): { tem_rodizio: number; no_pedido: boolean } {
  if (temRodizioNoPedido(itensDoDestino(q, destino))) {
    return { tem_rodizio: 1, no_pedido: true };
  }
  return { tem_rodizio: rodiziosDoServidor(rota, carga), no_pedido: false };
}

/**
 * The festival bonus still available for the product at the destination: the server's figure
 * for its reference, less what the order in progress already takes as festival items of the
 * same reference at the same destination. Products without a reference have none.
 */
export function festivalDisponivel(
  produto: Produto,
  q: readonly ItemPedido[],
  destino: Destino,
  rota: RotaProdutos,
  carga: Carga,
): number {
  const referencia = produto.combo_referencia;
  if (referencia === null || referencia === undefined || referencia === '') {
    return 0;
  }
  const festivais = carga.festivais;
  let saldo: unknown;
  switch (chaveDestino(rota, carga.config)) {
    case 'mesa':
      saldo = naChave(naChave(festivais?.mesa, destino.mesa), referencia);
      break;
    case 'cmd':
      saldo = naChave(naChave(festivais?.cmd, destino.comanda), referencia);
      break;
    case 'nome':
      saldo = naChave(naChave(naChave(festivais?.nome, destino.mesa), destino.cliente), referencia);
      break;
  }
  const usados = itensDoDestino(q, destino)
    .filter((item) => item.festival && item.combo_referencia === referencia)
    .reduce((s, item) => s + numero(item.quant_comprado), 0);
  return numero(saldo) - usados;
}

/** The background of a product row: light blue for rodizio products while a rodizio is on. */
export function corProdutoRodizio(
  produto: Pick<Produto, 'tipo_rodizio'>,
  temRodizio: number,
): string {
  const doRodizio = produto.tipo_rodizio === 'R' || produto.tipo_rodizio === 'RA';
  return temRodizio !== 0 && doRodizio ? COR_RODIZIO : COR_PRODUTO;
}

export function produtosRodizio(carga: Carga): Produto[] {
  return lista(carga.produtos).filter((p) => p.tipo_rodizio === 'RR');
}

/**
 * After an item is removed: when its destination no longer has a rodizio, neither on the
 * server nor in the order in progress, the products served only within a rodizio ("R") of that
 * destination go too, and the "RA" items that were counted within it lose that mark and are
 * charged à la carte again (left marked they would go free). Other destinations are never
 * touched. Changes `q` in place, since it is shared; answers whether anything was removed.
 */
export function removeRodizioOrfao(
  q: ItemPedido[],
  removido: { comanda: string | null; cliente: string | null },
  mesa: string | null,
  carga: Carga,
): boolean {
  let doDestino: (item: ItemPedido) => boolean;
  let doServidor: number;
  if (removido.cliente) {
    const cliente = removido.cliente;
    doDestino = (item) => item.cliente === cliente;
    doServidor = positivo(naChave(naChave(carga.rodizios?.nome, mesa), cliente));
  } else if (removido.comanda) {
    const comanda = removido.comanda;
    doDestino = (item) => item.comanda === comanda;
    doServidor = positivo(naChave(carga.rodizios?.cmd, comanda));
  } else {
    doDestino = (item) => !item.comanda && !item.cliente;
    doServidor = positivo(naChave(carga.rodizios?.mesa, mesa));
  }
  if (doServidor > 0 || q.some((item) => doDestino(item) && item.tipo_rodizio === 'RR')) {
    return false;
  }
  let removeu = false;
  for (let j = q.length - 1; j >= 0; j--) {
    const item = q[j];
    if (!doDestino(item)) {
      continue;
    }
    if (item.tipo_rodizio === 'R') {
      q.splice(j, 1);
      removeu = true;
    } else if (item.tipo_rodizio === 'RA' && item.rodizio) {
      delete item.rodizio;
    }
  }
  return removeu;
}

/** What the rodizio and festival decision makes of a product being added. */
export type DecisaoRodizio = 'recusar' | 'rodizio' | 'festival' | 'alacarte';

export interface SituacaoRodizio {
  /** The product's `tipo_rodizio`. */
  papel: string | null | undefined;
  /** Rodizios active for the destination, freshly evaluated. */
  tem_rodizio: number;
  /** The order in progress holds a rodizio ("RR") of the destination. */
  no_pedido: boolean;
  /** Festival bonus still available for the product at the destination. */
  bonus: number;
  /** Quantity of the add. */
  quantidade: number;
  repeticao: boolean;
}

export type PerguntaAlacarte = (
  parametros: ParametrosAlacarteRodizio,
) => Resposta<ResultadoAlacarteRodizio>;

export const MENSAGEM_SOMENTE_RODIZIO =
  'Para lançar produto somente Rodízio ' + 'é necessário ter pelo menos 1 Rodízio lançado.';

/**
 * Refuses a product served only within a rodizio while there is none, marks a rodizio product
 * as consumed within the rodizio when that is certain, and asks the waiter when it may go
 * either way. Repetition mode answers "rodizio" for the waiter, but only while a rodizio is
 * active: a mode left on after the rodizio went away never makes a product free.
 */
export async function decideRodizio(
  s: SituacaoRodizio,
  perguntar: PerguntaAlacarte,
): Promise<DecisaoRodizio> {
  const festival = s.bonus > 0 && s.bonus >= s.quantidade;
  if (s.papel !== 'R' && s.papel !== 'RA') {
    if (!festival) {
      return 'alacarte';
    }
    const resposta = await perguntar({ rodizio: 0, festival: true });
    return resposta?.tipo === 2 ? 'festival' : 'alacarte';
  }
  if (s.tem_rodizio === 0 && s.papel === 'R') {
    return 'recusar';
  }
  if (
    s.no_pedido ||
    (s.tem_rodizio > 0 && s.papel === 'R') ||
    (s.tem_rodizio === 1 && s.papel === 'RA')
  ) {
    return 'rodizio';
  }
  if (!festival && s.tem_rodizio <= 0) {
    return 'alacarte';
  }
  if (s.repeticao && s.tem_rodizio > 0) {
    return 'rodizio';
  }
  const resposta = await perguntar({ rodizio: s.tem_rodizio, festival });
  if (resposta?.tipo === 1 && s.tem_rodizio !== 0) {
    return 'rodizio';
  }
  return resposta?.tipo === 2 && festival ? 'festival' : 'alacarte';
}
