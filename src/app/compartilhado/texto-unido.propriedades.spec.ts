import fc from 'fast-check';

import { posicoesCom, textosUnidosDe, unirTextos } from './texto-unido';

/** The plain loop the joined text stands in for: the places of the texts holding the term. */
function oraculo(textos: readonly string[], termo: string): number[] {
  const posicoes: number[] = [];
  textos.forEach((texto, i) => {
    if (texto.includes(termo)) {
      posicoes.push(i);
    }
  });
  return posicoes;
}

const LETRAS = 'abcdefghijklmnopqrstuvwxyz';
/** Folded names hold lower-case letters and blanks; digits, capitals, marks and line breaks too. */
const caractere = fc.constantFrom(...LETRAS, ' ', ' ', '0', '7', 'A', 'Z', 'ç', '{', '`', '\n');
const nome = fc.string({ unit: caractere, maxLength: 40, size: 'max' });
/** A list of names in which some are listed twice or more, anywhere. */
const nomes = fc
  .tuple(fc.array(nome, { maxLength: 30 }), fc.array(fc.nat(), { maxLength: 10 }))
  .map(([lista, repetidos]) =>
    lista.length === 0 ? lista : [...lista, ...repetidos.map((i) => lista[i % lista.length])],
  )
  .chain((lista) => fc.shuffledSubarray(lista, { minLength: lista.length }));

/** A term: a piece of one of the names, any one letter a–z, or any short text. */
function termoDe(lista: readonly string[]): fc.Arbitrary<string> {
  const pedaco =
    lista.length === 0
      ? fc.constant('')
      : fc
          .tuple(fc.constantFrom(...lista), fc.nat(), fc.nat())
          .map(([n, a, b]) => n.slice(Math.min(a, b) % (n.length + 1), Math.max(a, b) + 1));
  return fc.oneof(pedaco, fc.constantFrom(...LETRAS), fc.string({ unit: caractere, maxLength: 4 }));
}

describe('the joined-text search', () => {
  it('finds exactly the texts a plain loop finds, or hands a term with a line break back', () => {
    fc.assert(
      fc.property(
        nomes.chain((lista) => fc.tuple(fc.constant(lista), termoDe(lista))),
        ([lista, termo]) => {
          const achados = posicoesCom(unirTextos(lista), termo);
          expect(achados).toEqual(termo.includes('\n') ? null : oraculo(lista, termo));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([...LETRAS])(
    'finds every name holding the letter "%s", however often it is listed',
    (letra) => {
      const lista = [
        '',
        letra,
        'x' + letra + 'x',
        letra.toUpperCase(),
        'abc',
        letra,
        '-'.repeat(40) + letra,
      ];
      expect(posicoesCom(unirTextos(lista), letra)).toEqual(oraculo(lista, letra));
    },
  );

  it('keeps one joined text per list, built once', () => {
    const lista = [{ n: 'ana' }, { n: 'bia' }];
    const texto = vi.fn((item: { n: string }) => item.n);
    const unido = textosUnidosDe(lista, texto);
    expect(textosUnidosDe(lista, texto)).toBe(unido);
    expect(texto).toHaveBeenCalledTimes(2);
    expect(posicoesCom(unido, 'a')).toEqual([0, 1]);
  });
});
