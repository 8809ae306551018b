/**
 * The opening keypad's rules: what each key does to the display, and what the confirm key
 * decides. The display holds digits, optionally after a prefix that switches the entry to the
 * other kind: "MESA " for a table, or the tab word and a blank for a tab.
 *
 * Every function takes the display and returns a new one or a decision; none of them touches
 * the application state, so the dialog stays a thin binding.
 */
import { ConfigServidor } from '../../carga/carga';
import { flagS, numero } from '../../carga/leitura-carga';
import { quantidadeMesas } from '../../carga/leitura-config';
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import { ResultadoPreabertura } from '../../regras-comuns/resultado-preabertura';

export type { ResultadoPreabertura } from '../../regras-comuns/resultado-preabertura';

export const PREFIXO_MESA = 'MESA ';

export interface ConfigTeclado {
  /** The tab word, never empty. */
  nome_cmd: string;
  /** The most digits a number may have (table numbers included); 0 allows a single digit. */
  rangecharcmd: number;
  /** Tab numbers keep their leading zeros. */
  zero_esquerda: boolean;
  /**
   * The highest table number: the tables the grid shows (100 when the server sends 0 or
   * less), or null when the server sends no count, which sets no highest table.
   */
  mesa_qtd: number | null;
  /** Opening a tab needs the entrance control's consent. */
  modulo_tsc: boolean;
}

export interface Alerta {
  titulo: string;
  texto: string;
}

export const SEM_ESCOLHA: ResultadoPreabertura = { mesa: null, cmd: null };

/** What a key does: a new display, or an alert with the display left as it was. */
export type EfeitoTecla = { numero: string } | { alerta: Alerta };

export type DecisaoAbertura =
  /** Refused: the dialog stays open with the display unchanged. */
  | { tipo: 'alerta'; alerta: Alerta }
  /** The dialog closes with this result, after showing the alert when there is one. */
  | { tipo: 'fechar'; resultado: ResultadoPreabertura; alerta?: Alerta }
  /** The entrance control must consent first; on consent the dialog closes with this tab. */
  | { tipo: 'consultar'; cmd: string };

/** What the keypad needs to know about the tables and tabs while deciding. */
export interface ConsultaAbertura {
  status_mesa(mesa: string): string | null | undefined;
  comanda_bloqueada(comanda: string): boolean;
}

export function config_teclado(config: ConfigServidor): ConfigTeclado {
  return {
    nome_cmd: palavra_comanda(config),
    rangecharcmd: Math.max(0, Math.trunc(numero(config.rangecharcmd))),
    zero_esquerda: flagS(config.zero_esquerda),
    mesa_qtd: config.mesa_qtd === undefined ? null : quantidadeMesas(config.mesa_qtd),
    modulo_tsc: flagS(config.modulo_tsc),
  };
}

/** The prefix on the display and the digits after it (D). */
export function separar(
  numero: string,
  cfg: ConfigTeclado,
): { prefixo: 'mesa' | 'cmd' | null; digitos: string } {
  const prefixoCmd = cfg.nome_cmd + ' ';
  let prefixo: 'mesa' | 'cmd' | null = null;
  let resto = numero;
  if (numero.startsWith(PREFIXO_MESA)) {
    prefixo = 'mesa';
    resto = numero.slice(PREFIXO_MESA.length);
  } else if (numero.startsWith(prefixoCmd)) {
    prefixo = 'cmd';
    resto = numero.slice(prefixoCmd.length);
  }
  return { prefixo, digitos: resto.replace(/\D/g, '') };
}

/** A digit text written as a number, without leading zeros; an empty text is "0". */
export function como_numero(digitos: string): string {
  return digitos.replace(/^0+/, '') || '0';
}

