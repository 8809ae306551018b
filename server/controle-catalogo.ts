/**
 * Changing the demo restaurant's catalogue through the control interface. Each top-level key
 * replaces that part; `config` is merged key by key. The whole body is checked before anything
 * changes, and a change of products or categories bumps the version stamp the terminal watches.
 */
import type { Carga, Copia, Mesa } from '../src/app/carga/carga';
import { mesasLivres } from './fixtures/montagem';
import { quantidadeMesas } from './itens-pedido';
import { RequisicaoInvalida, registro } from './leitura-requisicoes';
import type { Restaurante } from './restaurante';

const LISTAS = [
  'produtos',
  'categorias',
  'mesas',
  'comandas',
  'comandas_bloqueadas',
  'clientes',
  'usuarios',
  'promo_hora',
  'letras',
  'config_tablet',
  'comandas_entrada',
] as const;

const REGISTROS = ['config', 'festivais', 'rodizios', 'imagens', 'recusas_entrada'] as const;

type Parte = (typeof LISTAS)[number] | (typeof REGISTROS)[number];

export function alterarCatalogo(
  restaurante: Restaurante,
  corpo: unknown,
): { ok: true; ultima_atualizacao_produto: unknown } {
  const pedido = registro(corpo, 'A alteração do catálogo');
  for (const [chave, valor] of Object.entries(pedido)) {
    if ((LISTAS as readonly string[]).includes(chave)) {
      if (!Array.isArray(valor)) {
        throw new RequisicaoInvalida(`"${chave}" deve ser uma lista.`);
      }
    } else if ((REGISTROS as readonly string[]).includes(chave)) {
      registro(valor, `"${chave}"`);
    } else {
      throw new RequisicaoInvalida(`Parte desconhecida do catálogo: "${chave}".`);
    }
  }
  const partes = pedido as Partial<Record<Parte, unknown>>;
  const carga = restaurante.carga as unknown as Record<string, unknown>;
  for (const [chave, valor] of Object.entries(partes)) {
    const copia = structuredClone(valor);
    if (chave === 'config') {
      Object.assign(restaurante.carga.config, copia);
    } else if (chave === 'imagens') {
      restaurante.imagens = copia as Restaurante['imagens'];
    } else if (chave === 'comandas_entrada') {
      restaurante.comandasEntrada = (copia as unknown[]).map(String);
    } else if (chave === 'recusas_entrada') {
      restaurante.recusasEntrada = copia as Restaurante['recusasEntrada'];
    } else {
      carga[chave as keyof Carga] = copia;
    }
  }
  // A larger `mesa_qtd` without a new table list gets free tables for the new numbers.
  const mesas = restaurante.carga.mesas;
  const quantas = quantidadeMesas(restaurante.carga);
  if (!('mesas' in partes) && mesas.length > 0 && mesas.length <= quantas) {
    // New records, made here: the server's own to change from now on.
    mesas.push(...(mesasLivres(quantas).slice(mesas.length) as Copia<Mesa>[]));
  }
  if ('produtos' in partes || 'categorias' in partes) {
    restaurante.produtosAlterados();
  }
  return {
    ok: true,
    ultima_atualizacao_produto: restaurante.carga.config.ultima_atualizacao_produto,
  };
}
