/**
 * What a table or tab has consumed, as the server knows it (`trivex/ver_interior_mesa`), kept
 * in `interior_mesa` for the order view. While a request is pending, or after a failure, that
 * field is an empty list, which the order view shows as no rows and a total of 0.
 *
 * Only the latest request may fill the field: the answer of a view already closed, arriving
 * after another table's view was opened, would show that table someone else's consumption.
 */
import { Codigo } from './carga';
import { Ligacao } from './ligacao-servidor';

export const TEMPO_INTERIOR_MESA_MS = 10000;

export interface ItemInteriorMesa {
  nome?: string;
  tipo?: string;
  cod_combo?: Codigo;
  quantidade?: number;
  valor?: number;
  id?: string;
  hora?: string;
  impresso?: string;
  comanda?: string;
  codigo_nome?: Codigo;
  borda?: { nome?: string; [outro: string]: unknown } | null;
  adicionais?: { nome?: string; [outro: string]: unknown }[];
  removidos?: { nome?: string; [outro: string]: unknown }[];
  observacoes?: { nome?: string; valor?: number; [outro: string]: unknown }[];
  /** Not sent by the server: whether the order view unfolds the row's details. */
  exibe_adicionais?: boolean;
  [outro: string]: unknown;
}

export interface InteriorMesa {
  produtos?: ItemInteriorMesa[];
  comandas?: { comanda: string; valor: number }[];
  clientes?: { codigo: Codigo; nome: string; valor: number }[];
  valor?: number;
  [outro: string]: unknown;
}

export interface EstadoInteriorMesa {
  interior_mesa: InteriorMesa | unknown[] | null;
  exibir_itens_combo: Record<string, boolean>;
}

export interface ContextoInteriorMesa {
  ligacao: Ligacao;
  estado: EstadoInteriorMesa;
  alertar(titulo: string, texto: string): void;
  relatarErro(erro: unknown): void;
}

function semValor(v: unknown): boolean {
  return v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
}

/** A `mesa` of -1 stands for no table. */
export function mesaDefinida(mesa: Codigo | null | undefined): mesa is Codigo {
  return !semValor(mesa) && String(mesa).trim() !== '-1';
}

/** Every row starts folded and every combo or split-pizza head starts with its parts hidden. */
export function prepararInteriorMesa(
  resposta: unknown,
  exibir_itens_combo: Record<string, boolean>,
): InteriorMesa {
  const r = (
    typeof resposta === 'object' && resposta !== null && !Array.isArray(resposta) ? resposta : {}
  ) as InteriorMesa;
  const produtos = Array.isArray(r.produtos) ? r.produtos : [];
  for (const item of produtos) {
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    item.exibe_adicionais = false;
    if ((item.tipo === 'K' || item.tipo === 'M') && !semValor(item.cod_combo)) {
      exibir_itens_combo[String(item.cod_combo)] = false;
    }
  }
  return r;
}

export async function dentroDoPedido(
  c: ContextoInteriorMesa,
  mesa: Codigo | null = null,
  comanda: string | null = null,
): Promise<void> {
  // This request's own empty list: a later request replaces it, which marks this one stale.
  const aguardando: unknown[] = [];
  c.estado.interior_mesa = aguardando;
  const m = mesaDefinida(mesa) ? mesa : null;
  const cmd = semValor(comanda) ? null : comanda;
  if (m === null && cmd === null) {
    c.alertar('Inválido', 'Sem mesa ou comanda definida');
    return;
  }
  try {
    const resposta = await c.ligacao.post(
      'trivex/ver_interior_mesa',
      { mesa: m, comanda: cmd },
      TEMPO_INTERIOR_MESA_MS,
    );
    if (c.estado.interior_mesa === aguardando) {
      c.estado.interior_mesa = prepararInteriorMesa(resposta, c.estado.exibir_itens_combo);
    }
  } catch (erro) {
    c.relatarErro(erro);
  }
}
