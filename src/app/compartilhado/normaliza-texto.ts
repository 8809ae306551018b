/**
 * Folding a text for the searches of the customers and the products: lower case, then the marks
 * of the Portuguese vowels and the cedilla dropped (á à â ã, é è ê, í ì î, ó ò ô õ, ú ù û, ç).
 * Other marks stay, so "ü" only matches "ü". Lists of thousands of names are folded with it, so
 * a text without any such letter is returned as soon as that is known.
 */
const SEM_MARCA: Record<string, string> = {
  á: 'a',
  à: 'a',
  â: 'a',
  ã: 'a',
  é: 'e',
  è: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  î: 'i',
  ó: 'o',
  ò: 'o',
  ô: 'o',
  õ: 'o',
  ú: 'u',
  ù: 'u',
  û: 'u',
  ç: 'c',
};

const TEM_MARCA = /[áàâãéèêíìîóòôõúùûç]/;
const MARCADAS = /[áàâãéèêíìîóòôõúùûç]/g;

export function removeAcento(texto: string): string {
  const minusculo = texto.toLowerCase();
  return TEM_MARCA.test(minusculo)
    ? minusculo.replace(MARCADAS, (letra) => SEM_MARCA[letra])
    : minusculo;
}
