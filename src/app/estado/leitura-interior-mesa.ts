/**
 * The answer of `trivex/ver_interior_mesa` (what a table or tab has consumed) read into clean
 * records for the order view. Rows that are not records are left out; so are tab totals
 * without their `comanda`, name totals without their `codigo`, and add-on, removal and note
 * entries without their `nome`. Whether the answer carried `comandas` and `clientes` at all is
 * kept, since an answer with neither shows a total of 0.
 *
 * Every row arrives folded (`exibe_adicionais` false).
 */
import { Codigo } from '../carga/carga';
import { Campos, Descartes, comCodigo, ehRegistro, semAusentes } from '../carga/leitura-campos';
import { VALOR_LIMITE } from '../carga/leitura-produtos';

/** An added or removed ingredient, or a note with its price. */
export interface DetalheLinha {
  nome: string;
  valor?: number;
}

export interface LinhaPedido {
  nome: string;
  /** "K" combo head, "M" split-pizza head, "I" combo item, "F" pizza flavour, else a plain row. */
  tipo: string;
  cod_combo?: Codigo;
  /** Shown as received. */
  quantidade?: number | string;
  valor?: number;
  id?: string;
  hora?: string;
  impresso?: string;
  comanda?: string;
  codigo_nome?: Codigo;
  borda?: { nome: string };
  adicionais: DetalheLinha[];
  removidos: DetalheLinha[];
  observacoes: DetalheLinha[];
  /** Not sent by the server: whether the order view unfolds the row's details. */
  exibe_adicionais: boolean;
}

export interface TotalComanda {
  comanda: string;
  valor: number;
}

export interface TotalNome {
  codigo: Codigo;
  nome: string;
  valor: number;
}

export interface InteriorMesa {
  produtos: LinhaPedido[];
  comandas?: TotalComanda[];
  clientes?: TotalNome[];
  valor?: number;
}

/** How this answer is named in the error log. */
export const RESPOSTA_INTERIOR_MESA = 'Resposta de trivex/ver_interior_mesa';

function valor(c: Campos, campo: string): number | undefined {
  return c.numero(campo, -VALOR_LIMITE, VALOR_LIMITE);
}

function lerDetalhe(c: Campos): DetalheLinha | undefined {
  return comCodigo<DetalheLinha>(c, 'nome', (nome) => ({
    nome: String(nome),
    valor: valor(c, 'valor'),
  }));
}

function quantidade(c: Campos): number | string | undefined {
  const v = c.valor('quantidade');
  return typeof v === 'string' ? v : c.numero('quantidade', -Infinity, Infinity);
}

function lerLinha(c: Campos): LinhaPedido {
  const borda = c.sub('borda');
  const nomeBorda = borda?.texto('nome');
  return semAusentes<LinhaPedido>({
    nome: c.texto('nome') ?? '',
    tipo: c.texto('tipo') ?? '',
    cod_combo: c.codigo('cod_combo'),
    quantidade: quantidade(c),
    valor: valor(c, 'valor'),
    id: c.texto('id'),
    hora: c.texto('hora'),
    impresso: c.texto('impresso'),
    comanda: c.texto('comanda'),
    codigo_nome: c.codigo('codigo_nome'),
    borda: nomeBorda ? { nome: nomeBorda } : undefined,
    adicionais: c.itens('adicionais', lerDetalhe) ?? [],
    removidos: c.itens('removidos', lerDetalhe) ?? [],
    observacoes: c.itens('observacoes', lerDetalhe) ?? [],
    exibe_adicionais: false,
  });
}

function lerTotalComanda(c: Campos): TotalComanda | undefined {
  return comCodigo<TotalComanda>(c, 'comanda', (comanda) => ({
    comanda: String(comanda),
    valor: valor(c, 'valor') ?? 0,
  }));
}

function lerTotalNome(c: Campos): TotalNome | undefined {
  return comCodigo<TotalNome>(c, 'codigo', (codigo) => ({
    codigo,
    nome: c.texto('nome') ?? '',
    valor: valor(c, 'valor') ?? 0,
  }));
}

export function lerInteriorMesa(resposta: unknown, descartes: Descartes): InteriorMesa {
  if (!ehRegistro(resposta)) {
    descartes.anotar('a resposta', 'não é um registro');
    return { produtos: [] };
  }
  const c = new Campos(resposta, 'interior_mesa', descartes);
  return semAusentes<InteriorMesa>({
    produtos: c.itens('produtos', lerLinha) ?? [],
    comandas: c.itens('comandas', lerTotalComanda),
    clientes: c.itens('clientes', lerTotalNome),
    valor: valor(c, 'valor'),
  });
}
