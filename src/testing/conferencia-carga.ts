/**
 * For tests: checks at run time that a load holds only what its types promise, the way the
 * merge promises it (no null in a list, no field of the wrong type, no field present as
 * undefined, amounts and counts within their ranges). Answers the list of what is wrong.
 */
import { CONTAGEM_LIMITE, DIGITOS_LIMITE, MESAS_LIMITE } from '../app/carga/leitura-config';
import { QUANTIDADE_LIMITE, VALOR_LIMITE } from '../app/carga/leitura-produtos';
import { IMAGEM_LIMITE } from '../app/carga/leitura-cadastros';

/**
 * The names double as keys of the table in conferirValor() and as the wording of its messages, so
 * renaming one changes what the tests read.
 */
type Simples = 'texto' | 'codigo' | 'booleano' | 'valor' | 'limite' | 'qualquer';
/**
 * A type is either one of the simple names or a function that inspects the value itself and
 * appends its findings to erros, with onde as the path to show.
 */
type Tipo = Simples | ((v: unknown, onde: string, erros: string[]) => void);

/** The fields of a record: the type of each, and whether the record must have it. */
type Esquema = Record<string, [Tipo, boolean?]>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand; otherwise a list would
 * pass for a record.
 */
function ehRegistro(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Both ends are included. NaN fails because its comparisons are false, and a numeric text such as
 * "5" fails because nothing is converted.
 */
function entre(v: unknown, min: number, max: number, inteiro = false): boolean {
  return typeof v === 'number' && v >= min && v <= max && (!inteiro || Number.isInteger(v));
}

/**
 * Every check passes through here, and the functions built below call it again for their parts, so
 * the path grows on the way down. A fractional 2.5 in a 'limite' field ends as
 * "carga.produtos[0].addmax: 2.5 não é limite".
 */
function conferirValor(tipo: Tipo, v: unknown, onde: string, erros: string[]): void {
  const ok: Record<Simples, () => boolean> = {
    texto: () => typeof v === 'string',
    // Codes may be numbers or texts: 0 and "0" pass, while a blank text, NaN and infinity do not.
    codigo: () =>
      (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== ''),
    booleano: () => typeof v === 'boolean',
    // Amounts may be negative or fractional; 'limite' below takes whole numbers from 0 up only.
    valor: () => entre(v, -VALOR_LIMITE, VALOR_LIMITE),
    limite: () => entre(v, 0, QUANTIDADE_LIMITE, true),
    qualquer: () => true,
  };
  if (typeof tipo === 'function') {
    tipo(v, onde, erros);
  } else if (!ok[tipo]()) {
    erros.push(onde + ': ' + JSON.stringify(v) + ' não é ' + tipo);
  }
}

/**
 * Builds a checker from a schema. It goes through the schema first, for missing and wrong fields,
 * then through the value's own keys, for fields the schema does not know.
 */
function registro(esquema: Esquema, extras = false): Tipo {
  return (v, onde, erros) => {
    if (!ehRegistro(v)) {
      erros.push(onde + ': não é um registro');
      return;
    }
    for (const [campo, [tipo, exigido]] of Object.entries(esquema)) {
      // Tests presence, not value: a field present as undefined is not skipped as absent but goes
      // on to its type check, where a 'texto' field reports it.
      if (!(campo in v)) {
        if (exigido) {
          erros.push(onde + '.' + campo + ': falta');
        }
        continue;
      }
      conferirValor(tipo, v[campo], onde + '.' + campo, erros);
    }
    // With extras the unknown names are let through, but the known fields are still checked.
    if (!extras) {
      for (const campo of Object.keys(v)) {
        if (!(campo in esquema)) {
          erros.push(onde + '.' + campo + ': campo desconhecido');
        }
      }
    }
  };
}

/**
 * An empty list passes. A null item is handed to the item type like any other value, which is how
 * nulls in a list come to light.
 */
function listaDe(tipo: Tipo): Tipo {
  return (v, onde, erros) => {
    if (!Array.isArray(v)) {
      erros.push(onde + ': não é uma lista');
      return;
    }
    v.forEach((item, i) => conferirValor(tipo, item, onde + '[' + i + ']', erros));
  };
}

/**
 * Only the values are checked; the keys are free and serve as the next step of the path.
 */
function mapaDe(tipo: Tipo): Tipo {
  return (v, onde, erros) => {
    if (!ehRegistro(v)) {
      erros.push(onde + ': não é um mapa');
      return;
    }
    for (const [chave, item] of Object.entries(v)) {
      conferirValor(tipo, item, onde + '.' + chave, erros);
    }
  };
}

/**
 * Whole numbers by default; pass false as the third argument where fractions are allowed.
 */
function numeroEntre(min: number, max: number, inteiro = true): Tipo {
  return (v, onde, erros) => {
    if (!entre(v, min, max, inteiro)) {
      erros.push(onde + ': ' + JSON.stringify(v) + ' fora de ' + min + ' a ' + max);
    }
  };
}

/** A text that is not blank: a tab number, a right's name. */
const nome: Tipo = (v, onde, erros) => {
  if (typeof v !== 'string' || v.trim() === '') {
    erros.push(onde + ': ' + JSON.stringify(v) + ' não é um texto com conteúdo');
  }
};

/**
 * Null is accepted as the entry of a single day, which a plain 'valor' would report.
 */
const precoDoDia: Tipo = (v, onde, erros) => {
  if (v !== null) {
    conferirValor('valor', v, onde, erros);
  }
};

/**
 * Picks the list or the map form from the value itself: [999, null] and {"1": 40} both pass.
 * Anything else, such as a text, falls to the map check and is reported as not being a map.
 */
const precos: Tipo = (v, onde, erros) =>
  conferirValor(Array.isArray(v) ? listaDe(precoDoDia) : mapaDe(precoDoDia), v, onde, erros);

const contagemReal = numeroEntre(0, CONTAGEM_LIMITE, false);

/**
 * The quantity may be fractional, unlike addmin and addmax. These schemas are built as the module
 * loads, so each constant must stand after the ones it uses.
 */
const opcaoCombo = registro({
  codigo_produto: ['codigo', true],
  nome_produto: ['texto', true],
  quantidade: [numeroEntre(0, QUANTIDADE_LIMITE, false)],
  valor_total: ['valor'],
  addmin: ['limite'],
  addmax: ['limite'],
  codigo_grupo: ['codigo'],
  padrao: ['qualquer'],
  valor_produto: ['valor'],
});

/**
 * An empty codigo_tipo is accepted by checking it as a text, since 'codigo' would refuse it; the
 * field itself must still be there. The combo is a list of groups, each a list of options.
 */
export const PRODUTO = registro({
  codigo: ['codigo', true],
  cod_produto: ['texto'],
  nome: ['texto', true],
  codigo_tipo: [
    (v, onde, erros) => conferirValor(v === '' ? 'texto' : 'codigo', v, onde, erros),
    true,
  ],
  preco_mesa: [precos],
  preco_comanda: [precos],
  preco_promocao: ['valor'],
  tipo_rodizio: ['texto'],
  combo_referencia: ['texto'],
  combo_valor_a_cobrar: ['valor'],
  combo: [listaDe(listaDe(opcaoCombo))],
  prod_composicao: [
    listaDe(
      registro({
        codigo_ingrediente: ['codigo', true],
        nome: ['texto', true],
        valor_desconto: ['valor'],
      }),
    ),
  ],
  addmin: ['limite'],
  addmax: ['limite'],
  armazenamento: ['texto'],
});

const CATEGORIA = registro({
  codigo: ['codigo', true],
  nome_reduzido: ['texto', true],
  mobile: ['texto'],
  comp: ['texto'],
  composicao: [
    listaDe(registro({ codigo: ['codigo', true], nome: ['texto', true], valor_venda: ['valor'] })),
  ],
  bordas: [
    listaDe(registro({ codigo: ['codigo', true], nome: ['texto', true], preco_venda: ['valor'] })),
  ],
});

/**
 * Settings checked only for being texts, if present; their contents are not looked at.
 */
const CONFIG_TEXTOS = [
  'nome_cmd',
  'ramo',
  'addingre',
  'retiraingre',
  'vendamesas_nome',
  'tablet_filtro',
  'zero_esquerda',
  'modulo_tsc',
  'tbt_cmd_abrir',
  'criar_nomecmd',
  'abremesas_qtdpessoas',
  'lancar_direto_mesa_cmd',
  'cmd_cliente',
  'verpreco_prod',
  'pizza_meiosabor',
  'pizzamaior',
  'frac_add',
  'tablet_lancabuscaauto',
  'tbt_letras_fechar',
  'arredonda_divisao',
  'usar_10p',
  'tipo_composicao',
  'peixe_valoradd',
];

/**
 * The names above become optional 'texto' fields, and the numeric settings are added by hand.
 * Other settings are allowed here, unlike in the rest of the load.
 */
const CONFIG = registro(
  {
    ...Object.fromEntries(CONFIG_TEXTOS.map((c) => [c, ['texto'] as [Tipo]])),
    mesa_qtd: [numeroEntre(1, MESAS_LIMITE)],
    rangecharcmd: [numeroEntre(0, DIGITOS_LIMITE)],
    dia_hoje: ['codigo'],
    ultima_atualizacao_produto: ['codigo'],
  },
  true,
);

/**
 * The required lists may be empty but not absent; letras, festivais and rodizios may be left out.
 * The counts under nome are nested one map deeper than those under mesa and cmd.
 */
const CARGA = registro(
  {
    config: [CONFIG, true],
    comandas: [
      listaDe(
        registro({
          comanda: [nome, true],
          obs: ['texto'],
          mesa: ['codigo'],
          codigo_venda_mesa: ['codigo'],
          codigo_cliente: ['codigo'],
        }),
      ),
      true,
    ],
    comandas_bloqueadas: [listaDe('codigo'), true],
    mesas: [
      listaDe(
        registro({
          mesa: ['codigo'],
          agrupar: ['texto'],
          status: ['texto'],
          img: [numeroEntre(0, IMAGEM_LIMITE)],
          vazia: ['booleano'],
          mesa_aberta: ['booleano'],
          tem_prod_na_mesa: ['booleano'],
          nome_mesa: [listaDe('texto')],
          comanda_mesa: [listaDe('texto')],
          codigo_venda: ['codigo'],
        }),
      ),
      true,
    ],
    clientes: [
      listaDe(
        registro({
          codigo: ['codigo', true],
          nome_razao: ['texto', true],
          cpf_cnpj: ['texto'],
          tel_1: ['texto'],
        }),
      ),
      true,
    ],
    categorias: [listaDe(CATEGORIA), true],
    produtos: [listaDe(PRODUTO), true],
    usuarios: [
      listaDe(
        registro({
          codigo: ['codigo', true],
          usuario: ['texto', true],
          senha: ['texto'],
          acessos: [listaDe(registro({ nome_acesso: [nome, true], permissao: ['texto'] }))],
        }),
      ),
      true,
    ],
    config_tablet: [listaDe('qualquer'), true],
    promo_hora: [
      listaDe(
        registro({
          horainicio: ['texto', true],
          horafim: ['texto', true],
          dia_semana: ['texto', true],
          local: ['texto', true],
        }),
      ),
      true,
    ],
    letras: [listaDe('texto')],
    festivais: [
      registro({
        mesa: [mapaDe(mapaDe(contagemReal))],
        cmd: [mapaDe(mapaDe(contagemReal))],
        nome: [mapaDe(mapaDe(mapaDe(contagemReal)))],
      }),
    ],
    rodizios: [
      registro({
        mesa: [mapaDe(contagemReal)],
        cmd: [mapaDe(contagemReal)],
        nome: [mapaDe(mapaDe(contagemReal))],
      }),
    ],
  },
  false,
);

/** Everything in the load that its types do not allow; empty for a clean load. */
export function conferirCarga(carga: unknown): string[] {
  // The checks share this one array and do not stop at the first finding, so a test sees all of
  // them at once.
  const erros: string[] = [];
  conferirValor(CARGA, carga, 'carga', erros);
  return erros;
}
