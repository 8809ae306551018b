/**
 * Merging a download answer into the state. The answer may carry any subset of the parts;
 * each part present (not null) replaces its part of the load, in a fixed order:
 * terminal, config (with the mirrors, the customers and the table grid), tabs, blocked tabs,
 * tables, festivals, rodizios, users, promotions, products (with categories and letters),
 * images.
 *
 * Special cases:
 * - Customers are taken only together with a configuration; an answer with `config` and no
 *   `clientes` empties them.
 * - While the tables screen is the main screen created last, tables are written into the
 *   existing list position by position, so that the grid on screen updates in place; longer
 *   lists keep their tail.
 * - The catalogue version stamp works across two answers: one that announces a new stamp sets
 *   `atualizaPendente`; the one that brings the products stores the stamp and clears it.
 *
 * A part of the wrong JSON shape (a list that is not a list, a record that is not a record) is
 * left out rather than let into the load, where every screen would trip over it.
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
import { flagS, numero } from './leitura-carga';

/** The configuration flags mirrored into the state for the debug screen: true exactly on "S". */
export const ESPELHOS_CONFIG = [
  'tablet_filtro',
  'tbt_letras_fechar',
  'cmd_cliente',
  'lancar_direto_mesa_cmd',
  'verpreco_prod',
  'vendamesas_nome',
  'tbt_cmd_abrir',
  'criar_nomecmd',
  'abremesas_qtdpessoas',
  'pizzamaior',
  'arredonda_divisao',
  'pizza_meiosabor',
  'frac_add',
  'zero_esquerda',
  'peixe_valoradd',
  'usar_10p',
  'tipo_composicao',
  'modulo_tsc',
] as const;

export type EspelhoConfig = (typeof ESPELHOS_CONFIG)[number];

export interface GradeMesas {
  carga: Carga;
  padrao_mesas: number[];
  last_qtd_mesa: number;
}

export type EstadoCarga = GradeMesas &
  Record<EspelhoConfig, boolean> & {
    imgs: Imagens;
    pagina: string;
    wifi_error: boolean;
    servidor_conectado: boolean;
    terminal: unknown;
    ultimaAtualizacaoProduto: unknown;
    atualizaPendente: boolean;
    ramo: string;
    nome_cmd: string;
  };

/** What the merge leaves to be written to the device store. */
export interface GravacoesDaCarga {
  carga: Carga;
  imgs: Imagens | null;
}

function ehRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function listaOuNada<T>(valor: unknown): T[] | null {
  return Array.isArray(valor) ? (valor as T[]) : null;
}

function registroOuNada<T>(valor: unknown): T | null {
  return ehRegistro(valor) ? (valor as T) : null;
}

/** The table grid shows tables 1 to `mesa_qtd` (100 when absent or zero); rebuilt on change. */
export function gradeMesas(e: GradeMesas): void {
  const n = Math.trunc(numero(e.carga.config.mesa_qtd)) || 100;
  if (n !== e.last_qtd_mesa) {
    e.padrao_mesas = Array.from({ length: n }, (_, i) => i + 1);
    e.last_qtd_mesa = n;
  }
}

function temCarimbo(valor: unknown): valor is Codigo {
  return valor !== null && valor !== undefined && valor !== '';
}

function mesmoCarimbo(a: unknown, b: unknown): boolean {
  return temCarimbo(a) && temCarimbo(b) && String(a) === String(b);
}

function espelharConfig(e: EstadoCarga, config: ConfigServidor): void {
  for (const nome of ESPELHOS_CONFIG) {
    e[nome] = flagS(config[nome]);
  }
  if (typeof config.ramo === 'string') {
    e.ramo = config.ramo;
  }
  if (typeof config.nome_cmd === 'string') {
    e.nome_cmd = config.nome_cmd;
  }
}

/** The load as it goes to the device store: every user without `senha`. */
export function cargaSemSenhas(carga: Carga): Carga {
  return {
    ...carga,
    usuarios: carga.usuarios.map((u) => {
      const copia: Usuario = { ...u };
      delete copia.senha;
      return copia;
    }),
  };
}

export function mesclarCarga(e: EstadoCarga, resposta: unknown): GravacoesDaCarga {
  const r = ehRegistro(resposta) ? resposta : {};
  const carga = e.carga;

  e.wifi_error = false;
  e.servidor_conectado = true;

  if (r['terminal'] !== undefined && r['terminal'] !== null) {
    e.terminal = r['terminal'];
  }

  const config = registroOuNada<ConfigServidor>(r['config']);
  const carimbo = config?.ultima_atualizacao_produto;
  if (config) {
    if (temCarimbo(carimbo) && !mesmoCarimbo(carimbo, e.ultimaAtualizacaoProduto)) {
      e.atualizaPendente = true;
    }
    espelharConfig(e, config);
    carga.config = config;
    carga.clientes = listaOuNada<Cliente>(r['clientes']) ?? [];
    gradeMesas(e);
  }

  const comandas = listaOuNada<Comanda>(r['comandas']);
  if (comandas) {
    carga.comandas = comandas;
  }
  const bloqueadas = listaOuNada<Codigo>(r['comandas_bloqueadas']);
  if (bloqueadas) {
    carga.comandas_bloqueadas = bloqueadas;
  }

  const mesas = listaOuNada<Mesa>(r['mesas']);
  if (mesas) {
    if (e.pagina === 'mesas') {
      mesas.forEach((mesa, i) => (carga.mesas[i] = mesa));
    } else {
      carga.mesas = mesas;
    }
  }

  const festivais = registroOuNada<Festivais>(r['festivais']);
  if (festivais) {
    carga.festivais = festivais;
  }
  const rodizios = registroOuNada<Rodizios>(r['rodizios']);
  if (rodizios) {
    carga.rodizios = rodizios;
  }
  const usuarios = listaOuNada<Usuario>(r['usuarios']);
  if (usuarios) {
    carga.usuarios = usuarios;
  }
  const promocoes = listaOuNada<PromoHora>(r['promo_hora']);
  if (promocoes) {
    carga.promo_hora = promocoes;
  }

  const produtos = listaOuNada<Produto>(r['produtos']);
  if (produtos) {
    carga.produtos = produtos;
    carga.categorias = listaOuNada<Categoria>(r['categorias']) ?? [];
    carga.letras = listaOuNada<string>(r['letras']) ?? [];
    if (temCarimbo(carimbo) && !mesmoCarimbo(carimbo, e.ultimaAtualizacaoProduto)) {
      e.ultimaAtualizacaoProduto = carimbo;
      e.atualizaPendente = false;
    }
  }

  const imagens = registroOuNada<Imagens>(r['imagens']);
  if (imagens) {
    e.imgs = imagens;
  }

  return { carga: cargaSemSenhas(carga), imgs: imagens };
}
