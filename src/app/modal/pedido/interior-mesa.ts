/**
 * What a table or tab has consumed, as the order server answers `trivex/ver_interior_mesa`, and
 * the order view's rules: which rows and which total a choice of tab or name shows, which rows
 * are folded under their combo or split-pizza head, and the detail lines of a row.
 *
 * The answer comes read into clean records (`leitura-interior-mesa.ts`); what the field holds
 * while a request is pending (an empty list) means that there is nothing to show yet.
 */
import { ConfigServidor } from '../../carga/carga';
import { mesmaComanda, mesmoCodigo } from '../../carga/leitura-carga';
import {
  DetalheLinha,
  InteriorMesa,
  LinhaPedido,
  TotalComanda,
  TotalNome,
} from '../../estado/leitura-interior-mesa';

export type { DetalheLinha, InteriorMesa, LinhaPedido, TotalComanda, TotalNome };

/** The selectors' value for "all". */
export const TODAS = '0';

/** The answer held in `interior_mesa`, or null while there is none. */
export function ler_interior(valor: unknown): InteriorMesa | null {
  return valor !== null && typeof valor === 'object' && !Array.isArray(valor)
    ? (valor as InteriorMesa)
    : null;
}

/** The selectors are shown only when the answer has more than one tab, or more than one name. */
export function mostra_seletor_comandas(interior: InteriorMesa | null): boolean {
  return (interior?.comandas ?? []).length > 1;
}

export function mostra_seletor_nomes(interior: InteriorMesa | null): boolean {
  return (interior?.clientes ?? []).length > 1;
}

/**
 * The choice that counts. "-1" means all, like "0". A choice kept in a selector that a refreshed
 * answer no longer shows (one tab or name left) also means all: the waiter could neither see
 * nor undo it, and would be left looking at an empty list.
 */
function escolha_efetiva(escolha: unknown, seletorVisivel: boolean): string {
  const texto = escolha === null || escolha === undefined ? '' : String(escolha).trim();
  return !seletorVisivel || texto === '-1' || texto === '' ? TODAS : texto;
}

/** The rows listed for the current choice of tab and name. */
export function ret_produtos(
  interior: InteriorMesa | null,
  comanda: unknown,
  nome: unknown,
  config: ConfigServidor = {},
): LinhaPedido[] {
  if (interior === null) {
    return [];
  }
  const linhas = interior.produtos;
  const cmd = escolha_efetiva(comanda, mostra_seletor_comandas(interior));
  if (cmd !== TODAS) {
    return linhas.filter((l) => mesmaComanda(l.comanda, cmd, config));
  }
  const codigo = escolha_efetiva(nome, mostra_seletor_nomes(interior));
  if (codigo !== TODAS) {
    return linhas.filter((l) => mesmoCodigo(l.codigo_nome, codigo));
  }
  return linhas;
}

function ausente(valor: unknown): boolean {
  return valor === null || valor === undefined;
}

/**
 * The total shown in the footer for the current choice; an answer that carries neither tab nor
 * name totals shows 0.
 */
export function ret_valor(
  interior: InteriorMesa | null,
  comanda: unknown,
  nome: unknown,
  config: ConfigServidor = {},
): number {
  if (interior === null || (ausente(interior.comandas) && ausente(interior.clientes))) {
    return 0;
  }
  const cmd = escolha_efetiva(comanda, mostra_seletor_comandas(interior));
  if (cmd !== TODAS) {
    const total = (interior.comandas ?? []).find((c) => mesmaComanda(c.comanda, cmd, config));
    return total ? total.valor : 0;
  }
  const codigo = escolha_efetiva(nome, mostra_seletor_nomes(interior));
  if (codigo !== TODAS) {
    const total = (interior.clientes ?? []).find((c) => mesmoCodigo(c.codigo, codigo));
    return total ? total.valor : 0;
  }
  return interior.valor ?? 0;
}

export function eh_cabeca(linha: LinhaPedido): boolean {
  return linha.tipo === 'K' || linha.tipo === 'M';
}

