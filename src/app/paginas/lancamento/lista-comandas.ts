/**
 * What the tab screen lists: the tab cards of a table or of no table, each card's table line,
 * the table's own-account card, and the customer names of a table.
 *
 * Tabs are matched by the one tab-identity rule (`mesmaComanda`): by value, except where the
 * restaurant keeps leading zeros, where "007" and "7" are different tabs.
 */
import { Carga, Codigo, Comanda, Mesa } from '../../carga/carga';
import { flagS, lista, mesmaComanda, mesmoCodigo } from '../../carga/leitura-carga';
import { mesmosItens } from '../../compartilhado/mesmos-itens';

/** The pseudo-tab that stands for a table's own account; never listed as a tab. */
export const COMANDA_MESA = 'MESA';

/** A tab created on this device that the server does not know yet. */
export interface NovaComanda extends Comanda {
  comanda: string;
  mesa: string;
  codigo_venda_mesa: 0;
  codigo_cliente: Codigo;
  obs: string;
}

/** An item of the order in progress, as far as its destination goes. */
export interface DestinoItem {
  mesa?: unknown;
  comanda?: unknown;
}

/** The record of table `mesa`, when the list holds one (position 0 is not a table). */
export function registro_mesa(carga: Carga, mesa: number): Mesa | null {
  if (!Number.isInteger(mesa) || mesa < 1) {
    return null;
  }
  const registro = lista(carga.mesas)[mesa];
  return registro !== null && typeof registro === 'object' ? registro : null;
}

function eh_pseudo_comanda(comanda: Codigo | null | undefined): boolean {
  return String(comanda ?? '').trim() === COMANDA_MESA;
}

/**
 * The catalogue's tabs for this screen, narrowed by the entry field. On a table's screen: the
 * tabs listed on the table or naming it, kept when they begin with the entry (restaurants that
 * keep leading zeros) or contain it. On the screen of no table: every tab, kept when it begins
 * with the entry (tabs registered at the entrance) or contains it.
 */
export function ret_comanda(carga: Carga, mesa: number, entrada: string): Comanda[] {
  const config = carga.config;
  const filtro = entrada.trim();
  let comandas = lista(carga.comandas).filter((c) => !eh_pseudo_comanda(c.comanda));
  let pelo_inicio: boolean;
  if (mesa >= 1) {
    const daMesa = lista(registro_mesa(carga, mesa)?.comanda_mesa).filter(
      (n) => !eh_pseudo_comanda(n),
    );
    comandas = comandas.filter(
      (c) =>
        daMesa.some((n) => mesmaComanda(n, c.comanda, config)) ||
        (c.mesa !== null && c.mesa !== undefined && mesmoCodigo(c.mesa, mesa)),
    );
    pelo_inicio = flagS(config.zero_esquerda);
  } else {
    pelo_inicio = flagS(config.modulo_tsc);
  }
  if (filtro === '') {
    return comandas;
  }
  return comandas.filter((c) => {
    const numero = String(c.comanda ?? '');
    return pelo_inicio ? numero.startsWith(filtro) : numero.includes(filtro);
  });
}

/** The tab cards: the catalogue's tabs of this screen, then every new tab of this device. */
export function ret_comanda_com_comandas_atuais(
  carga: Carga,
  mesa: number,
  entrada: string,
  comandas_atuais: readonly Comanda[],
): Comanda[] {
  return [...ret_comanda(carga, mesa, entrada), ...comandas_atuais];
}

/** The table a tab is attached to, found through the sale code; null when none matches. */
export function mesa_da_comanda(carga: Carga, comanda: Comanda): number | null {
  const mesas = lista(carga.mesas);
  for (let i = 1; i < mesas.length; i++) {
    const m = mesas[i];
    if (m && typeof m === 'object' && mesmoCodigo(m.codigo_venda, comanda.codigo_venda_mesa)) {
      return Number(m.mesa);
    }
  }
  return null;
}

function linha_da_mesa(mesa: number | null): string {
  return mesa === null || !Number.isFinite(mesa) ? '' : 'Mesa: ' + mesa;
}

/** A card's table line: "Mesa: 4", or empty when the tab is attached to no known table. */
export function ret_mesa_da_comanda(carga: Carga, comanda: Comanda): string {
  return linha_da_mesa(mesa_da_comanda(carga, comanda));
}

/** A code's number, when its text reads as one (as `mesmoCodigo` reads it); otherwise null. */
function numero_do_codigo(texto: string): number | null {
  const n = Number(texto);
  return texto !== '' && Number.isFinite(n) ? n : null;
}

/**
 * `mesa_da_comanda` for many tabs: the tables indexed once by sale code, compared as
 * `mesmoCodigo` compares (the same text, or the same number), the first table winning.
 */
