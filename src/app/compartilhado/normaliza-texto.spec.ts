/*
 * Checks `removeAcento` against a table of folded texts, including letters whose marks must stay,
 * such as "ü", "ñ" and "ë".
 */
import { removeAcento } from './normaliza-texto';

describe('removeAcento', () => {
  it.each([
    { texto: 'PÃO DE QUEIJO', dobrado: 'pao de queijo' },
    { texto: 'Açaí', dobrado: 'acai' },
    { texto: 'ÀÁÂÃ èéê ÌÍÎ òóôõ ÙÚÛ Çç', dobrado: 'aaaa eee iii oooo uuu cc' },
    { texto: 'ÁÀÂÃ ÉÈÊ ÍÌÎ ÓÒÔÕ ÚÙÛ Ç', dobrado: 'aaaa eee iii oooo uuu c' },
    { texto: 'Pinguim LINGÜIÇA', dobrado: 'pinguim lingüica' },
    { texto: 'Crème brûlée', dobrado: 'creme brulee' },
    { texto: 'Ñandú', dobrado: 'ñandu' },
    { texto: 'Zoë Müller', dobrado: 'zoë müller' },
    { texto: 'X-Tudo 2', dobrado: 'x-tudo 2' },
    { texto: 'ção ção', dobrado: 'cao cao' },
  ])('folds "$texto" to "$dobrado"', ({ texto, dobrado }) => {
    expect(removeAcento(texto)).toBe(dobrado);
  });

  it('folds the same way however many texts it folded before', () => {
    const textos = ['Mãe', 'mae', 'Çá', 'x', 'Ção'];
    const primeira = textos.map(removeAcento);
    // A regular expression with the `g` flag remembers its position between calls to `test`, which
    // would make a result depend on the text before it; repeating the list would show that.
    expect([...textos, ...textos].map(removeAcento)).toEqual([...primeira, ...primeira]);
  });
});
