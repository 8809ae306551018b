/**
 * The answer of `trivex/baixar_carga_inicial` read into clean parts, before the merge applies
 * them. Each part the answer carries (not null) is read as a whole; a part of the wrong JSON
 * shape (a list that is not a list, a record that is not a record) is left out, and every list
 * is read item by item (see the part readers). Customers are read only together with a
 * configuration, categories and letters only together with products, since the merge takes
 * them only so. Everything left out is noted in one `Descartes` for the whole answer.
 */
import {
  Categoria,
  Cliente,
  Codigo,
  Comanda,
  ConfigServidor,
  Festivais,
  Imagens,
  Mutavel,
  Mesa,
  Produto,
  PromoHora,
  Rodizios,
  Usuario,
} from './carga';
import {
  lerCliente,
  lerCodigoDaLista,
  lerComanda,
  lerMesaNaPosicao,
  lerPromoHora,
  lerTextoDaLista,
  lerUsuario,
} from './leitura-cadastros';
import {
  Campos,
  Descartes,
  LeitorEntrada,
  deRegistro,
  ehRegistro,
  lerEntradas,
  semAusentes,
} from './leitura-campos';
import { lerConfig, lerFestivais, lerRodizios } from './leitura-config';
import { lerCategoria, lerProduto } from './leitura-produtos';
import { Vez } from '../compartilhado/vez';

/** The parts of a download answer, each clean, each absent when the answer did not carry it. */
export interface RespostaCargaLida {
  terminal?: Codigo;
  config?: ConfigServidor;
  clientes?: Cliente[];
  comandas?: Comanda[];
  comandas_bloqueadas?: Codigo[];
  mesas?: Mesa[];
  festivais?: Festivais;
  rodizios?: Rodizios;
  usuarios?: Usuario[];
  promo_hora?: PromoHora[];
  produtos?: Produto[];
  categorias?: Categoria[];
  letras?: string[];
  imagens?: Imagens;
}

/** How this answer is named in the error log. */
export const RESPOSTA_CARGA = 'Resposta de trivex/baixar_carga_inicial';

/** "food" keeps its positions: an entry that is not a picture text is no picture. */
function lerImagens(c: Campos): Imagens {
  const imagens: Mutavel<Imagens> = {};
  for (const [chave, v] of Object.entries(c.registro)) {
    const onde = c.onde + '.' + chave;
    if (chave === 'food' && Array.isArray(v)) {
      imagens.food = v.map((foto, i) => {
        if (typeof foto === 'string' || foto === null) {
          return foto;
        }
        c.descartes.anotar(onde + '[' + i + ']', 'não é uma imagem');
        return null;
      });
    } else if (typeof v === 'string') {
      imagens[chave] = v;
    } else if (v !== null && v !== undefined) {
      c.descartes.anotar(onde, 'não é uma imagem');
    }
  }
  return imagens;
}

/** A part of the answer, absent when the answer does not carry it. */
export type ChaveResposta = keyof RespostaCargaLida;

/** The parts that are lists, read entry by entry. */
type ParteLista = {
  [K in ChaveResposta]-?: NonNullable<RespostaCargaLida[K]> extends unknown[] ? K : never;
}[ChaveResposta];

/** How each entry of each list part is read. */
const ENTRADAS: {
  [K in ParteLista]: LeitorEntrada<NonNullable<RespostaCargaLida[K]>[number]>;
} = {
  clientes: deRegistro(lerCliente),
  comandas: deRegistro(lerComanda),
  comandas_bloqueadas: lerCodigoDaLista,
  mesas: lerMesaNaPosicao,
  usuarios: deRegistro(lerUsuario),
  promo_hora: deRegistro(lerPromoHora),
  produtos: deRegistro(lerProduto),
  categorias: deRegistro(lerCategoria),
  letras: lerTextoDaLista,
};

function ehParteLista(chave: ChaveResposta): chave is ParteLista {
  return chave in ENTRADAS;
}

function lista<K extends ParteLista>(chave: K) {
  return (c: Campos): RespostaCargaLida[K] => {
    const v = c.lista(chave);
    const ler = ENTRADAS[chave] as LeitorEntrada<unknown>;
    return (v && lerEntradas(v, 0, v.length, c.onde + '.' + chave, c.descartes, ler, [])) as
      RespostaCargaLida[K] | undefined;
  };
}

