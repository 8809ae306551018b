/**
 * The code keypad of the order entry screen: twelve keys that edit the typed product code, and
 * the lookup of the product whose `cod_produto` is typed, without regard to letter case.
 */
import { Produto } from '../../carga/carga';
import { lista } from '../../carga/leitura-carga';

export const TECLA_VIRGULA = ',';
export const TECLA_APAGAR = '<=';
export const TECLA_LETRAS = ',abc';

export function tecladoPadrao(): string[][] {
  return [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
    [TECLA_VIRGULA, '0', TECLA_APAGAR],
  ];
}

/** With letters in the catalogue, the comma key of the last row opens the letter dialog. */
export function incluiLetras(
  botoes: string[][],
  letras: readonly string[] | null | undefined,
): string[][] {
  const linhas = botoes.map((linha) => [...linha]);
  const ultima = linhas[linhas.length - 1];
  if (lista(letras).length > 0 && ultima && ultima.length > 0) {
    ultima[0] = TECLA_LETRAS;
  }
  return linhas;
}

/** The typed code after a key: one comma at most, "<=" drops the last character, digits append. */
export function editaCodigo(codigo: string, tecla: string): string {
  if (tecla === TECLA_VIRGULA) {
    if (codigo === '') {
      return '0,';
    }
    return codigo.includes(',') ? codigo : codigo + ',';
  }
  if (tecla === TECLA_APAGAR) {
    return codigo.length < 2 ? '' : codigo.slice(0, -1);
  }
  return /^\d$/.test(tecla) ? codigo + tecla : codigo;
}

/** The first product, in catalogue order, whose code is the typed one; none for an empty code. */
export function produtoPeloCodigo(
  produtos: readonly Produto[] | null | undefined,
  codigo: string,
): Produto | undefined {
  const alvo = codigo.toLowerCase();
  if (alvo === '') {
    return undefined;
  }
  return lista(produtos).find((p) => String(p.cod_produto ?? '').toLowerCase() === alvo);
}

export function mensagemCodigoInvalido(codigo: string): string {
  return 'o código "' + codigo + '" não corresponde a nenhum produto.';
}
