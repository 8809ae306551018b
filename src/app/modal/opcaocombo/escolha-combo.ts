/**
 * The combo options dialog works on the order in progress itself, by position: the item at
 * `q_ind` and its group at `c_ind`. Positions come from the order list, but the order may have
 * changed under them (an item removed elsewhere), so every access checks what is really there
 * and a stale position changes nothing.
 */
import { numero } from '../../carga/leitura-carga';
import { arredondar } from '../../regras-comuns/valor-observacao';
import { NotaObservacao } from '../../regras-comuns/registro-adicionais';

export interface OpcaoDoGrupo {
  nome_produto?: unknown;
  observacoes?: NotaObservacao[] | null;
}

export interface ItemComCombo {
  combo: OpcaoDoGrupo[][];
  opcoes?: unknown[] | null;
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The combo item at that position, or null when there is none. */
export function itemComCombo(q: readonly unknown[], q_ind: number): ItemComCombo | null {
  const item = q[q_ind];
  return ehRegistro(item) && Array.isArray(item['combo'])
    ? (item as unknown as ItemComCombo)
    : null;
}

/** The options of group `c_ind` of the item, in list order; empty when there is no such group. */
export function opcoesDoGrupo(item: ItemComCombo | null, c_ind: number): OpcaoDoGrupo[] {
  const grupo = item?.combo[c_ind];
  return Array.isArray(grupo) ? grupo : [];
}

/** The position chosen in the group now; the first option when the choice is missing or stale. */
export function escolhaAtual(item: ItemComCombo | null, c_ind: number): number {
  const escolha = item?.opcoes?.[c_ind];
  const opcoes = opcoesDoGrupo(item, c_ind);
  return typeof escolha === 'number' &&
    Number.isInteger(escolha) &&
    escolha >= 0 &&
    escolha < opcoes.length
    ? escolha
    : 0;
}

/** The shown name of an option. */
export function nomeDaOpcao(opcao: OpcaoDoGrupo | null | undefined): string {
  const nome = ehRegistro(opcao) ? opcao['nome_produto'] : undefined;
  return typeof nome === 'string' ? nome : nome === null || nome === undefined ? '' : String(nome);
}

/**
 * The note's price in cents, halves upwards: the field's value times 100, rounded, over 100. No
 * value is 0; a value that does not read as a number is 0 too. A negative value stays negative
 * (a discount on the option).
 */
export function valorObservacaoCombo(valor: unknown): number {
  return arredondar(numero(valor), 2);
}

/**
 * Appends the note to the option at `selecionado` in the live order, at once. Nothing is saved
 * for an empty text or a stale position. True when the note was saved.
 */
export function salvarObservacaoDaOpcao(
  item: ItemComCombo | null,
  c_ind: number,
  selecionado: number,
  observacao: string,
  valor: unknown,
): boolean {
  const opcao: OpcaoDoGrupo | undefined = opcoesDoGrupo(item, c_ind)[selecionado];
  if (typeof opcao !== 'object' || opcao === null || observacao === '') {
    return false;
  }
  if (!Array.isArray(opcao.observacoes)) {
    opcao.observacoes = [];
  }
  opcao.observacoes.push({ observacao, valor: valorObservacaoCombo(valor) });
  return true;
}

/** Stores the highlighted option as the group's choice; a stale position changes nothing. */
export function confirmarEscolha(
  item: ItemComCombo | null,
  c_ind: number,
  selecionado: number,
): boolean {
  const opcoes = opcoesDoGrupo(item, c_ind);
  if (!item || selecionado < 0 || selecionado >= opcoes.length) {
    return false;
  }
  if (!Array.isArray(item.opcoes)) {
    item.opcoes = item.combo.map(() => 0);
  }
  item.opcoes[c_ind] = selecionado;
  return true;
}
