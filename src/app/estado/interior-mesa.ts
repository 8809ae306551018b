/**
 * What a table or tab has consumed, as the server knows it (`trivex/ver_interior_mesa`), kept
 * in `interior_mesa` for the order view. While a request is pending, or after a failure, that
 * field is an empty list, which the order view shows as no rows and a total of 0.
 *
 * Only the latest request may fill the field: the answer of a view already closed, arriving
 * after another table's view was opened, would show that table someone else's consumption.
 */
import { Codigo } from '../carga/carga';
import { Descartes } from '../carga/leitura-campos';
import { InteriorMesa, RESPOSTA_INTERIOR_MESA, lerInteriorMesa } from './leitura-interior-mesa';
import { Ligacao } from '../ligacao/ligacao-servidor';

export type { InteriorMesa, LinhaPedido } from './leitura-interior-mesa';

export const TEMPO_INTERIOR_MESA_MS = 10000;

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

/**
 * The answer read into clean records (every row folded), with every combo or split-pizza head
 * starting with its parts hidden. What the reading left out goes to `relatarErro`, once.
 */
export function prepararInteriorMesa(
  resposta: unknown,
  exibir_itens_combo: Record<string, boolean>,
  relatarErro: (erro: unknown) => void = () => undefined,
): InteriorMesa {
  const descartes = new Descartes();
  const interior = lerInteriorMesa(resposta, descartes);
  for (const linha of interior.produtos) {
    if ((linha.tipo === 'K' || linha.tipo === 'M') && !semValor(linha.cod_combo)) {
      exibir_itens_combo[String(linha.cod_combo)] = false;
    }
  }
  const relato = descartes.relato(RESPOSTA_INTERIOR_MESA);
  if (relato) {
    relatarErro(relato);
  }
  return interior;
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
      c.estado.interior_mesa = prepararInteriorMesa(resposta, c.estado.exibir_itens_combo, (erro) =>
        c.relatarErro(erro),
      );
    }
  } catch (erro) {
    c.relatarErro(erro);
  }
}
