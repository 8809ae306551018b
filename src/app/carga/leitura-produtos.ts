/**
 * Reading the products and categories of a download answer into clean records. A product or
 * category without its `codigo` is left out, and so is every entry of its nested lists (combo
 * groups and options, ingredients, borders) that is not a record or lacks its code. Amounts are
 * numbers within a sane range, so that no total can overflow or turn into NaN.
 */
import {
  Borda,
  Categoria,
  IngredienteComposicao,
  IngredienteProduto,
  ListaPrecos,
  OpcaoCombo,
  Produto,
} from './carga';
import { Campos, ehRegistro, comCodigo, lerItens, lerNumeroOuNada } from './leitura-campos';

/** Prices and amounts beyond a million reais in either direction are no prices. */
export const VALOR_LIMITE = 1_000_000;
/** Add-on limits and the units of an option in a combo. */
export const QUANTIDADE_LIMITE = 999;

function valor(c: Campos, campo: string): number | undefined {
  return c.numero(campo, -VALOR_LIMITE, VALOR_LIMITE);
}

function limite(c: Campos, campo: string): number | undefined {
  return c.inteiro(campo, 0, QUANTIDADE_LIMITE);
}

/** An entry of a price list: an amount, or null for no price (an unreadable one is reported). */
function precoDaLista(v: unknown, onde: string, c: Campos): number | null {
  if (v === null || v === undefined || v === '') {
    return null;
  }
  const n = lerNumeroOuNada(v);
  if (n === undefined || Math.abs(n) > VALOR_LIMITE) {
    c.descartes.anotar(onde, 'não é um preço');
    return null;
  }
  return n;
}

/** A price list keeps its form, a list or a record keyed by day, with every entry read. */
function precos(c: Campos, campo: string): ListaPrecos | undefined {
  const v = c.valor(campo);
  const onde = c.onde + '.' + campo;
  if (Array.isArray(v)) {
    return v.map((p, i) => precoDaLista(p, onde + '[' + i + ']', c));
  }
  if (ehRegistro(v)) {
    const lista: Record<string, number | null> = {};
    for (const [dia, p] of Object.entries(v)) {
      lista[dia] = precoDaLista(p, onde + '.' + dia, c);
    }
    return lista;
  }
  if (v !== null && v !== undefined) {
    c.descartes.anotar(onde, 'não é uma lista de preços');
  }
  return undefined;
}

function lerOpcaoCombo(c: Campos): OpcaoCombo | undefined {
  return comCodigo<OpcaoCombo>(c, 'codigo_produto', (codigo_produto) => ({
    codigo_produto,
    nome_produto: c.texto('nome_produto') ?? '',
    quantidade: c.numero('quantidade', 0, QUANTIDADE_LIMITE),
    valor_total: valor(c, 'valor_total'),
    addmin: limite(c, 'addmin'),
    addmax: limite(c, 'addmax'),
    codigo_grupo: c.codigo('codigo_grupo'),
    padrao: c.valor('padrao') ?? undefined,
    valor_produto: valor(c, 'valor_produto'),
  }));
}

/** Option groups: each group a list of options; a group that is not a list is left out. */
function combo(c: Campos): OpcaoCombo[][] | undefined {
  const grupos = c.lista('combo');
  if (grupos === undefined) {
    return undefined;
  }
  const lidos: OpcaoCombo[][] = [];
  grupos.forEach((grupo, i) => {
    const onde = c.onde + '.combo[' + i + ']';
    if (Array.isArray(grupo)) {
      lidos.push(lerItens(grupo, onde, c.descartes, lerOpcaoCombo));
    } else {
      c.descartes.anotar(onde, 'não é uma lista');
    }
  });
  return lidos;
}

function lerIngredienteProduto(c: Campos): IngredienteProduto | undefined {
  return comCodigo<IngredienteProduto>(c, 'codigo_ingrediente', (codigo_ingrediente) => ({
    codigo_ingrediente,
    nome: c.texto('nome') ?? '',
    valor_desconto: valor(c, 'valor_desconto'),
  }));
}

export function lerProduto(c: Campos): Produto | undefined {
  return comCodigo<Produto>(c, 'codigo', (codigo) => ({
    codigo,
    cod_produto: c.texto('cod_produto'),
    nome: c.texto('nome') ?? '',
    codigo_tipo: c.codigo('codigo_tipo') ?? '',
    preco_mesa: precos(c, 'preco_mesa'),
    preco_comanda: precos(c, 'preco_comanda'),
    preco_promocao: valor(c, 'preco_promocao'),
    tipo_rodizio: c.texto('tipo_rodizio'),
    combo_referencia: c.texto('combo_referencia'),
    combo_valor_a_cobrar: valor(c, 'combo_valor_a_cobrar'),
    combo: combo(c),
    prod_composicao: c.itens('prod_composicao', lerIngredienteProduto),
    addmin: limite(c, 'addmin'),
    addmax: limite(c, 'addmax'),
    armazenamento: c.texto('armazenamento'),
  }));
}

function lerIngredienteComposicao(c: Campos): IngredienteComposicao | undefined {
  return comCodigo<IngredienteComposicao>(c, 'codigo', (codigo) => ({
    codigo,
    nome: c.texto('nome') ?? '',
    valor_venda: valor(c, 'valor_venda'),
  }));
}

function lerBorda(c: Campos): Borda | undefined {
  return comCodigo<Borda>(c, 'codigo', (codigo) => ({
    codigo,
    nome: c.texto('nome') ?? '',
    preco_venda: valor(c, 'preco_venda'),
  }));
}

export function lerCategoria(c: Campos): Categoria | undefined {
  return comCodigo<Categoria>(c, 'codigo', (codigo) => ({
    codigo,
    nome_reduzido: c.texto('nome_reduzido') ?? '',
    mobile: c.texto('mobile'),
    comp: c.texto('comp'),
    composicao: c.itens('composicao', lerIngredienteComposicao),
    bordas: c.itens('bordas', lerBorda),
  }));
}