export function eh_parte(linha: LinhaPedido): boolean {
  return linha.tipo === 'F' || linha.tipo === 'I';
}

/** The folding map's key of a row: its `cod_combo`, as an object key reads it. */
export function chave_combo(linha: LinhaPedido): string {
  return String(linha.cod_combo ?? '');
}

/** A part row is drawn only while its head is unfolded; a part without a known head never is. */
export function linha_visivel(linha: LinhaPedido, exibir: Record<string, boolean>): boolean {
  return !eh_parte(linha) || exibir[chave_combo(linha)] === true;
}

/** Whether a row offers the list button: it has details to unfold, or it is a head. */
export function tem_lista(linha: LinhaPedido): boolean {
  return (
    eh_cabeca(linha) ||
    linha.adicionais.length > 0 ||
    linha.removidos.length > 0 ||
    linha.observacoes.length > 0
  );
}

/** The list button: toggles the row's details, and a head's parts along with them. */
export function exibir_adicionais(linha: LinhaPedido, exibir: Record<string, boolean>): void {
  linha.exibe_adicionais = !linha.exibe_adicionais;
  const chave = chave_combo(linha);
  if (!eh_parte(linha) && Object.prototype.hasOwnProperty.call(exibir, chave)) {
    exibir[chave] = linha.exibe_adicionais;
  }
}

export interface LinhaDetalhe {
  texto: string;
  /** The price shown beneath the line, when there is one to show. */
  valor: number | null;
}

/** The detail lines of an unfolded row: add-ons, removals and notes. */
export function linhas_detalhe(
  linha: LinhaPedido,
  config: { addingre?: unknown; retiraingre?: unknown },
  verPreco: boolean,
): LinhaDetalhe[] {
  const rotulo = (palavra: unknown, nome: string) =>
    typeof palavra === 'string' && palavra !== '' ? palavra + ': ' + nome : nome;
  return [
    ...linha.adicionais.map((a) => ({
      texto: rotulo(config.addingre, a.nome),
      valor: null,
    })),
    ...linha.removidos.map((r) => ({
      texto: rotulo(config.retiraingre, r.nome),
      valor: null,
    })),
    ...linha.observacoes.map((o) => {
      const valor = o.valor ?? 0;
      return { texto: 'obs: ' + o.nome, valor: verPreco && valor > 0 ? valor : null };
    }),
  ];
}

/** The row's price is shown only with `verpreco_prod`, and never on a pizza flavour. */
export function preco_da_linha(linha: LinhaPedido, verPreco: boolean): number | null {
  return verPreco && linha.tipo !== 'F' ? (linha.valor ?? 0) : null;
}

/** Beyond this a quantity is no count of anything on a table, only a number to read. */
const QUANTIDADE_COMUM = 1_000_000;
const QUANTIDADE_LEGIVEL = 1e15;
const COMPACTO = new Intl.NumberFormat('pt-BR', { notation: 'compact', maximumFractionDigits: 1 });

/**
 * A row's quantity as the waiter reads it. The server's own text, and any number of everyday
 * size, are shown as received (1, 0.45, 2.5). A number no table orders is cut short in
 * Portuguese ("1,2 mi", "3 bi", "12 tri") instead of running out of its column, one beyond
 * the trillions reads "mais de 999 tri" (never "1e+308"), and a tiny fraction that would read
 * "1e-7" reads "0.000".
 */
export function quantidade_da_linha(quantidade: number | string | null | undefined): string {
  if (typeof quantidade === 'string') {
    return quantidade;
  }
  if (typeof quantidade !== 'number' || !Number.isFinite(quantidade)) {
    return '';
  }
  const texto = String(quantidade);
  const tamanho = Math.abs(quantidade);
  if (tamanho < QUANTIDADE_COMUM && !/e/i.test(texto)) {
    return texto;
  }
  if (tamanho < 1) {
    return quantidade.toFixed(3);
  }
  if (tamanho >= QUANTIDADE_LEGIVEL) {
    return quantidade > 0 ? 'mais de 999 tri' : 'menos de -999 tri';
  }
  return COMPACTO.format(quantidade);
}