function mesas_por_venda(carga: Carga): (comanda: Comanda) => number | null {
  const porTexto = new Map<string, number>();
  const porNumero = new Map<number, number>();
  const mesas = lista(carga.mesas);
  for (let i = mesas.length - 1; i >= 1; i--) {
    const m = mesas[i];
    if (!m || typeof m !== 'object' || m.codigo_venda === null || m.codigo_venda === undefined) {
      continue;
    }
    const texto = String(m.codigo_venda).trim();
    porTexto.set(texto, i);
    const n = numero_do_codigo(texto);
    if (n !== null) {
      porNumero.set(n, i);
    }
  }
  return (comanda) => {
    const venda = comanda.codigo_venda_mesa;
    if (venda === null || venda === undefined) {
      return null;
    }
    const texto = String(venda).trim();
    const n = numero_do_codigo(texto);
    const noTexto = porTexto.get(texto);
    const noNumero = n === null ? undefined : porNumero.get(n);
    const i =
      noNumero === undefined || (noTexto !== undefined && noTexto < noNumero) ? noTexto : noNumero;
    return i === undefined ? null : Number(mesas[i].mesa);
  };
}

/** A tab card: the tab and its table line. */
export interface CartaoComanda {
  comanda: Comanda;
  linha_mesa: string;
}

/**
 * The tab cards (`ret_comanda_com_comandas_atuais`, each with its table line), derived again
 * only when what they come from changed: the tab and table lists (compared record by record,
 * since a download replaces only the tables it changed), the configuration, the screen's
 * table, the entry and this device's new tabs. A screen of 2 000 tabs is redrawn on every
 * keystroke and every download; it then compares the lists instead of filtering the tabs and
 * looking up each card's table again.
 */
export class CartoesComandas {
  private fontes: readonly unknown[][] | null = null;
  private cartoes: readonly CartaoComanda[] = [];

  de(
    carga: Carga,
    mesa: number,
    entrada: string,
    comandas_atuais: readonly Comanda[],
  ): readonly CartaoComanda[] {
    const fontes = [
      [carga.config, mesa, entrada],
      lista(carga.comandas),
      lista(carga.mesas),
      comandas_atuais,
    ];
    const antes = this.fontes;
    if (antes && fontes.every((f, i) => mesmosItens(f, antes[i]))) {
      return this.cartoes;
    }
    this.fontes = fontes.map((f) => [...f]);
    const mesa_de = mesas_por_venda(carga);
    this.cartoes = ret_comanda_com_comandas_atuais(carga, mesa, entrada, comandas_atuais).map(
      (comanda) => ({ comanda, linha_mesa: linha_da_mesa(mesa_de(comanda)) }),
    );
    return this.cartoes;
  }
}

/** Whether the order in progress holds an item for the table's own account. */
export function ret_tem_produtos_em_q(q: readonly DestinoItem[], mesa: number): boolean {
  return q.some((item) => {
    const comanda = item.comanda;
    const daMesa = typeof item.mesa === 'number' || typeof item.mesa === 'string';
    const propria =
      comanda === null || comanda === undefined || comanda === '' || comanda === COMANDA_MESA;
    return daMesa && mesmoCodigo(item.mesa as Codigo, mesa) && propria;
  });
}

/** The own-account card shows while the table's own account holds items, here or on the server. */
export function ret_aparece_cmd_mesa(
  carga: Carga,
  q: readonly DestinoItem[],
  mesa: number,
): boolean {
  if (mesa < 1) {
    return false;
  }
  return registro_mesa(carga, mesa)?.tem_prod_na_mesa === true || ret_tem_produtos_em_q(q, mesa);
}

/** "Lançar Direto na Mesa" is offered on a table with neither names nor tabs. */
export function mostra_lancar_direto(carga: Carga, mesa: number): boolean {
  const registro = registro_mesa(carga, mesa);
  return (
    lista(carga.mesas).length > 0 &&
    flagS(carga.config.lancar_direto_mesa_cmd) &&
    registro !== null &&
    lista(registro.nome_mesa).length === 0 &&
    lista(registro.comanda_mesa).length === 0
  );
}

/** The customer names used at the table, in their order. */
export function ret_nomes_mesa(carga: Carga, mesa: number): string[] {
  return lista(registro_mesa(carga, mesa)?.nome_mesa).map((n) => String(n));
}

/** Name buttons two to a row: first and fourth of every four yellow, the others green. */
export function cor_nome(posicao: number): 'amarelo' | 'verde' {
  const resto = posicao % 4;
  return resto === 0 || resto === 3 ? 'amarelo' : 'verde';
}

/** The table's name equal to the entry, ignoring letter case and outer blanks. */
export function nome_existente(nomes: readonly string[], entrada: string): string | null {
  const alvo = entrada.trim().toLowerCase();
  return nomes.find((n) => n.trim().toLowerCase() === alvo) ?? null;
}
