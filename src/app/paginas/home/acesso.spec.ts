/*
 * Pins down the login rules as plain functions, without a screen or a server. The three shared
 * users cover the shapes a download can bring: a code as number or string, and a password as
 * string, number or missing. The tables then follow a login in order, from password check and
 * outcome to the screen opened and the refusal message, and end with the list of users offered.
 */
import { Usuario } from '../../carga/carga';
import {
  conferirLogin,
  mensagemSemAcesso,
  rotaAposLogin,
  senhaConfere,
  usuariosDaLista,
} from './acesso';

const ana: Usuario = { codigo: 1, usuario: 'ANA', senha: '1234' };
/**
 * The casts get a numeric password past the declared string type, as a JSON number from the server
 * would arrive.
 */
const bia: Usuario = { codigo: '2', usuario: 'BIA', senha: 4321 as unknown as string };
const sem_senha: Usuario = { codigo: 3, usuario: 'SEM' };
const usuarios = [ana, bia, sem_senha];

describe('checking a password', () => {
  // The number 4321 counts as '4321', so '04321' is refused. The words 'undefined' and 'null' are
  // tried because turning a missing password into text would make them match.
  it.each([
    [ana, '1234', true],
    [ana, '12345', false],
    [ana, ' 1234', false],
    [bia, '4321', true],
    [bia, '04321', false],
    [sem_senha, 'undefined', false],
    [{ codigo: 4, usuario: 'NULA', senha: null as unknown as string }, 'null', false],
    [{ codigo: 5, usuario: 'VAZIA', senha: '' }, '', false],
  ])('user %o with the typed password %j is accepted: %s', (usuario, senha, aceita) => {
    expect(senhaConfere(usuario, senha)).toBe(aceita);
  });
});

describe('a login attempt', () => {
  // Zero means nobody is chosen, as number or as text. These cases return before the user list is
  // searched.
  it.each([
    [0, '1234'],
    ['0', '1234'],
    [null, '1234'],
    [1, ''],
    [1, null],
  ])('with user %j and password %j does nothing', (codigo, senha) => {
    expect(conferirLogin(usuarios, codigo, senha)).toEqual({ tipo: 'incompleto' });
  });

  it('finds the user by value whatever type the code arrives in', () => {
    expect(conferirLogin(usuarios, '1', '1234')).toEqual({ tipo: 'aceito', usuario: ana });
    expect(conferirLogin(usuarios, 2, '4321')).toEqual({ tipo: 'aceito', usuario: bia });
  });

  it('is refused with a wrong password', () => {
    expect(conferirLogin(usuarios, 1, '9999')).toEqual({ tipo: 'negado' });
  });

  it('tells apart a user who is no longer in the downloaded list', () => {
    // User 1 is missing from a list holding only user 2, so the result is `ausente` even though
    // the password would have been right; an absent list counts as empty.
    expect(conferirLogin([bia], 1, '1234')).toEqual({ tipo: 'ausente' });
    expect(conferirLogin(undefined, 1, '1234')).toEqual({ tipo: 'ausente' });
  });
});

describe('the screen a login opens', () => {
  it.each([
    [true, true, 'mesas'],
    [true, false, 'mesas'],
    [false, true, 'lancamento/-1'],
    [false, false, null],
  ])('with MESA %s and CMD %s is %j', (mesa, cmd, rota) => {
    expect(rotaAposLogin(mesa, cmd)).toBe(rota);
  });
});

describe('the "Sem Acesso" message', () => {
  it.each([
    ['Quarto', 'O usuário ANA não tem acesso a vender para MESA e nem Quarto.'],
    ['', 'O usuário ANA não tem acesso a vender para MESA e nem Comanda.'],
    [undefined, 'O usuário ANA não tem acesso a vender para MESA e nem Comanda.'],
  ])('with the tab word %j reads %j', (nome_cmd, texto) => {
    expect(mensagemSemAcesso('ANA', nome_cmd)).toBe(texto);
  });
});

describe('the users offered', () => {
  // Code '01' has the same value as 1, so this entry repeats ANA and is dropped when it comes
  // after her.
  const ana_de_novo: Usuario = { codigo: '01', usuario: 'ANA 2', senha: '9' };
  it.each<[string, Usuario[] | null | undefined, string[]]>([
    ['each user once', usuarios, ['ANA', 'BIA', 'SEM']],
    [
      'the first of a user listed twice, by the code’s value',
      [ana, bia, ana_de_novo],
      ['ANA', 'BIA'],
    ],
    ['one entry for the very same record twice', [bia, bia, ana], ['BIA', 'ANA']],
    ['nothing for no list', null, []],
  ])('are %s', (_caso, lista, nomes) => {
    expect(usuariosDaLista(lista).map((u) => u.usuario)).toEqual(nomes);
  });
});
