/*
 * Fixes what the add-ons dialog shows for a given record, by calling the view functions directly
 * instead of rendering the page. A small catalogue feeds the composition and border-name cases,
 * while the view cases combine a record with the dialog's three state flags and compare the
 * resulting booleans. Codes come both as numbers and as text, because the two forms must be
 * treated as the same code.
 */
import { Categoria, Codigo } from '../../carga/carga';
import {
  bordaEscolhida,
  mostraBorda,
  nomeDaBorda,
  podeEscolherBorda,
  temComposicao,
  vistaAdicionais,
} from './vista-adicionais';

/**
 * The three categories differ in their ingredient list: filled, empty and absent. Only the first
 * has borders, and the second has its code as text.
 */
const categorias: Categoria[] = [
  {
    codigo: 3,
    nome_reduzido: 'PIZZAS',
    mobile: 'Sim',
    composicao: [{ codigo: 31, nome: 'Bacon', valor_venda: 4 }],
    bordas: [{ codigo: 8, nome: 'Catupiry' }],
  },
  { codigo: '4', nome_reduzido: 'BEBIDAS', mobile: 'Sim', composicao: [] },
  { codigo: 5, nome_reduzido: 'LANCHES', mobile: 'Sim' },
];

describe('temComposicao', () => {
  // A composition carried by the record itself, used with categories that offer no ingredients.
  const comComposicao = { prod_composicao: [{ codigo_ingrediente: 1, nome: 'Cebola' }] };
  // Either source is enough: category 3 has ingredients of its own, while 4 and the unknown 99
  // become true only through the record's composition. An empty list on the record counts as none,
  // as the last row shows.
  it.each([
    { tipo: 3, registro: {}, tem: true },
    { tipo: '3', registro: {}, tem: true },
    { tipo: 4, registro: {}, tem: false },
    { tipo: 5, registro: {}, tem: false },
    { tipo: 99, registro: {}, tem: false },
    { tipo: -1, registro: {}, tem: false },
    { tipo: 4, registro: comComposicao, tem: true },
    { tipo: 99, registro: comComposicao, tem: true },
    { tipo: 5, registro: { prod_composicao: [] }, tem: false },
  ])('category $tipo with record $registro has a list: $tem', ({ tipo, registro, tem }) => {
    expect(temComposicao(categorias, tipo, registro)).toBe(tem);
  });
});

describe('the border header', () => {
  // Kinds "P" and "M" show the border whatever the name. For "V" and "I" the name decides: leading
  // spaces and letter case are ignored, and "piz" or "pz" must come first, so "Mini pizza" fails.
  // Kind "F" is where the two answers part: the header stays hidden, yet a pizza name still allows
  // choosing a border.
  it.each([
    { registro: { tipo: 'P', nome: 'Calabresa' }, mostra: true, pode: true },
    { registro: { tipo: 'M', nome: 'PIZZAS' }, mostra: true, pode: true },
    { registro: { tipo: 'V', nome: '  Pizza Calabresa' }, mostra: true, pode: true },
    { registro: { tipo: 'V', nome: '  pIZ doce' }, mostra: true, pode: true },
    { registro: { tipo: 'V', nome: 'PZ Mussarela' }, mostra: true, pode: true },
    { registro: { tipo: 'I', nome: 'pizza broto' }, mostra: true, pode: true },
    { registro: { tipo: 'V', nome: 'Pão de queijo' }, mostra: false, pode: false },
    { registro: { tipo: 'V', nome: 'Mini pizza' }, mostra: false, pode: false },
    { registro: { tipo: 'F', nome: 'Pizza Calabresa' }, mostra: false, pode: true },
    { registro: { tipo: 'F', nome: 'Calabresa' }, mostra: false, pode: false },
  ])('for $registro shows the border $mostra', ({ registro, mostra, pode }) => {
    expect(mostraBorda(registro)).toBe(mostra);
    expect(podeEscolherBorda(registro)).toBe(pode);
  });

  // Null and undefined both read as no border. Code 12 is not among the category's borders, so the
  // name is built from the code instead of being left blank.
  it.each([
    { borda: null, nome: 'Sem Borda' },
    { borda: undefined, nome: 'Sem Borda' },
    { borda: 8, nome: 'Catupiry' },
    { borda: '8', nome: 'Catupiry' },
    { borda: 12, nome: 'Borda 12' },
  ])('names border $borda "$nome"', ({ borda, nome }) => {
    expect(nomeDaBorda(categorias[0], borda)).toBe(nome);
  });

  // With no category there is no border list to search, so even code 8, which has a name in
  // category 3, gets the fallback.
  it('names a chosen border by its code when the category is missing', () => {
    expect(nomeDaBorda(undefined, 8)).toBe('Borda 8');
  });
});

