/**
 * The answer of `trivex/baixar_carga_inicial` read into clean parts, before the merge applies
 * them. Each part the answer carries (not null) is read as a whole; a part of the wrong JSON
 * shape (a list that is not a list, a record that is not a record) is left out, and every list
 * is read item by item (see the part readers). Customers are read only together with a
 * configuration, categories and letters only together with products, since the merge takes
 * them only so. Everything left out is noted in one `Descartes` for the whole answer.
 */
import {
  Carga,
  Categoria,
  Cliente,
  Codigo,
  Comanda,
  ConfigServidor,
  Festivais,
  Imagens,
  Mesa,
  Produto,
  PromoHora,
  Rodizios,
  Usuario,
} from './carga';
import {
  lerCodigos,
  lerComanda,
  lerCliente,
  lerMesas,
  lerPromoHora,
  lerTextos,
  lerUsuario,
} from './leitura-cadastros';
import { Campos, Descartes, ehRegistro, lerItens, semAusentes } from './leitura-campos';
import { lerConfig, lerFestivais, lerRodizios } from './leitura-config';
import { lerCategoria, lerProduto } from './leitura-produtos';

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
  const imagens: Imagens = {};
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

function lista<T>(
  c: Campos,
  campo: keyof Carga,
  ler: (lista: unknown[], onde: string) => T[],
): T[] | undefined {
  const v = c.lista(campo);
  return v === undefined ? undefined : ler(v, c.onde + '.' + campo);
}

function itens<T>(d: Descartes, ler: (item: Campos) => T | undefined) {
  return (v: unknown[], onde: string) => lerItens(v, onde, d, ler);
}

/** A part of the answer, absent when the answer does not carry it. */
export type ChaveResposta = keyof RespostaCargaLida;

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
  clientes: (c) => lista(c, 'clientes', itens(c.descartes, lerCliente)),
  comandas: (c) => lista(c, 'comandas', itens(c.descartes, lerComanda)),
  comandas_bloqueadas: (c) =>
    lista(c, 'comandas_bloqueadas', (v, onde) => lerCodigos(v, onde, c.descartes)),
  mesas: (c) => lista(c, 'mesas', (v, onde) => lerMesas(v, onde, c.descartes)),
  festivais: (c) => {
    const festivais = c.sub('festivais', true);
    return festivais && lerFestivais(festivais);
  },
  rodizios: (c) => {
    const rodizios = c.sub('rodizios', true);
    return rodizios && lerRodizios(rodizios);
  },
  usuarios: (c) => lista(c, 'usuarios', itens(c.descartes, lerUsuario)),
  promo_hora: (c) => lista(c, 'promo_hora', itens(c.descartes, lerPromoHora)),
  produtos: (c) => lista(c, 'produtos', itens(c.descartes, lerProduto)),
  categorias: (c) => lista(c, 'categorias', itens(c.descartes, lerCategoria)),
  letras: (c) => lista(c, 'letras', (v, onde) => lerTextos(v, onde, c.descartes)),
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

/**
 * The answer put together part by part in reading order, `ler` reading each part (or taking
 * it from an earlier reading of the same text).
 */
export function montarResposta(
  ler: <K extends ChaveResposta>(chave: K) => RespostaCargaLida[K],
): RespostaCargaLida {
  const lida: Record<string, unknown> = {};
  for (const chave of PARTES_RESPOSTA) {
    const principal = ACOMPANHA[chave];
    if (principal === undefined) {
      lida[chave] = ler(chave);
    } else if (lida[principal] !== undefined) {
      lida[chave] = ler(chave) ?? [];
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
  return montarResposta((chave) => lerParte(chave, c));
}
