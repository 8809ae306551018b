/**
 * Reading the restaurant's configuration and its festival and rodizio counters. Flags and
 * words stay texts, as the server writes them; the numbers the screens compute with are read
 * once, here, within a sane range:
 * - `mesa_qtd` is a whole number from 1 to 999. 0 or less is how a server says it keeps no
 *   count: it reads as 100, the grid's count, so that the opening keypad opens no table beyond
 *   the grid (only a negative number is reported). Anything else counts as absent: the grid
 *   shows 100 tables and the keypad sets no highest table.
 * - `rangecharcmd` is a whole number from 0 to 99; anything else counts as absent (no limit).
 * Keys this app does not read pass through unchanged.
 *
 * The counters are maps keyed by table, tab or customer name; an empty list stands for an empty
 * map (a common encoding of one), and a count is a number from 0 to 99 999.
 */
import { ConfigServidor, Festivais, Mutavel, Rodizios } from './carga';
import { ESPELHOS_CONFIG } from './espelhos-config';
import { Campos, Descartes, ehRegistro, lerNumeroOuNada, semAusentes } from './leitura-campos';

export const MESAS_PADRAO = 100;
export const MESAS_LIMITE = 999;
export const DIGITOS_LIMITE = 99;
export const CONTAGEM_LIMITE = 99_999;

const TEXTOS = [
  ...ESPELHOS_CONFIG,
  'nome_cmd',
  'ramo',
  'addingre',
  'retiraingre',
  'tablet_lancabuscaauto',
] as const;

const CODIGOS = ['dia_hoje', 'ultima_atualizacao_produto'] as const;

/** `mesa_qtd` as the grid reads it: 1 to 999, or 100. */
export function quantidadeMesas(mesa_qtd: unknown): number {
  const n = lerNumeroOuNada(mesa_qtd);
  return n !== undefined && Number.isInteger(n) && n >= 1 && n <= MESAS_LIMITE ? n : MESAS_PADRAO;
}

export function lerConfig(c: Campos): ConfigServidor {
  const config: Mutavel<ConfigServidor> = { ...c.registro };
  for (const campo of TEXTOS) {
    config[campo] = c.texto(campo);
  }
  for (const campo of CODIGOS) {
    config[campo] = c.codigo(campo);
  }
  config.mesa_qtd = lerMesaQtd(c);
  config.rangecharcmd = c.inteiro('rangecharcmd', 0, DIGITOS_LIMITE);
  return semAusentes(config);
}

/**
 * `mesa_qtd`: 1 to 999; 0 or less reads as the grid's 100, and 0 is no fault; anything else is
 * absent (see above).
 */
function lerMesaQtd(c: Campos): number | undefined {
  const n = lerNumeroOuNada(c.valor('mesa_qtd'));
  if (n === undefined || n > 0) {
    return c.inteiro('mesa_qtd', 1, MESAS_LIMITE);
  }
  if (n < 0) {
    c.numero('mesa_qtd', 0, MESAS_LIMITE); // reported as out of range
  }
  return MESAS_PADRAO;
}

/** A map of counts: entries that are not counts are left out and reported. */
function contagens(v: Record<string, unknown>, onde: string, d: Descartes): Record<string, number> {
  const mapa: Record<string, number> = {};
  for (const [chave, valor] of Object.entries(v)) {
    const n = lerNumeroOuNada(valor);
    if (n !== undefined && n >= 0 && n <= CONTAGEM_LIMITE) {
      mapa[chave] = n;
    } else if (valor !== null && valor !== undefined) {
      d.anotar(onde + '.' + chave, 'não é uma contagem');
    }
  }
  return mapa;
}

/** A map of maps, `profundidade` levels deep before the counts. */
function mapas(
  v: unknown,
  onde: string,
  d: Descartes,
  profundidade: number,
): Record<string, unknown> | undefined {
  const registro = ehRegistro(v) ? v : Array.isArray(v) && v.length === 0 ? {} : undefined;
  if (registro === undefined) {
    if (v !== null && v !== undefined) {
      d.anotar(onde, 'não é um registro');
    }
    return undefined;
  }
  if (profundidade === 0) {
    return contagens(registro, onde, d);
  }
  const mapa: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(registro)) {
    const lido = mapas(valor, onde + '.' + chave, d, profundidade - 1);
    if (lido !== undefined) {
      mapa[chave] = lido;
    }
  }
  return mapa;
}

/** `mesa` and `cmd` map to counts `profundidade` levels down; `nome` one level further. */
function contadores(c: Campos, profundidade: number): Record<string, unknown> {
  const lido: Record<string, unknown> = {};
  for (const [chave, nivel] of [
    ['mesa', profundidade],
    ['cmd', profundidade],
    ['nome', profundidade + 1],
  ] as const) {
    lido[chave] = mapas(c.valor(chave), c.onde + '.' + chave, c.descartes, nivel);
  }
  return semAusentes(lido);
}

export function lerFestivais(c: Campos): Festivais {
  return contadores(c, 1) as Festivais;
}

export function lerRodizios(c: Campos): Rodizios {
  return contadores(c, 0) as Rodizios;
}
