/**
 * The counts a fish restaurant keeps per destination: rodizios registered (an "RR" product
 * ordered adds its quantity) and festival bonuses still available (a festival item takes its
 * quantity off, never below zero). Maps are keyed as the terminal reads them: `mesa` by table,
 * `cmd` by tab number without leading zeros, `nome` by table and then customer name.
 */
import type { Carga } from '../src/app/carga/carga';
import { numero, numeroComanda } from '../src/app/carga/leitura-carga';
import type { ItemPlanejado } from './itens-pedido';

export function contarRodizioEFestival(
  carga: Carga,
  item: ItemPlanejado,
  mesa: number | null,
  comanda: string | null,
): void {
  const { destino } = item;
  const chave = (mapas: {
    mesa?: unknown;
    cmd?: unknown;
    nome?: unknown;
  }): [Record<string, unknown>, string] | null => {
    if (comanda !== null) {
      return [subMapa(mapas, 'cmd'), numeroComanda(comanda)];
    }
    if (mesa === null) {
      return null;
    }
    if (destino.nome !== null) {
      return [subMapa(subMapa(mapas, 'nome'), String(mesa)), destino.nome];
    }
    return [subMapa(mapas, 'mesa'), String(mesa)];
  };
  if (item.rodizios > 0) {
    carga.rodizios ??= {};
    const alvo = chave(carga.rodizios);
    if (alvo) {
      alvo[0][alvo[1]] = numero(alvo[0][alvo[1]]) + item.rodizios;
    }
  }
  if (item.festival && carga.festivais) {
    const alvo = chave(carga.festivais);
    const saldos = alvo ? alvo[0][alvo[1]] : undefined;
    if (saldos && typeof saldos === 'object') {
      const s = saldos as Record<string, unknown>;
      const { referencia, quantidade } = item.festival;
      if (s[referencia] !== undefined) {
        s[referencia] = Math.max(0, numero(s[referencia]) - quantidade);
      }
    }
  }
}

function subMapa(mapa: Record<string, unknown> | object, chave: string): Record<string, unknown> {
  const m = mapa as Record<string, unknown>;
  const atual = m[chave];
  if (typeof atual === 'object' && atual !== null && !Array.isArray(atual)) {
    return atual as Record<string, unknown>;
  }
  const novo: Record<string, unknown> = {};
  m[chave] = novo;
  return novo;
}
