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
 * The answer is read first (`leitura-resposta-carga.ts`): only clean records reach the load, and
 * whatever the reading left out goes to the error handler in one report per answer.
 */
import { Carga, Codigo, ConfigServidor, Imagens, Usuario } from './carga';
import { ESPELHOS_CONFIG, EspelhoConfig } from './espelhos-config';
import { Descartes } from './leitura-campos';
import { quantidadeMesas } from './leitura-config';
import { flagS } from './leitura-carga';
import { RESPOSTA_CARGA, RespostaCargaLida, lerRespostaCarga } from './leitura-resposta-carga';

export { ESPELHOS_CONFIG } from './espelhos-config';
export type { EspelhoConfig } from './espelhos-config';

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

/** The table grid shows tables 1 to `mesa_qtd` (100 when absent or out of range); rebuilt on change. */
export function gradeMesas(e: GradeMesas): void {
  const n = quantidadeMesas(e.carga.config.mesa_qtd);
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

/**
 * Merges a download answer into the state and hands back what goes to the device store.
 * Never throws; `relatar` receives at most one report of what the reading left out.
 */
export function mesclarCarga(
  e: EstadoCarga,
  resposta: unknown,
  relatar: (erro: unknown) => void = () => undefined,
): GravacoesDaCarga {
  const descartes = new Descartes();
  return mesclarLida(e, lerRespostaCarga(resposta, descartes), descartes, relatar);
}

/**
 * Merges an answer already read (`descartes` holds what its reading left out) into the state
 * and hands back what goes to the device store. Never throws.
 */
export function mesclarLida(
  e: EstadoCarga,
  r: RespostaCargaLida,
  descartes: Descartes,
  relatar: (erro: unknown) => void = () => undefined,
): GravacoesDaCarga {
  const carga = e.carga;

  e.wifi_error = false;
  e.servidor_conectado = true;

  if (r.terminal !== undefined) {
    e.terminal = r.terminal;
  }

  const config = r.config;
  const carimbo = config?.ultima_atualizacao_produto;
  if (config) {
    if (temCarimbo(carimbo) && !mesmoCarimbo(carimbo, e.ultimaAtualizacaoProduto)) {
      e.atualizaPendente = true;
    }
    espelharConfig(e, config);
    carga.config = config;
    carga.clientes = r.clientes ?? [];
    gradeMesas(e);
  }

  if (r.comandas) {
    carga.comandas = r.comandas;
  }
  if (r.comandas_bloqueadas) {
    carga.comandas_bloqueadas = r.comandas_bloqueadas;
  }

  const mesas = r.mesas;
  if (mesas) {
    if (e.pagina === 'mesas') {
      mesas.forEach((mesa, i) => (carga.mesas[i] = mesa));
    } else {
      carga.mesas = mesas;
    }
  }

  if (r.festivais) {
    carga.festivais = r.festivais;
  }
  if (r.rodizios) {
    carga.rodizios = r.rodizios;
  }
  if (r.usuarios) {
    carga.usuarios = r.usuarios;
  }
  if (r.promo_hora) {
    carga.promo_hora = r.promo_hora;
  }

  if (r.produtos) {
    carga.produtos = r.produtos;
    carga.categorias = r.categorias ?? [];
    carga.letras = r.letras ?? [];
    if (temCarimbo(carimbo) && !mesmoCarimbo(carimbo, e.ultimaAtualizacaoProduto)) {
      e.ultimaAtualizacaoProduto = carimbo;
      e.atualizaPendente = false;
    }
  }

  const imagens = r.imagens ?? null;
  if (imagens) {
    e.imgs = imagens;
  }

  relatarDescartes(descartes, relatar);
  return { carga: cargaSemSenhas(carga), imgs: imagens };
}

function relatarDescartes(descartes: Descartes, relatar: (erro: unknown) => void): void {
  const relato = descartes.relato(RESPOSTA_CARGA);
  if (relato) {
    try {
      relatar(relato);
    } catch {
      // The report is a courtesy to the restaurant's IT; it never undoes a merge.
    }
  }
}
