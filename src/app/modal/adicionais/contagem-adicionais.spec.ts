/*
 * Checks the add-on rules on plain records, without opening the dialog. The tables go from
 * counting and finding entries to the limits applied when adding and when confirming, then to the
 * choice of the entry to take away and to the way out of the bare note form, which itself depends
 * on the confirmation limits. Expected warnings are compared with their full text, so rewording a
 * message in the counting code means changing the two helpers here as well.
 */
import {
  adicionaisSemRemocoes,
  avisoAoAdicionar,
  avisoAoConfirmar,
  contarAdicionais,
  SaidaDoFormulario,
  indiceParaRemover,
  saidaDoFormulario,
  temAdicional,
} from './contagem-adicionais';
import {
  EntradaAdicional,
  RegistroAdicionais,
  TipoAdicional,
} from '../../regras-comuns/registro-adicionais';

/**
 * The default name joins kind and code, so e('AP', 90) is named "AP90". The price is a fixed 1
 * because the rules tested here look only at kind and code.
 */
function e(
  tipo: TipoAdicional,
  codigo: number | string,
  nome = `${tipo}${codigo}`,
): EntradaAdicional {
  return { nome, codigo, valor: 1, tipo };
}

const maximo = (n: number) => ({ titulo: 'Máximo', texto: `O máximo de adicionais é ${n}.` });
const minimo = (n: number) => ({ titulo: 'Mínimo', texto: `O mínimo de adicionais é ${n}.` });

describe('counting add-ons', () => {
  // Two entries with the same code count twice, since the count is of entries and not of distinct
  // ingredients. In the mixed row the removal drops out and "A" plus "AP" give 2.
  it.each([
    { adicionais: undefined, quantos: 0 },
    { adicionais: [e('R', 1), e('R', 2)], quantos: 0 },
    { adicionais: [e('R', 1), e('A', 5), e('AP', 90)], quantos: 2 },
    { adicionais: [e('A', 5), e('A', 5)], quantos: 2 },
  ])('counts $quantos add-ons, never the removals', ({ adicionais, quantos }) => {
    expect(contarAdicionais(adicionais)).toBe(quantos);
  });

  it('lists the add-ons in list order, leaving the removals out', () => {
    const lista = [e('A', 5), e('R', 1), e('AP', 90), e('A', 6)];
    expect(adicionaisSemRemocoes(lista)).toEqual([lista[0], lista[2], lista[3]]);
  });

  // An undefined kind falls back to "A", which is why code 90 is missed without a kind and found
  // as "AP". The text '5' matches the number 5.
  it.each([
    { codigo: 5, tipo: undefined, tem: true },
    { codigo: '5', tipo: 'A' as const, tem: true },
    { codigo: 5, tipo: 'R' as const, tem: false },
    { codigo: 1, tipo: 'R' as const, tem: true },
    { codigo: 90, tipo: undefined, tem: false },
    { codigo: 90, tipo: 'AP' as const, tem: true },
  ])('finds code $codigo of kind $tipo: $tem', ({ codigo, tipo, tem }) => {
    expect(temAdicional([e('R', 1), e('A', 5), e('AP', 90)], codigo, tipo)).toBe(tem);
  });
});

describe('the maximum when adding', () => {
  // The check runs before the new entry is pushed, so reaching the maximum is enough to refuse:
  // with addmax 2, one "A" and one "AP" already warn. Three removals beside one add-on count as 1
  // and pass. Zero, null and undefined all mean no limit.
  it.each([
    { addmax: 2, adicionais: [e('A', 1)], aviso: null },
    { addmax: 2, adicionais: [e('A', 1), e('AP', 2)], aviso: maximo(2) },
    { addmax: '2', adicionais: [e('A', 1), e('A', 1), e('A', 3)], aviso: maximo(2) },
    { addmax: 2, adicionais: [e('R', 1), e('R', 2), e('R', 3), e('A', 4)], aviso: null },
    { addmax: 0, adicionais: [e('A', 1), e('A', 2), e('A', 3)], aviso: null },
    { addmax: undefined, adicionais: [e('A', 1), e('A', 2)], aviso: null },
    { addmax: null, adicionais: [e('A', 1)], aviso: null },
  ])(
    'addmax $addmax with $adicionais.length entries warns $aviso',
    ({ addmax, adicionais, aviso }) => {
      expect(avisoAoAdicionar({ addmax, adicionais })).toEqual(aviso);
    },
  );
});

