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
  campo: keyof Carga | 'imagens',
  ler: (lista: unknown[], onde: string) => T[],
): T[] | undefined {
  const v = c.lista(campo);
  return v === undefined ? undefined : ler(v, c.onde + '.' + campo);
}

export function lerRespostaCarga(resposta: unknown, descartes: Descartes): RespostaCargaLida {
  if (!ehRegistro(resposta)) {
    descartes.anotar('a resposta', 'não é um registro');
    return {};
  }
  const c = new Campos(resposta, 'carga', descartes);
  const d = descartes;
  const itens =
    <T>(ler: (item: Campos) => T | undefined) =>
    (v: unknown[], onde: string) =>
      lerItens(v, onde, d, ler);
  const lida: RespostaCargaLida = {};

  lida.terminal = c.codigo('terminal');
  const config = c.sub('config');
  if (config) {
    lida.config = lerConfig(config);
    lida.clientes = lista(c, 'clientes', itens(lerCliente)) ?? [];
  }
  lida.comandas = lista(c, 'comandas', itens(lerComanda));
  lida.comandas_bloqueadas = lista(c, 'comandas_bloqueadas', (v, onde) => lerCodigos(v, onde, d));
  lida.mesas = lista(c, 'mesas', (v, onde) => lerMesas(v, onde, d));
  const festivais = c.sub('festivais', true);
  lida.festivais = festivais && lerFestivais(festivais);
  const rodizios = c.sub('rodizios', true);
  lida.rodizios = rodizios && lerRodizios(rodizios);
  lida.usuarios = lista(c, 'usuarios', itens(lerUsuario));
  lida.promo_hora = lista(c, 'promo_hora', itens(lerPromoHora));
  lida.produtos = lista(c, 'produtos', itens(lerProduto));
  if (lida.produtos) {
    lida.categorias = lista(c, 'categorias', itens(lerCategoria)) ?? [];
    lida.letras = lista(c, 'letras', (v, onde) => lerTextos(v, onde, d)) ?? [];
  }
  const imagens = c.sub('imagens');
  lida.imagens = imagens && lerImagens(imagens);
  return semAusentes(lida);
}