describe('vistaAdicionais', () => {
  // The two flags as they stand when the dialog has just opened.
  const fechado = { nova_observacao: false, selecionar_borda: false };
  // The footer is the opposite of the note form in every row, so the form's own buttons and the
  // footer's are not offered together. For "V" an open form replaces the options, but for "M" the
  // options and the border list stay beside it, even with selecionar_borda false. Opening the
  // border list on a "P" hides the cards and keeps the options.
  it.each([
    {
      caso: 'a record with lists, at opening',
      tipo: 'V',
      estado: { tem_composicao: true, ...fechado },
      vista: { opcoes: true, cartoes: true, listaBordas: false, formulario: false, rodape: true },
    },
    {
      caso: 'a record with lists and the note form open',
      tipo: 'V',
      estado: { tem_composicao: true, nova_observacao: true, selecionar_borda: false },
      vista: { opcoes: false, cartoes: false, listaBordas: false, formulario: true, rodape: false },
    },
    {
      caso: 'a pizza with the border list open',
      tipo: 'P',
      estado: { tem_composicao: true, nova_observacao: false, selecionar_borda: true },
      vista: { opcoes: true, cartoes: false, listaBordas: true, formulario: false, rodape: true },
    },
    {
      caso: 'a record without lists',
      tipo: 'V',
      estado: { tem_composicao: false, ...fechado },
      vista: { opcoes: false, cartoes: false, listaBordas: false, formulario: true, rodape: false },
    },
    {
      caso: 'a split pizza',
      tipo: 'M',
      estado: { tem_composicao: true, ...fechado },
      vista: { opcoes: true, cartoes: false, listaBordas: true, formulario: false, rodape: true },
    },
    {
      caso: 'a split pizza with the note form open',
      tipo: 'M',
      estado: { tem_composicao: true, nova_observacao: true, selecionar_borda: false },
      vista: { opcoes: true, cartoes: false, listaBordas: true, formulario: true, rodape: false },
    },
    {
      caso: 'a split pizza without lists',
      tipo: 'M',
      estado: { tem_composicao: false, ...fechado },
      vista: { opcoes: true, cartoes: false, listaBordas: true, formulario: true, rodape: false },
    },
  ])('shows for $caso: $vista', ({ tipo, estado, vista }) => {
    // The name is the same for every row, leaving kind and state as the only differences.
    // toMatchObject compares just the listed keys, so other fields of the view are not checked
    // here.
    expect(vistaAdicionais({ tipo, nome: 'Pizza' }, estado)).toMatchObject(vista);
  });

  const cebola = { codigo_ingrediente: 1, nome: 'Cebola' };
  // The cards are expected in every row; only the composition one comes and goes. A removal alone
  // does not bring it up, while an added ingredient or an add-on product does, even without a
  // composition.
  it.each([
    { caso: 'without composition nor add-on', registro: {}, composicao: false },
    { caso: 'with only a removal', registro: { adicionais: [entrada('R')] }, composicao: false },
    { caso: 'with a composition', registro: { prod_composicao: [cebola] }, composicao: true },
    {
      caso: 'with an added ingredient',
      registro: { adicionais: [entrada('A')] },
      composicao: true,
    },
    { caso: 'with an add-on product', registro: { adicionais: [entrada('AP')] }, composicao: true },
  ])('shows the "Composição" card of a pizza $caso: $composicao', ({ registro, composicao }) => {
    const estado = { tem_composicao: true, ...fechado };
    expect(vistaAdicionais({ tipo: 'P', nome: 'Pizza', ...registro }, estado)).toMatchObject({
      cartoes: true,
      composicao,
    });
  });
});

describe('the border chosen', () => {
  // The second value is the record's border and the third the code of the option being tested,
  // where null stands for "Sem Borda". An undefined border matches that option too, and '7'
  // matches 7.
  it.each<[string, Codigo | null | undefined, Codigo | null, boolean]>([
    ['no border is "Sem Borda"', undefined, null, true],
    ['a null border is "Sem Borda"', null, null, true],
    ['a border is not "Sem Borda"', 7, null, false],
    ['a code as text is its number', '7', 7, true],
    ['another code is not it', 7, 8, false],
  ])('%s', (_caso, borda, codigo, escolhida) => {
    expect(bordaEscolhida(borda, codigo)).toBe(escolhida);
  });
});

/**
 * Kept as a function declaration because the tables above use it before this point in the file;
 * hoisting makes it available whenever they are built. Only the kind varies, since it decides
 * whether the composition card appears.
 */
function entrada(tipo: 'R' | 'A' | 'AP') {
  return { nome: 'Bacon', codigo: 31, valor: 4, tipo };
}
