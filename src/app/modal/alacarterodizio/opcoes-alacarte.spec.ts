/*
 * Checks the option list as plain data, without rendering: which labels a pair of arguments
 * yields, and the `tipo` each option carries.
 */
import { opcoesAlacarte } from './opcoes-alacarte';

describe('opcoesAlacarte', () => {
  it.each([
    { rodizio: 0, festival: false, textos: ['À Lacarte'] },
    { rodizio: 0, festival: true, textos: ['À Lacarte', 'Festival'] },
    { rodizio: 2, festival: false, textos: ['À Lacarte', 'Rodízio'] },
    { rodizio: 1, festival: true, textos: ['À Lacarte', 'Rodízio', 'Festival'] },
    { rodizio: true, festival: undefined, textos: ['À Lacarte', 'Rodízio'] },
    { rodizio: undefined, festival: undefined, textos: ['À Lacarte'] },
  ])('with rodizio $rodizio and festival $festival offers $textos', (caso) => {
    // Comparing the mapped labels fixes their order too; the `true` and `undefined` rows show that
    // truthiness decides, not a number.
    expect(opcoesAlacarte(caso.rodizio, caso.festival).map((o) => o.texto)).toEqual(caso.textos);
  });

  it('answers nothing for à la carte, 1 for rodizio and 2 for festival', () => {
    expect(opcoesAlacarte(1, true).map((o) => o.tipo)).toEqual([0, 1, 2]);
  });
});