/** A digit key: appends to the digits (dropping any prefix), within `rangecharcmd` digits. */
export function tecla_digito(
  numero: string,
  digito: string,
  modoMesa: boolean,
  cfg: ConfigTeclado,
): EfeitoTecla {
  const { digitos } = separar(numero, cfg);
  if (numero !== '' && digitos.length >= cfg.rangecharcmd) {
    return { alerta: { titulo: 'Máximo', texto: 'Máximo atingido.' } };
  }
  const novo = digitos + digito;
  if (modoMesa) {
    return { numero: como_numero(novo) };
  }
  if (!cfg.zero_esquerda) {
    const n = como_numero(novo);
    return { numero: n === '0' ? '' : n };
  }
  return { numero: novo };
}

/** The "<=" key: removes the last character while more than one digit is left, else empties. */
export function tecla_apagar(numero: string, cfg: ConfigTeclado): string {
  return separar(numero, cfg).digitos.length > 1 ? numero.slice(0, -1) : '';
}

/** The prefix key of the mode: "C" in table mode, "M" in tab mode. */
export function tecla_prefixo_do_modo(modoMesa: boolean): 'C' | 'M' {
  return modoMesa ? 'C' : 'M';
}

/**
 * The prefix key: switches the entry to the other kind, if the user may sell to it. The digits
 * are kept as a number (leading zeros dropped); with no digits the display empties.
 */
export function tecla_prefixo(
  numero: string,
  modoMesa: boolean,
  cfg: ConfigTeclado,
  direitos: { mesa: boolean; cmd: boolean },
): EfeitoTecla {
  if (!modoMesa && !direitos.mesa) {
    return {
      alerta: {
        titulo: 'Permissão',
        texto: 'Esse usuário não tem permição para acessar as Mesas',
      },
    };
  }
  if (modoMesa && !direitos.cmd) {
    return {
      alerta: {
        titulo: 'Permissão',
        texto: 'Esse usuário não tem permição para acessar as ' + cfg.nome_cmd,
      },
    };
  }
  const { digitos } = separar(numero, cfg);
  if (digitos === '') {
    return { numero: '' };
  }
  const prefixo = modoMesa ? cfg.nome_cmd + ' ' : PREFIXO_MESA;
  return { numero: prefixo + como_numero(digitos) };
}

/** The confirm key: checks zero, maximum, blocked tables and tabs, and the entrance control. */
export function decidir_abertura(
  numero: string,
  modoMesa: boolean,
  cfg: ConfigTeclado,
  consulta: ConsultaAbertura,
): DecisaoAbertura {
  const { prefixo, digitos } = separar(numero, cfg);
  const valor = como_numero(digitos);
  if (valor === '0') {
    return {
      tipo: 'alerta',
      alerta: { titulo: 'Zero', texto: 'Não é possível lançar na ' + cfg.nome_cmd + ' zero.' },
    };
  }

  if (prefixo === 'mesa' || (modoMesa && prefixo !== 'cmd')) {
    if (cfg.mesa_qtd !== null && Number(valor) > cfg.mesa_qtd) {
      return {
        tipo: 'alerta',
        alerta: {
          titulo: 'Máximo',
          texto:
            'O número máximo de mesas é ' + cfg.mesa_qtd + ' não é possível abrir a mesa ' + valor,
        },
      };
    }
    const status = consulta.status_mesa(valor);
    if (status === 'RR' || status === 'RB') {
      return {
        tipo: 'fechar',
        resultado: SEM_ESCOLHA,
        alerta: { titulo: 'Bloqueada', texto: 'A mesa ' + valor + ' está bloqueada.' },
      };
    }
    return { tipo: 'fechar', resultado: { mesa: valor, cmd: null } };
  }

  const cmd = cfg.zero_esquerda ? digitos : valor;
  if (consulta.comanda_bloqueada(cmd)) {
    return {
      tipo: 'fechar',
      resultado: SEM_ESCOLHA,
      alerta: {
        titulo: 'Bloqueada',
        texto: 'A ' + cfg.nome_cmd + ' ' + cmd + ' está bloqueada.',
      },
    };
  }
  if (cfg.modulo_tsc) {
    return { tipo: 'consultar', cmd };
  }
  return { tipo: 'fechar', resultado: { mesa: null, cmd } };
}
