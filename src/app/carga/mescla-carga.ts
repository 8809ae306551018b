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
 * - While the tables screen is the main screen created last, tables are written over the
 *   positions of the list on screen, so that the grid updates cell by cell; the positions
 *   beyond the answer's list keep their tables.
 * - The catalogue version stamp works across two answers: one that announces a new stamp sets
 *   `atualizaPendente`; the one that brings the products stores the stamp and clears it.
 *
 * The answer is read first (`leitura-resposta-carga.ts`): only clean records reach the load, and
 * whatever the reading left out goes to the error handler in one report per answer. What a part
 * holds is never changed in place: a part is replaced, whole.
 */
import { Carga, Codigo, ConfigServidor, Imagens, Mesa, Mutavel, Usuario } from './carga';
import { ESPELHOS_CONFIG, EspelhoConfig } from './espelhos-config';
import { Descartes } from './leitura-campos';
import { GradeMesas, gradeMesas } from './padrao-mesas';
import { flagS } from './leitura-carga';
import { RESPOSTA_CARGA, RespostaCargaLida, lerRespostaCarga } from './leitura-resposta-carga';

export { ESPELHOS_CONFIG } from './espelhos-config';
export type { EspelhoConfig } from './espelhos-config';
export { gradeMesas } from './padrao-mesas';
export type { GradeMesas } from './padrao-mesas';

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

/** The users as the device store gets them; the same list for as long as the load's is. */
const usuariosSemSenhas = new WeakMap<readonly Usuario[], readonly Usuario[]>();

/**
 * The load as it goes to the device store: every user without `senha`, each part the very part
 * of the load except the users, which are the same copy for as long as the load's are.
 */
export function cargaSemSenhas(carga: Carga): Carga {
  let usuarios = usuariosSemSenhas.get(carga.usuarios);
  if (!usuarios) {
    usuarios = carga.usuarios.map((u) => {
      const copia: Mutavel<Usuario> = { ...u };
      delete copia.senha;
      return copia;
    });
    usuariosSemSenhas.set(carga.usuarios, usuarios);
  }
  return { ...carga, usuarios };
}

/**
 * Merges a download answer, read whole, into the state and hands back what goes to the device
 * store. Never throws; `relatar` receives at most one report of what the reading left out.
 */
export function mesclarCarga(
  e: EstadoCarga,
  resposta: unknown,
  relatar: (erro: unknown) => void = () => undefined,
): GravacoesDaCarga {
  const descartes = new Descartes();
  const lida = lerRespostaCarga(resposta, descartes);
  const carga = mesclarLida(e, lida, descartes, relatar);
  return { carga: cargaSemSenhas(carga), imgs: lida.imagens ?? null };
}

/**
 * Merges an answer already read (`descartes` holds what its reading left out) into the state:
 * each part the answer carries replaces its own in the load, which it answers. Never throws.
 */
export function mesclarLida(
  e: EstadoCarga,
  r: RespostaCargaLida,
  descartes: Descartes,
  relatar: (erro: unknown) => void = () => undefined,
): Carga {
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
  if (r.mesas) {
    carga.mesas = e.pagina === 'mesas' ? mesasNoLugar(carga.mesas, r.mesas) : r.mesas;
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

  if (r.imagens) {
    e.imgs = r.imagens;
  }
  relatarDescartes(descartes, relatar);
  return carga;
}

/**
 * The tables of an answer written over the positions of the list on screen: the positions beyond
 * the answer keep their records, and a list the same in every position stays the same list.
 */
export function mesasNoLugar(atuais: readonly Mesa[], novas: readonly Mesa[]): readonly Mesa[] {
  if (novas.length >= atuais.length) {
    return novas;
  }
  if (novas.every((mesa, i) => mesa === atuais[i])) {
    return atuais;
  }
  return [...novas, ...atuais.slice(novas.length)];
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
