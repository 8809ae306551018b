/*
 * Checks the functions that read and change a combo item by position. The reading tests cover
 * positions and choices that do not exist, which must give null, an empty name or the first
 * option. The writing tests change an item in place and then compare it, so each one starts from a
 * new `kit()`.
 */
import {
  confirmarEscolha,
  escolhaAtual,
  itemComCombo,
  nomeDaOpcao,
  salvarObservacaoDaOpcao,
  valorObservacaoCombo,
} from './escolha-combo';

/**
 * Group 0 has three options with the last one chosen, and group 1 has a single option. No option
 * has an `observacoes` list, so the first note has to create it.
 */
function kit() {
  return {
    nome: 'Combo Família',
    combo: [
      [{ nome_produto: 'Coca-Cola' }, { nome_produto: 'Guaraná' }, { nome_produto: 'Suco' }],
      [{ nome_produto: 'Batata' }],
    ],
    opcoes: [2, 0],
  };
}

describe('valorObservacaoCombo', () => {
  // Halves go upwards, also below zero: -1.255 becomes -1.25, not -1.26. The value 1.005 is a hard
  // case, because 1.005 * 100 falls just under 100.5 in binary and plain rounding would give 1.
  it.each([
    { valor: 2.125, guardado: 2.13 },
    { valor: 1.005, guardado: 1.01 },
    { valor: 3, guardado: 3 },
    { valor: -2.5, guardado: -2.5 },
    { valor: -1.255, guardado: -1.25 },
    { valor: '2,125', guardado: 2.13 },
    { valor: '', guardado: 0 },
    { valor: null, guardado: 0 },
    { valor: undefined, guardado: 0 },
    { valor: 'abc', guardado: 0 },
    { valor: Number.NaN, guardado: 0 },
  ])('stores $valor as $guardado', ({ valor, guardado }) => {
    expect(valorObservacaoCombo(valor)).toBe(guardado);
  });
});

describe('reading the combo item by position', () => {
  it.each([
    { q: [kit()], q_ind: 0, achado: true },
    { q: [kit()], q_ind: 1, achado: false },
    { q: [{ nome: 'Coxinha', combo: null }], q_ind: 0, achado: false },
    { q: [null], q_ind: 0, achado: false },
  ])('finds a combo item at $q_ind: $achado', ({ q, q_ind, achado }) => {
    expect(itemComCombo(q, q_ind) !== null).toBe(achado);
  });

  // A stored choice of 5 is outside the three options of group 0, so it falls back to 0, just as a
  // missing list or a missing group does.
  it.each([
    { opcoes: [2, 0], c_ind: 0, escolha: 2 },
    { opcoes: [2, 0], c_ind: 1, escolha: 0 },
    { opcoes: [5, 0], c_ind: 0, escolha: 0 },
    { opcoes: [], c_ind: 0, escolha: 0 },
    { opcoes: undefined, c_ind: 0, escolha: 0 },
    { opcoes: [2, 0], c_ind: 7, escolha: 0 },
  ])('with opcoes $opcoes group $c_ind starts on $escolha', ({ opcoes, c_ind, escolha }) => {
    expect(escolhaAtual({ ...kit(), opcoes }, c_ind)).toBe(escolha);
  });

  it('names an option by its nome_produto, and a missing one as empty', () => {
    expect(nomeDaOpcao({ nome_produto: 'Suco' })).toBe('Suco');
    expect(nomeDaOpcao({ nome_produto: 12 })).toBe('12');
    expect(nomeDaOpcao(undefined)).toBe('');
  });
});

describe('writing into the item', () => {
  it('stores the choice of the group alone', () => {
    const item = kit();
    expect(confirmarEscolha(item, 1, 0)).toBe(true);
    expect(confirmarEscolha(item, 0, 1)).toBe(true);
    expect(item.opcoes).toEqual([1, 0]);
  });

  // Position 3 is one past the last option of group 0. Group 4 does not exist and counts as empty,
  // so even position 0 is refused there.
  it.each([
    { c_ind: 0, selecionado: 3 },
    { c_ind: 0, selecionado: -1 },
    { c_ind: 4, selecionado: 0 },
  ])('changes nothing for the stale position $c_ind/$selecionado', ({ c_ind, selecionado }) => {
    const item = kit();
    expect(confirmarEscolha(item, c_ind, selecionado)).toBe(false);
    expect(item.opcoes).toEqual([2, 0]);
  });

  it('appends a note to the highlighted option, creating its list', () => {
    const item = kit();
    expect(salvarObservacaoDaOpcao(item, 0, 1, 'sem gelo', 2.125)).toBe(true);
    expect(salvarObservacaoDaOpcao(item, 0, 1, 'com limão', undefined)).toBe(true);
    expect(item.combo[0][1]).toEqual({
      nome_produto: 'Guaraná',
      observacoes: [
        { observacao: 'sem gelo', valor: 2.13 },
        { observacao: 'com limão', valor: 0 },
      ],
    });
    // The neighbouring option must not gain even an empty `observacoes` list.
    expect(item.combo[0][2]).toEqual({ nome_produto: 'Suco' });
  });

  it.each([
    { caso: 'an empty text', observacao: '', selecionado: 0 },
    { caso: 'an option that is not there', observacao: 'x', selecionado: 9 },
  ])('saves nothing for $caso', ({ observacao, selecionado }) => {
    const item = kit();
    expect(salvarObservacaoDaOpcao(item, 0, selecionado, observacao, 1)).toBe(false);
    expect(item).toEqual(kit());
  });
});
