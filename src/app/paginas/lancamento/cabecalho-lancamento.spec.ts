/*
 * Checks how the header colour, the screen's table and the title follow from the wifi state, the
 * order queue and the route parameter, using direct calls to the pure functions.
 */
import {
  cor_cabecalho,
  mesa_da_rota,
  numero_da_tela,
  titulo_lancamento,
} from './cabecalho-lancamento';

describe('the tab screen header', () => {
  it.each([
    [false, 0, 'branco'],
    [false, 2, 'branco'],
    [true, 0, 'danger'],
    [true, 1, 'warning'],
  ])('with wifi_error %s and %s orders queued the header is %s', (erro, fila, cor) => {
    expect(cor_cabecalho(erro, fila)).toBe(cor);
  });

  // Each parameter goes through both functions in turn: "2.5" is no whole number, so it is kept as
  // "-1", which then reads as table -1.
  it.each([
    ['5', '5', 5],
    ['-1', '-1', -1],
    [null, '-1', -1],
    ['0', '-1', -1],
    ['abc', '-1', -1],
    ['2.5', '-1', -1],
  ])('the route parameter %j gives the screen %j of table %s', (parametro, mesa, numero) => {
    expect(mesa_da_rota(parametro)).toBe(mesa);
    expect(numero_da_tela(mesa_da_rota(parametro))).toBe(numero);
  });

  it('titles a table screen by its number and the screen of no table by the tab word', () => {
    expect(titulo_lancamento(5, 'Quarto')).toBe('MESA 5');
    expect(titulo_lancamento(-1, 'Quarto')).toBe('Quarto');
  });
});
