/**
 * The order view answer (`interior_mesa`): the rows of a table or a tab with the totals per
 * tab and per customer name. A table's own account, and the names sold at it, are the pseudo-tab
 * "MESA", so a table's answer always carries at least one tab total and the view can show it.
 */
import { mesmoCodigo } from '../src/app/carga/leitura-carga';
import { centavos } from './itens-pedido';
import type { InteriorMesa, LinhaInterior } from './tipos';

/** A row as the server keeps it: which table it is on (null for a tab of no table). */
export interface LinhaGuardada {
  mesa: number | null;
  linha: LinhaInterior;
}

export const CONTA_DA_MESA = 'MESA';

export function linhasPedidas(
  linhas: readonly LinhaGuardada[],
  mesa: number | null,
  comanda: string | null,
): LinhaGuardada[] {
  if (comanda !== null && comanda.toUpperCase() === CONTA_DA_MESA) {
    return mesa === null
      ? []
      : linhas.filter((l) => l.mesa === mesa && l.linha.comanda === CONTA_DA_MESA);
  }
  if (comanda !== null) {
    return linhas.filter(
      (l) => mesmoCodigo(l.linha.comanda, comanda) && (mesa === null || l.mesa === mesa),
    );
  }
  return linhas.filter((l) => l.mesa === mesa);
}

export function interiorMesa(
  linhas: readonly LinhaGuardada[],
  nomes: ReadonlyMap<number, string>,
  mesa: number | null,
  comanda: string | null,
): InteriorMesa {
  const produtos = linhasPedidas(linhas, mesa, comanda).map((l) => structuredClone(l.linha));
  const porComanda = new Map<string, number>();
  const porNome = new Map<number, number>();
  let valor = 0;
  for (const p of produtos) {
    porComanda.set(p.comanda, (porComanda.get(p.comanda) ?? 0) + p.valor);
    if (p.codigo_nome > 0) {
      porNome.set(p.codigo_nome, (porNome.get(p.codigo_nome) ?? 0) + p.valor);
    }
    valor += p.valor;
  }
  return {
    produtos,
    comandas: [...porComanda].map(([c, v]) => ({ comanda: c, valor: centavos(v) })),
    clientes: [...porNome].map(([codigo, v]) => ({
      codigo,
      nome: nomes.get(codigo) ?? '',
      valor: centavos(v),
    })),
    valor: centavos(valor),
  };
}
