/**
 * What the order list of the order entry screen draws, as plain data: one row per order item
 * with its quantity, destination, border, add-ons, notes, slices and combo options already put
 * into words, so that the template binds fields instead of calling rules on every redraw.
 *
 * Items are edited in place (a quantity raised, an add-on pushed), so a row cannot be kept by
 * its item's identity alone: `VistaPedido` derives the rows and keeps the previous row object
 * wherever the new one is equal, and the previous list when every row is. A redraw of a long
 * order then checks unchanged values only, and an add builds the one new row.
 */
import { Categoria, ConfigServidor } from '../../carga/carga';
import { lista, numero } from '../../carga/leitura-carga';
import { igualJson } from '../../compartilhado/igual-json';
import { retOnde } from './destino';
import { retDivisor } from './divisao-pizza';
import {
  Adicional,
  ItemPedido,
  Observacao,
  fatiasDoItem,
  gruposDoCombo,
  opcaoEscolhida,
} from '../../estado/item-pedido';
import {
  mostra_metade,
  mostra_troca_opcao,
  ret_borda,
  ret_prefix_adicional,
} from './vista-produtos';

export interface ContextoPedido {
  config: ConfigServidor;
  categorias: readonly Categoria[] | null | undefined;
  /** A quantity as the screen shows it (whole, or with three decimals). */
  quantidade(n: number): string;
}

export interface LinhaTexto {
  texto: string;
}

export interface LinhaFatia {
  codigo: ItemPedido['codigo'];
  /** "1/" with the slice's share, " - " and its name. */
  texto: string;
  metade: boolean;
  adicionais: LinhaTexto[];
  observacoes: LinhaTexto[];
}

export interface LinhaCombo {
  /** The chosen option, or null for a group without options (nothing is drawn for it). */
  codigo_produto: ItemPedido['codigo'] | null;
  nome: string;
  trocaOpcao: boolean;
  adicionais: LinhaTexto[];
  observacoes: LinhaTexto[];
}

export interface LinhaPedido {
  /** The item itself, which the row's controls act on. */
  item: ItemPedido;
  nome: string;
  quantidade: string;
  /** The destination label under the quantity; null for the table's own account. */
  onde: string | null;
  /** A whole quantity, which the plus and minus icons change. */
  inteira: boolean;
  /** The border's name, when the item's border is one of its category's. */
  borda: string | null;
  adicionais: LinhaTexto[];
  observacoes: LinhaTexto[];
  mostraMetade: boolean;
  fatias: LinhaFatia[];
  combos: LinhaCombo[];
}

function adicionais(
  lista_: readonly Adicional[] | null | undefined,
  c: ContextoPedido,
): LinhaTexto[] {
  return lista(lista_).map((a) => ({ texto: ret_prefix_adicional(a, c.config) + ' ' + a.nome }));
}

function observacoes(lista_: readonly Observacao[] | null | undefined): LinhaTexto[] {
  return lista(lista_).map((o) => ({ texto: o.observacao }));
}

/** The row of one order item. */
export function linhaDoItem(item: ItemPedido, c: ContextoPedido): LinhaPedido {
  const onde = retOnde(item);
  const quantidade = numero(item.quant_comprado ?? 0);
  return {
    item,
    nome: item.nome,
    quantidade: c.quantidade(quantidade),
    onde: onde && onde !== 'MESA' ? onde : null,
    inteira: Number.isInteger(quantidade),
    borda: ret_borda(item, c.categorias)?.nome ?? null,
    adicionais: adicionais(item.adicionais, c),
    observacoes: observacoes(item.observacoes),
    mostraMetade: mostra_metade(item, c.config),
    fatias: fatiasDoItem(item).map((f, i) => ({
      codigo: f.codigo,
      texto: '1/' + retDivisor(item, i, c.config) + ' - ' + f.nome,
      metade: f.metade === true,
      adicionais: adicionais(f.adicionais, c),
      observacoes: observacoes(f.observacoes),
    })),
    combos: gruposDoCombo(item).map((_, i) => {
      const opcao = opcaoEscolhida(item, i);
      return {
        codigo_produto: opcao?.codigo_produto ?? null,
        nome: opcao?.nome_produto ?? '',
        trocaOpcao: mostra_troca_opcao(item, i),
        adicionais: adicionais(opcao?.adicionais, c),
        observacoes: observacoes(opcao?.observacoes),
      };
    }),
  };
}

/** The same row: the same item, and equal values in every other field. */
function mesmaLinha(a: LinhaPedido, b: LinhaPedido): boolean {
  return (
    a.item === b.item &&
    a.nome === b.nome &&
    a.quantidade === b.quantidade &&
    a.onde === b.onde &&
    a.inteira === b.inteira &&
    a.borda === b.borda &&
    a.mostraMetade === b.mostraMetade &&
    igualJson(a.adicionais, b.adicionais) &&
    igualJson(a.observacoes, b.observacoes) &&
    igualJson(a.fatias, b.fatias) &&
    igualJson(a.combos, b.combos)
  );
}

/**
 * The order list is drawn in blocks of this many rows, each of which the browser skips while it
 * is out of view. Skipping per block rather than per row keeps the browser's work of deciding
 * what is in view small: with one decision per row, every frame of a long order ran its style,
 * layout and pre-paint twice.
 */
export const LINHAS_POR_BLOCO = 10;

/** A block of consecutive rows; `inicio` is the position of its first row in the order. */
export interface BlocoPedido {
  inicio: number;
  linhas: readonly LinhaPedido[];
}

/**
 * The rows cut into blocks of `tamanho`, each kept as the previous block object when it holds
 * the same row objects at the same position, and the previous list when every block is kept.
 */
export function emBlocos(
  linhas: readonly LinhaPedido[],
  anteriores: readonly BlocoPedido[],
  tamanho = LINHAS_POR_BLOCO,
): readonly BlocoPedido[] {
  const blocos: BlocoPedido[] = [];
  let mudou = false;
  for (let inicio = 0; inicio < linhas.length; inicio += tamanho) {
    const novas = linhas.slice(inicio, inicio + tamanho);
    const anterior = anteriores[blocos.length];
    const mesmo =
      anterior !== undefined &&
      anterior.inicio === inicio &&
      anterior.linhas.length === novas.length &&
      anterior.linhas.every((linha, k) => linha === novas[k]);
    blocos.push(mesmo ? anterior : { inicio, linhas: novas });
    mudou ||= !mesmo;
  }
  return mudou || blocos.length !== anteriores.length ? blocos : anteriores;
}

/** The rows of the order, kept from redraw to redraw where they did not change. */
export class VistaPedido {
  private linhasAtuais: LinhaPedido[] = [];
  private blocosAtuais: readonly BlocoPedido[] = [];

  /** The rows in blocks, kept as `linhas` keeps the rows. */
  blocos(q: readonly ItemPedido[], contexto: ContextoPedido): readonly BlocoPedido[] {
    this.blocosAtuais = emBlocos(this.linhas(q, contexto), this.blocosAtuais);
    return this.blocosAtuais;
  }

  linhas(q: readonly ItemPedido[], contexto: ContextoPedido): LinhaPedido[] {
    const anteriores = this.linhasAtuais;
    let mudou = q.length !== anteriores.length;
    const novas = q.map((item, j) => {
      const linha = linhaDoItem(item, contexto);
      const anterior = anteriores[j];
      if (anterior && mesmaLinha(anterior, linha)) {
        return anterior;
      }
      mudou = true;
      return linha;
    });
    if (mudou) {
      this.linhasAtuais = novas;
    }
    return this.linhasAtuais;
  }
}
