/** The logged-in user's rights and the side-menu entries that depend on them. */
import { ConfigServidor, Usuario } from '../carga/carga';
import { lista, palavraComanda } from '../carga/leitura-carga';

/** A right-dependent entry of the side menu; shown only when `autorizado`. */
export interface EntradaMenu {
  icone: string;
  link: string;
  texto: string;
  autorizado: boolean;
}

/**
 * Whether the user holds the right `onde` ("MESA" sells to tables, "CMD" to tabs): an entry of
 * that name granted with "S". No user, no list or no entry means no right.
 */
export function temPermissao(usuario: Usuario | null | undefined, onde: string): boolean {
  return lista(usuario?.acessos).some((a) => a.nome_acesso === onde && a.permissao === 'S');
}

/** The two right-dependent entries, with the tab word configured at the time of the call. */
export function entradasMenu(usuario: Usuario | null, config: ConfigServidor): EntradaMenu[] {
  return [
    {
      icone: 'restaurant',
      link: '/mesas',
      texto: 'Mesa',
      autorizado: temPermissao(usuario, 'MESA'),
    },
    {
      icone: 'today',
      link: '/lancamento/-1',
      texto: palavraComanda(config),
      autorizado: temPermissao(usuario, 'CMD'),
    },
  ];
}