/**
 * How each part is read from the answer's fields, in the order the parts are read (and their
 * faults reported). A reader looks at its own field only.
 */
const LEITORES: { [K in ChaveResposta]: (c: Campos) => RespostaCargaLida[K] } = {
  terminal: (c) => c.codigo('terminal'),
  config: (c) => {
    const config = c.sub('config');
    return config && lerConfig(config);
  },
  clientes: lista('clientes'),
  comandas: lista('comandas'),
  comandas_bloqueadas: lista('comandas_bloqueadas'),
  mesas: lista('mesas'),
  festivais: (c) => {
    const festivais = c.sub('festivais', true);
    return festivais && lerFestivais(festivais);
  },
  rodizios: (c) => {
    const rodizios = c.sub('rodizios', true);
    return rodizios && lerRodizios(rodizios);
  },
  usuarios: lista('usuarios'),
  promo_hora: lista('promo_hora'),
  produtos: lista('produtos'),
  categorias: lista('categorias'),
  letras: lista('letras'),
  imagens: (c) => {
    const imagens = c.sub('imagens');
    return imagens && lerImagens(imagens);
  },
};

/** The parts in reading order. */
export const PARTES_RESPOSTA = Object.keys(LEITORES) as ChaveResposta[];

/** Parts read only together with another (the merge takes them only so), empty when absent. */
const ACOMPANHA: Partial<Record<ChaveResposta, ChaveResposta>> = {
  clientes: 'config',
  categorias: 'produtos',
  letras: 'produtos',
};

/** Reads part `chave` of an answer whose fields `c` holds. */
export function lerParte<K extends ChaveResposta>(chave: K, c: Campos): RespostaCargaLida[K] {
  return LEITORES[chave](c);
}

/** Entries of a list read between two pauses. */
const ENTRADAS_POR_VEZ = 64;

/**
 * Reads part `chave`, whose parsed value is `valor`, as `lerParte` does: a list in runs of
 * entries with a pause before each, so that a long list is read in tasks of its own.
 */
export async function lerParteEmTarefas<K extends ChaveResposta>(
  chave: K,
  valor: unknown,
  d: Descartes,
  vez: Vez,
): Promise<RespostaCargaLida[K]> {
  if (!ehParteLista(chave) || !Array.isArray(valor)) {
    return lerParte(chave, new Campos({ [chave]: valor }, 'carga', d));
  }
  const ler = ENTRADAS[chave] as LeitorEntrada<unknown>;
  const lidos: unknown[] = [];
  for (let de = 0; de < valor.length; de += ENTRADAS_POR_VEZ) {
    await vez.pausa();
    const ate = Math.min(de + ENTRADAS_POR_VEZ, valor.length);
    lerEntradas(valor, de, ate, 'carga.' + chave, d, ler, lidos);
  }
  return lidos as RespostaCargaLida[K];
}

/**
 * The parts an answer is made of, in reading order: each step names the part to read and is
 * given what it read (undefined when the answer does not carry it); the last gives the answer.
 * A part that comes only with another is asked for only when that one came.
 */
export function* partesDaResposta(): Generator<ChaveResposta, RespostaCargaLida, unknown> {
  const lida: Record<string, unknown> = {};
  for (const chave of PARTES_RESPOSTA) {
    const principal = ACOMPANHA[chave];
    if (principal === undefined) {
      lida[chave] = yield chave;
    } else if (lida[principal] !== undefined) {
      lida[chave] = (yield chave) ?? [];
    }
  }
  return semAusentes(lida as RespostaCargaLida);
}

export function lerRespostaCarga(resposta: unknown, descartes: Descartes): RespostaCargaLida {
  if (!ehRegistro(resposta)) {
    descartes.anotar('a resposta', 'não é um registro');
    return {};
  }
  const c = new Campos(resposta, 'carga', descartes);
  const partes = partesDaResposta();
  for (let passo = partes.next(); ;) {
    if (passo.done) {
      return passo.value;
    }
    passo = partes.next(lerParte(passo.value, c));
  }
}
