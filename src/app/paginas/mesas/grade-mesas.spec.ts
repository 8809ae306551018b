/*
 * Checks how table records become grid cells and when those cells are reused. celulaMesa is tested
 * as a plain function of records, pictures and position, while VistaGrade is called repeatedly on
 * one instance because its result depends on what the previous call remembered. Reuse is judged by
 * object identity, so these tests use toBe and === where equal contents would prove nothing.
 */
import { Imagens, Mesa } from '../../carga/carga';
import { VistaGrade, celulaMesa, linhasDaGrade } from './grade-mesas';

/**
 * A record's img is an index into food: img 3 gives "azul", while img 2 meets a null entry and
 * gives no photo. The entry at index 11 is the one expected as the mark of the table with status
 * 'B'.
 */
const imgs: Imagens = {
  food: ['vermelha', 'verde', null, 'azul', null, null, null, null, null, null, null, 'bloqueio'],
};

/**
 * A new list on each call, so a test can overwrite a record without affecting the others. Position
 * and table number differ at position 3, whose record names table '1' as text: the cell reads
 * "Mesa 1" but keeps its own picture.
 */
function mesas(): Mesa[] {
  return [
    { mesa: 0 },
    { mesa: 1, img: 1 },
    { mesa: 2, img: 0, status: 'B' },
    { mesa: '1', img: 3, agrupar: 'E' },
    { mesa: 4, img: 2 },
  ];
}

describe('a cell of the tables grid', () => {
  it.each([
    [1, { numero: 1, rotulo: 'Mesa 1', foto: 'data:image/jpeg;base64,verde', marca: null }],
    [
      2,
      {
        numero: 2,
        rotulo: 'Mesa 2',
        foto: 'data:image/jpeg;base64,vermelha',
        marca: 'data:image/jpeg;base64,bloqueio',
      },
    ],
    [3, { numero: 1, rotulo: 'Mesa 1', foto: 'data:image/jpeg;base64,azul', marca: null }],
    [4, { numero: 4, rotulo: 'Mesa 4', foto: null, marca: null }],
    [9, { numero: 9, rotulo: 'Mesa 9', foto: null, marca: null }],
  ])('at position %i shows %j', (posicao, celula) => {
    // Position 9 is past the end of the list, so the cell falls back to the position as its
    // number, with no photo and no mark.
    expect(celulaMesa(mesas(), imgs, posicao)).toEqual({ posicao, ...celula });
  });
});

describe('the cells of the grid from redraw to redraw', () => {
  const posicoes = [1, 2, 3, 4];

  it('are the same list of the same cells while nothing changed', () => {
    const vista = new VistaGrade();
    const lista = mesas();
    const primeiras = vista.celulas(posicoes, lista, imgs);
    // Holds only because posicoes, lista and imgs are the same objects in both calls.
    expect(vista.celulas(posicoes, lista, imgs)).toBe(primeiras);
  });

  it('rebuild only the cell of a table record written in place', () => {
    const vista = new VistaGrade();
    const lista = mesas();
    const primeiras = vista.celulas(posicoes, lista, imgs);
    // The slot gets a new object; changing the old record's img would go unnoticed, since records
    // are compared by reference.
    lista[4] = { mesa: 4, img: 0 };
    const depois = vista.celulas(posicoes, lista, imgs);
    expect(depois).not.toBe(primeiras);
    expect(depois.map((c, i) => c === primeiras[i])).toEqual([true, true, true, false]);
    expect(depois[3].foto).toBe('data:image/jpeg;base64,vermelha');
  });

  it('are all rebuilt for new grid positions or new pictures', () => {
    const vista = new VistaGrade();
    const lista = mesas();
    const primeiras = vista.celulas(posicoes, lista, imgs);
    // A literal array is a new reference, which alone discards the remembered cells.
    expect(vista.celulas([1, 2], lista, imgs).map((c) => c.posicao)).toEqual([1, 2]);
    const outras = vista.celulas([1, 2], lista, { food: [] });
    expect(outras[0]).not.toBe(primeiras[0]);
    expect(outras[0].foto).toBeNull();
  });
});

describe('the rows of the grid', () => {
  // 5 cells give 5 / 4 = 1.25, rounded up to 2 rows; 0 cells would give 0 and are raised to 1.
  it.each([
    [0, 1],
    [1, 1],
    [4, 1],
    [5, 2],
    [40, 10],
    [100, 25],
  ])('of %s cells are %s, four cells to a row', (celulas, linhas) => {
    expect(linhasDaGrade(celulas)).toBe(linhas);
  });
});
