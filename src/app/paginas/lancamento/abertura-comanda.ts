/**
 * What confirming the tab screen's entry leads to: refusals, a customer name, the entrance
 * request, the customer step, and finally creating or opening a tab. The screen carries out
 * each decision; nothing here shows or sends anything.
 */
import { Carga, Codigo, Comanda, ConfigServidor } from '../../carga/carga';
import { flagS, lista, mesmaComanda } from '../../carga/leitura-carga';
import {
  apenas_numeros,
  comanda_sem_numero,
  entrada_vazia,
  numero_da_comanda,
} from './entrada-lancamento';
import { NovaComanda, mesa_da_comanda } from './lista-comandas';

export type PassoConfirmacao =
  /** Empty, blank or zero. */
  | 'vazio'
  /** A customer name made only of digits. */
  | 'numeros'
  /** Open or add the customer name. */
  | 'nome'
  /** Ask the entrance control first. */
  | 'entrada'
  /** Ask for the customer first. */
  | 'cliente'
  /** Create or open the tab. */
  | 'comanda';

/** The first step of the confirm button, Enter key and barcode read. */
export function passo_confirmacao(
  entrada: string,
  nomes: boolean,
  config: ConfigServidor,
  cmd_cliente: boolean,
): PassoConfirmacao {
  if (entrada_vazia(entrada)) {
    return 'vazio';
  }
  if (nomes) {
    return apenas_numeros(entrada) ? 'numeros' : 'nome';
  }
  if (flagS(config.modulo_tsc)) {
    return 'entrada';
  }
  return cmd_cliente ? 'cliente' : 'comanda';
}

/** The catalogue's tab with number `comanda`, if any. */
export function comanda_do_catalogo(carga: Carga, comanda: string): Comanda | null {
  return lista(carga.comandas).find((c) => mesmaComanda(c.comanda, comanda, carga.config)) ?? null;
}

export interface PedidoAbertura {
  entrada: string;
  obs: string;
  codigo_cliente: Codigo;
  /** The screen's route parameter: a table number, or "-1". */
  mesa: string;
  carga: Carga;
  comandas_atuais: readonly Comanda[];
  bloqueada: (comanda: string) => boolean;
}

export type DecisaoAbertura =
  /** The restaurant opens tabs only from their cards. */
  | { tipo: 'nada' }
  /** The entry names no tab number (no digits, or only zeros). */
  | { tipo: 'zero' }
  | { tipo: 'bloqueada'; comanda: string }
  /** Open the tab; `nova` is the record to add to this device's new tabs, when there is one. */
  | { tipo: 'abrir'; comanda: string; codigo_cliente: Codigo; nova: NovaComanda | null }
  /** The tab belongs to another table (or none): ask before moving it onto this one. */
  | { tipo: 'transferir'; comanda: string; codigo_cliente: Codigo; mesa: number };

/** Create or open the tab an entry names. */
export function decide_abertura(p: PedidoAbertura): DecisaoAbertura {
  const config = p.carga.config;
  if (!flagS(config.tbt_cmd_abrir)) {
    return { tipo: 'nada' };
  }
  const comanda = numero_da_comanda(p.entrada, config);
  if (comanda_sem_numero(comanda)) {
    return { tipo: 'zero' };
  }
  if (p.bloqueada(comanda)) {
    return { tipo: 'bloqueada', comanda };
  }
  const existente = comanda_do_catalogo(p.carga, comanda);
  const mesa = Number(p.mesa);
  if (existente) {
    if (Number.isFinite(mesa) && mesa >= 1 && mesa_da_comanda(p.carga, existente) !== mesa) {
      return { tipo: 'transferir', comanda, codigo_cliente: p.codigo_cliente, mesa };
    }
    return { tipo: 'abrir', comanda, codigo_cliente: p.codigo_cliente, nova: null };
  }
  // A tab typed again before its first order is sent opens the card it already has.
  const repetida = p.comandas_atuais.some((c) => mesmaComanda(c.comanda, comanda, config));
  const nova: NovaComanda | null = repetida
    ? null
    : {
        comanda,
        mesa: p.mesa,
        codigo_venda_mesa: 0,
        codigo_cliente: p.codigo_cliente,
        obs: p.obs,
      };
  return { tipo: 'abrir', comanda, codigo_cliente: p.codigo_cliente, nova };
}

export function titulo_bloqueada(palavra: string, comanda: string): string {
  return palavra + ' ' + comanda + ' bloqueada';
}

export function texto_bloqueada(palavra: string): string {
  return palavra + ' está bloqueada.';
}

export function pergunta_transferencia(palavra: string, comanda: string, mesa: number): string {
  return (
    palavra +
    ' ' +
    comanda +
    ' não pertence a mesa ' +
    mesa +
    ', gostaria de transferi-lá para a mesa ' +
    mesa +
    '?'
  );
}

/**
 * The order entry screen for this screen's table (the route parameter, "-1" for none): for a
 * tab or customer name with its customer code, or without one for the table's own account.
 */
export function rota_produtos(
  mesa: string,
  comanda_nome?: string | null,
  codigo_cliente: Codigo | null = 0,
): string[] {
  if (comanda_nome === undefined || comanda_nome === null || comanda_nome === '') {
    return ['/produtos', mesa];
  }
  return ['/produtos', mesa, comanda_nome, String(codigo_cliente ?? 0)];
}

export function texto_fechar_comanda(comanda: string): string {
  return 'Deseja fechar a comanda ' + comanda + '?';
}
