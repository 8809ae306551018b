/**
 * Add-on counting against a record's `addmin`/`addmax`. Removals ("R") never count: the limits
 * govern what is added ("A" ingredients and "AP" add-on products). Add-ons are optional, but once
 * there is one there must be at least `addmin`; `addmax` 0 or absent means no limit.
 */
import { Codigo } from '../../carga/carga';
import { mesmoCodigo, numero } from '../../carga/leitura-carga';
import {
  EntradaAdicional,
  RegistroAdicionais,
  TipoAdicional,
} from '../../regras-comuns/registro-adicionais';

/** A message for `alertar`: the dialog stays open and the record keeps its state. */
export interface Aviso {
  titulo: string;
  texto: string;
}

/** The add-ons of a list (`ret_adicionais_a`): every entry that is not a removal, in order. */
export function adicionaisSemRemocoes(
  adicionais: readonly EntradaAdicional[] | null | undefined,
): EntradaAdicional[] {
  return (adicionais ?? []).filter((a) => a.tipo !== 'R');
}

export function contarAdicionais(
  adicionais: readonly EntradaAdicional[] | null | undefined,
): number {
  return adicionaisSemRemocoes(adicionais).length;
}

/** Whether the list holds an entry with that code and exactly that kind. */
export function temAdicional(
  adicionais: readonly EntradaAdicional[] | null | undefined,
  codigo: Codigo,
  tipo: TipoAdicional = 'A',
): boolean {
  return (adicionais ?? []).some((a) => a.tipo === tipo && mesmoCodigo(a.codigo, codigo));
}

/** The greatest number of add-ons, or 0 for no limit. */
export function maximoAdicionais(registro: RegistroAdicionais): number {
  const max = numero(registro.addmax);
  return max > 0 ? max : 0;
}

/** The least number of add-ons once there is one, or 0 for no minimum. */
export function minimoAdicionais(registro: RegistroAdicionais): number {
  const min = numero(registro.addmin);
  return min > 0 ? min : 0;
}

function avisoMaximo(max: number): Aviso {
  return { titulo: 'Máximo', texto: 'O máximo de adicionais é ' + max + '.' };
}

function avisoMinimo(min: number): Aviso {
  return { titulo: 'Mínimo', texto: 'O mínimo de adicionais é ' + min + '.' };
}

/**
 * What stops a new entry: the maximum already reached. It stops every kind of entry, so while the
 * add-ons are at the maximum a composition ingredient cannot be taken out either.
 */
export function avisoAoAdicionar(registro: RegistroAdicionais): Aviso | null {
  const max = maximoAdicionais(registro);
  return max > 0 && contarAdicionais(registro.adicionais) >= max ? avisoMaximo(max) : null;
}

/** What stops the confirmation: too few or too many add-ons, once there is at least one. */
export function avisoAoConfirmar(registro: RegistroAdicionais): Aviso | null {
  const quantos = contarAdicionais(registro.adicionais);
  if (quantos < 1) {
    return null;
  }
  const min = minimoAdicionais(registro);
  if (min > quantos) {
    return avisoMinimo(min);
  }
  const max = maximoAdicionais(registro);
  return max > 0 && max < quantos ? avisoMaximo(max) : null;
}

/**
 * The position of the entry a tap takes away: the last one with that code whose kind is not the
 * kind to spare. A chip that knows its own kind passes it as `tipo`, so that an ingredient and an
 * add-on product that happen to share a code never take each other's entry away. -1 for none.
 */
export function indiceParaRemover(
  adicionais: readonly EntradaAdicional[] | null | undefined,
  codigo: Codigo,
  poupar: TipoAdicional,
  tipo?: TipoAdicional,
): number {
  const lista = adicionais ?? [];
  for (let i = lista.length - 1; i >= 0; i--) {
    const a = lista[i];
    if (
      a.tipo !== poupar &&
      (tipo === undefined || a.tipo === tipo) &&
      mesmoCodigo(a.codigo, codigo)
    ) {
      return i;
    }
  }
  return -1;
}

/** A catalogue amount as reais: the server may send it as a text, and a missing one is 0. */
export function valorDaEntrada(valor: unknown): number {
  return numero(valor);
}

/** How the bare note form (a record without ingredient lists) is left by its cancel button. */
export type SaidaDoFormulario =
  /** Hand the record back: it has notes, or a note or border was changed here. */
  | 'devolver'
  /** Close without data: the caller keeps the record as it was. */
  | 'sem_dados'
  /** Handing it back would break the add-on limits: ask whether to drop the changes. */
  | 'perguntar';

/**
 * Cancel always leaves the bare note form. The record goes back when it carries what the
 * waiter did here, unless the add-on limits refuse it (an add-on product below `addmin`, which
 * this form cannot mend); then only dropping the changes leaves.
 */
export function saidaDoFormulario(
  registro: RegistroAdicionais,
  alterado: boolean,
): SaidaDoFormulario {
  const temNotas = (registro.observacoes ?? []).length > 0;
  if (!temNotas && !alterado) {
    return 'sem_dados';
  }
  return avisoAoConfirmar(registro) === null ? 'devolver' : 'perguntar';
}
