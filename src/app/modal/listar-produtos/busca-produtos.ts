/**
 * The product search of the order entry screen. The list can hold the whole catalogue and is
 * recomputed from it on every change of category or search text, so each product's name is
 * folded once, when the catalogue is indexed, and a keystroke only folds the search text.
 */
import { Categoria, Codigo, Produto } from '../../carga/carga';
import { categoriaNoTerminal, lista, numero, precoDoDia } from '../../carga/leitura-carga';
import { removeAcento } from '../../compartilhado/normaliza-texto';
import { TextoUnido, posicoesCom, textosUnidosDe } from '../../compartilhado/texto-unido';

/**
 * A code as a lookup key, equal exactly when the codes compare equal by value: 12, "12" and
 * " 012 " share a key.
 */
export function chaveCodigo(codigo: Codigo | null | undefined): string | null {
  if (codigo === null || codigo === undefined) {
    return null;
  }
  const texto = String(codigo).trim();
  const valor = Number(texto);
  return texto !== '' && Number.isFinite(valor) ? String(valor) : texto;
}

/** A product prepared for the search. */
export interface ProdutoIndexado {
  produto: Produto;
  nomeDobrado: string;
  categoria: string | null;
  somenteRodizio: boolean;
}

/** The folded names of an index, joined for the search; built with the index. */
function nomesDoIndice(indice: readonly ProdutoIndexado[]): TextoUnido {
  return textosUnidosDe(indice, (p) => p.nomeDobrado);
}

export function indexarProdutos(
  produtos: readonly Produto[] | null | undefined,
): ProdutoIndexado[] {
  const indice = lista(produtos).map((produto) => ({
    produto,
    nomeDobrado: removeAcento(
      typeof produto.nome === 'string' ? produto.nome : String(produto.nome ?? ''),
    ),
    categoria: chaveCodigo(produto.codigo_tipo),
    somenteRodizio: produto.tipo_rodizio === 'R',
  }));
  nomesDoIndice(indice);
  return indice;
}

/** The keys of the categories sold from the device (`mobile` "Sim"). */
export function categoriasMobile(categorias: readonly Categoria[] | null | undefined): Set<string> {
  const chaves = new Set<string>();
  for (const categoria of lista(categorias)) {
    const chave = chaveCodigo(categoria.codigo);
    if (categoriaNoTerminal(categoria) && chave !== null) {
      chaves.add(chave);
    }
  }
  return chaves;
}

export interface FiltroProdutos {
  /** The chosen category code as text; "0" for all. */
  categoria: string;
  busca: string;
  /** Rodizios in the order; when falsy, rodizio-only products are left out. */
  tem_rodizio: unknown;
}

/** The products to list, in catalogue order. */
export function filtrarProdutos(
  indice: readonly ProdutoIndexado[],
  mobile: ReadonlySet<string>,
  filtro: FiltroProdutos,
): Produto[] {
  const escolhida = numero(filtro.categoria) > 0 ? chaveCodigo(filtro.categoria) : null;
  const busca = filtro.busca === '' ? '' : removeAcento(filtro.busca);
  const resultado: Produto[] = [];
  const aceita = (p: ProdutoIndexado) =>
    (filtro.tem_rodizio || !p.somenteRodizio) &&
    p.categoria !== null &&
    mobile.has(p.categoria) &&
    (escolhida === null || p.categoria === escolhida);
  // The search text is looked for in the joined names first: only the products named by it are
  // tested further.
  const posicoes = busca === '' ? null : posicoesCom(nomesDoIndice(indice), busca);
  if (posicoes) {
    for (const i of posicoes) {
      if (aceita(indice[i])) {
        resultado.push(indice[i].produto);
      }
    }
    return resultado;
  }
  for (const p of indice) {
    if (aceita(p) && (busca === '' || p.nomeDobrado.includes(busca))) {
      resultado.push(p.produto);
    }
  }
  return resultado;
}

/** The price of the day shown on a row: the tab price for a tab of no table ("-1"), else the table price. */
export function precoNaLista(
  produto: Produto,
  mesa: string | number | null | undefined,
  dia: Codigo | null | undefined,
): number | null {
  const semMesa = String(mesa ?? '').trim() === '-1';
  return precoDoDia(semMesa ? produto.preco_comanda : produto.preco_mesa, dia);
}
