/**
 * The tables screen's rules: who may see the grid, what each cell shows, what a tap on a table
 * decides, and where the screen goes next. The grid cells are bound to the table records
 * themselves (the synchronisation writes new records into the same positions while the grid is
 * shown), so nothing here copies a record.
 */
import type { Vez } from '../gestures/guarda-acoes';
import { ConfigServidor, FOTO_BLOQUEIO, Imagens, Mesa } from '../carga/carga';
import { fonteFoto } from '../carga/imagens';
import { flagS, numero } from '../carga/leitura-carga';
import { ResultadoPreabertura } from './resultado-preabertura';

export interface Alerta {
  titulo: string;
  texto: string;
}

/** The header's palette colour: white while the link works, red or amber when it does not. */
export function cor_cabecalho(wifi_error: boolean, pedidosNaFila: number): string {
  if (!wifi_error) {
    return 'branco';
  }
  return pedidosNaFila > 0 ? 'warning' : 'danger';
}

export type Entrada = { tipo: 'entrar' } | { tipo: 'sair'; rota: string[]; alerta?: Alerta };

/** The entry check: a logged-in user with the "MESA" right, else back home or to the tabs. */
export function entrada_mesas(
  logado: boolean,
  direitoMesa: boolean,
  direitoCmd: boolean,
  nome_cmd: string,
): Entrada {
  if (!logado) {
    return { tipo: 'sair', rota: ['/home'] };
  }
  if (direitoMesa) {
    return { tipo: 'entrar' };
  }
  if (direitoCmd) {
    return {
      tipo: 'sair',
      rota: ['/lancamento', '-1'],
      alerta: { titulo: 'Permissão', texto: 'Esse usuário não tem permição para acessar as Mesas' },
    };
  }
  return {
    tipo: 'sair',
    rota: ['/home'],
    alerta: {
      titulo: 'Permissão',
      texto: 'Esse usuário não tem permição para acessar as Mesas ou ' + nome_cmd,
    },
  };
}

/** The record of table n, when the list holds one. Position 0 is not a table. */
export function registro_mesa(mesas: readonly Mesa[], n: number | string): Mesa | undefined {
  const i = Number(n);
  return Number.isInteger(i) && i > 0 ? (mesas[i] ?? undefined) : undefined;
}

/** The number a grid position shows and opens: a joined position names the table it joins. */
export function ret_numero_mesa(mesas: readonly Mesa[], n: number): number {
  const registro = registro_mesa(mesas, n);
  if (registro?.agrupar === 'E') {
    const alvo = Math.trunc(numero(registro.mesa));
    return alvo > 0 ? alvo : n;
  }
  return n;
}

/** A picture of the "food" set as an image source, or null when the set or picture is missing. */
export function foto_food(imgs: Imagens, posicao: unknown): string | null {
  const i = typeof posicao === 'number' ? posicao : Number(posicao);
  if (posicao === null || posicao === undefined || posicao === '' || !Number.isInteger(i)) {
    return null;
  }
  return fonteFoto(imgs, i);
}

/** The blocked-launching mark of a cell: only for its own record's status "B". */
export function marca_bloqueio(imgs: Imagens, registro: Mesa | undefined): string | null {
  return registro?.status === 'B' ? foto_food(imgs, FOTO_BLOQUEIO) : null;
}

export type AberturaMesa =
  /** Ordering onto the table is blocked: refuse, and ask the server for fresh table states. */
  | { tipo: 'lancamento_bloqueado'; alerta: Alerta }
  | { tipo: 'bloqueada'; alerta: Alerta }
  /** Ask the number of people first, then open. */
  | { tipo: 'pedir_pessoas' }
  | { tipo: 'abrir' };

/**
 * What a tap on table i decides. A number within the grid that the list holds no record for is
 * opened as a free table: the grid's size comes from the server's table count, and the order
 * server, not this list, is the judge of its tables.
 */
export function decidir_abertura_mesa(
  registro: Mesa | undefined,
  config: ConfigServidor,
): AberturaMesa {
  const status = registro?.status;
  if (status === 'B') {
    return {
      tipo: 'lancamento_bloqueado',
      alerta: {
        titulo: 'Lançamento Bloqueado',
        texto: 'Essa mesa está com lançamento bloqueado.',
      },
    };
  }
  if (status === 'RB' || status === 'RR') {
    return {
      tipo: 'bloqueada',
      alerta: { titulo: 'Bloqueada', texto: 'Essa mesa está bloqueada.' },
    };
  }
  if (registro?.vazia === true && flagS(config.abremesas_qtdpessoas)) {
    return { tipo: 'pedir_pessoas' };
  }
  return { tipo: 'abrir' };
}

/** Where opening table i goes: its tab screen when tabs or names are created there. */
export function rota_mesa(mesa: number | string, config: ConfigServidor): string[] {
  return flagS(config.criar_nomecmd) ? ['/lancamento', String(mesa)] : ['/produtos', String(mesa)];
}

/** Where the keypad's answer goes: a table, or a tab of no table with no customer. */
export function rota_preabertura(resultado: ResultadoPreabertura | undefined): string[] | null {
  if (resultado?.mesa) {
    return ['/produtos', resultado.mesa];
  }
  if (resultado?.cmd) {
    return ['/produtos', '-1', resultado.cmd, '0'];
  }
  return null;
}

/** The text of the bill confirmation. */
export function texto_fechar_mesa(mesa: number): string {
  return 'Deseja fechar a mesa ' + mesa + '?';
}

/** A long press offers something only on a table with an open account. */
export function oferece_pedido(registro: Mesa | undefined): boolean {
  return registro?.mesa_aberta === true;
}

/**
 * The choice a long press offers on a table or a tab: "Pedido" (the order view) or "Imprimir"
 * (the bill). Nothing is done when the screen was left while the choice was up.
 */
export async function escolher_pedido_ou_imprimir(
  escolher: (cabecalho: string, opcoes: readonly string[]) => Promise<string | null>,
  vez: Vez,
  acoes: { pedido(): Promise<void>; imprimir(): Promise<void> },
): Promise<void> {
  const escolha = await escolher('Selecione', ['Pedido', 'Imprimir']);
  if (!vez.vigente) {
    return;
  }
  if (escolha === 'Pedido') {
    await acoes.pedido();
  } else if (escolha === 'Imprimir') {
    await acoes.imprimir();
  }
}