describe('the limits when confirming', () => {
  // The minimum applies only once there is an add-on, so an empty list or one of removals passes
  // with addmin 2. With addmin '3', the entries A, R, A count 2 and warn. Unlike when adding,
  // being exactly at addmax passes.
  it.each([
    { addmin: 2, addmax: 0, adicionais: [e('A', 1)], aviso: minimo(2) },
    { addmin: 2, addmax: 0, adicionais: [], aviso: null },
    { addmin: 2, addmax: 0, adicionais: [e('R', 1), e('R', 2)], aviso: null },
    { addmin: 2, addmax: 0, adicionais: [e('A', 1), e('AP', 2)], aviso: null },
    { addmin: '3', addmax: 0, adicionais: [e('A', 1), e('R', 2), e('A', 3)], aviso: minimo(3) },
    { addmin: undefined, addmax: 1, adicionais: [e('A', 1), e('A', 2)], aviso: maximo(1) },
    { addmin: 1, addmax: 2, adicionais: [e('A', 1), e('A', 2)], aviso: null },
    { addmin: 0, addmax: undefined, adicionais: [e('A', 1), e('A', 2), e('A', 3)], aviso: null },
  ])(
    'addmin $addmin, addmax $addmax and $adicionais.length entries warn $aviso',
    ({ addmin, addmax, adicionais, aviso }) => {
      expect(avisoAoConfirmar({ addmin, addmax, adicionais })).toEqual(aviso);
    },
  );
});

describe('which entry a tap takes away', () => {
  // Code 5 appears under all three kinds, so a search that ignored the kind or ran from the front
  // would give a different index.
  const lista = [e('A', 5), e('R', 5), e('A', 5), e('AP', 5), e('R', 7)];

  // The search runs from the end. For code 5 sparing "R", index 4 is skipped and the "AP" at 3 is
  // taken; asking for kind "A" moves on to 2. Code 7 exists only as a removal, so sparing "R"
  // gives -1.
  it.each([
    { codigo: 5, poupar: 'R' as const, tipo: undefined, indice: 3 },
    { codigo: 5, poupar: 'R' as const, tipo: 'A' as const, indice: 2 },
    { codigo: 5, poupar: 'A' as const, tipo: 'R' as const, indice: 1 },
    { codigo: 5, poupar: 'A' as const, tipo: undefined, indice: 3 },
    { codigo: '7', poupar: 'A' as const, tipo: 'R' as const, indice: 4 },
    { codigo: 7, poupar: 'R' as const, tipo: undefined, indice: -1 },
    { codigo: 9, poupar: 'R' as const, tipo: undefined, indice: -1 },
  ])(
    'code $codigo sparing $poupar, kind $tipo, is at $indice',
    ({ codigo, poupar, tipo, indice }) => {
      expect(indiceParaRemover(lista, codigo, poupar, tipo)).toBe(indice);
    },
  );
});

describe('leaving the bare note form by its cancel button', () => {
  const ap = { nome: 'Limão', codigo: 90, valor: 2, tipo: 'AP' as const };
  const nota = { observacao: 'sem gelo', valor: 0 };
  // Limits matter only when there is something to hand back: one add-on under addmin 2 still
  // leaves with 'sem_dados' if untouched, but asks once there is a note or a change. The same
  // entry listed twice counts as 2 and meets the minimum.
  it.each<[string, RegistroAdicionais, boolean, SaidaDoFormulario]>([
    ['untouched, without notes', { adicionais: [] }, false, 'sem_dados'],
    ['with notes', { adicionais: [], observacoes: [nota] }, false, 'devolver'],
    ['changed here', { adicionais: [] }, true, 'devolver'],
    ['below addmin, untouched', { adicionais: [ap], addmin: 2 }, false, 'sem_dados'],
    [
      'below addmin, with notes',
      { adicionais: [ap], addmin: 2, observacoes: [nota] },
      false,
      'perguntar',
    ],
    ['below addmin, changed here', { adicionais: [ap], addmin: 2 }, true, 'perguntar'],
    ['at addmin, changed here', { adicionais: [ap, ap], addmin: 2 }, true, 'devolver'],
  ])('%s: %4$s', (_, registro, alterado, saida) => {
    expect(saidaDoFormulario(registro, alterado)).toBe(saida);
  });
});
