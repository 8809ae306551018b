/**
 * The login rules of the start screen: which user is meant, whether the password is hers, and
 * which screen her rights open.
 */
import { Codigo, Usuario } from '../../carga/carga';
import { lista, mesmoCodigo } from '../../carga/leitura-carga';

/** The user list's value while nobody is chosen. */
export const NENHUM_USUARIO = 0;

export type ResultadoLogin =
  /** No user chosen or no password typed: the login does nothing. */
  | { tipo: 'incompleto' }
  /** The chosen user left the user list when it was downloaded again. */
  | { tipo: 'ausente' }
  | { tipo: 'negado' }
  | { tipo: 'aceito'; usuario: Usuario };

/**
 * Whether `senha` is the user's password. A password the server sends as a JSON number counts
 * as its digits; a user without a password can never be logged into, since nothing typed may
 * match a missing field.
 */
export function senhaConfere(usuario: Usuario, senha: string): boolean {
  const certa: unknown = usuario.senha;
  if (typeof certa === 'number') {
    return Number.isFinite(certa) && String(certa) === senha;
  }
  return typeof certa === 'string' && certa !== '' && certa === senha;
}

/**
 * The users the start screen offers: the server's list, each code once, in the list's order.
 * A server that lists a user twice shows one entry, the first, which is also the one a login
 * with that code checks.
 */
export function usuariosDaLista(usuarios: readonly Usuario[] | null | undefined): Usuario[] {
  const unicos: Usuario[] = [];
  for (const usuario of lista(usuarios)) {
    if (!unicos.some((u) => mesmoCodigo(u.codigo, usuario.codigo))) {
      unicos.push(usuario);
    }
  }
  return unicos;
}

export function usuarioEscolhido(codigo: Codigo | null | undefined): boolean {
  return (
    codigo !== null && codigo !== undefined && codigo !== '' && !mesmoCodigo(codigo, NENHUM_USUARIO)
  );
}

export function conferirLogin(
  usuarios: readonly Usuario[] | null | undefined,
  codigo: Codigo | null | undefined,
  senha: string | null | undefined,
): ResultadoLogin {
  if (!usuarioEscolhido(codigo) || !senha) {
    return { tipo: 'incompleto' };
  }
  const usuario = lista(usuarios).find((u) => mesmoCodigo(u.codigo, codigo));
  if (usuario === undefined) {
    return { tipo: 'ausente' };
  }
  return senhaConfere(usuario, senha) ? { tipo: 'aceito', usuario } : { tipo: 'negado' };
}

/** The screens a login can open: tables, or the tabs of no table. */
export type RotaAposLogin = 'mesas' | 'lancamento/-1';

/** Selling to tables wins over selling to tabs; with neither right no screen opens. */
export function rotaAposLogin(temMesa: boolean, temCmd: boolean): RotaAposLogin | null {
  if (temMesa) {
    return 'mesas';
  }
  return temCmd ? 'lancamento/-1' : null;
}

/**
 * The "Sem Acesso" message. The tab word comes from the server's configuration; one that is
 * missing reads as "Comanda", the same word the side menu falls back to.
 */
export function mensagemSemAcesso(usuario: string, nome_cmd: unknown): string {
  const palavra = typeof nome_cmd === 'string' && nome_cmd !== '' ? nome_cmd : 'Comanda';
  return `O usuário ${usuario} não tem acesso a vender para MESA e nem ${palavra}.`;
}
