// The load room (`carga/`): the download path. An answer's parts, as the link hands them over, are
// read item by item into clean records (`leitura-*.ts`), read again only where a part's text
// changed (`leitura-por-partes.ts`) and merged into the state (`mescla-carga.ts`); the records a
// download did not change are kept (`reuso-carga.ts`). In: the text or parts of a download answer;
// out: the load of the types below, which every screen reads. It imports only the link and the
// shared pieces; writing the load to the device is the device store's (`aparelho/`).
/**
 * The catalogue load (`carga`) and the images record (`imgs`), in the order server's own layout:
 * its names, its nesting, its "S"/"N" text flags (the category's `mobile` is "Sim").
 *
 * These are the records as the app holds them, after the merge has read the server's answer
 * (`leitura-resposta-carga.ts`): every list holds records only, every record has the field that
 * identifies it, every field holds a value of its type or is absent, and the numbers that the
 * screens compute with are numbers within a sane range. Codes stay as the server sent them,
 * numbers or texts of digits, and compare by value (`leitura-carga.ts`).
 */

/** A code or number as the server sends it: 12 and "12" mean the same. */
export type Codigo = number | string;

/** A yes/no flag: "S" or "N". Anything else, or nothing, is not "S". */
export type Flag = 'S' | 'N' | string;

/**
 * A price list indexed by `dia_hoje`: a list, or a record keyed by that value. An entry is an
 * amount, or null when the product has no price for that day.
 */
export type ListaPrecos = (number | null)[] | Record<string, number | null>;

export interface ConfigServidor {
  nome_cmd?: string;
  ramo?: string;
  /** 1 to 999; absent means 100 tables. */
  mesa_qtd?: number;
  dia_hoje?: Codigo;
  vendamesas_nome?: Flag;
  tablet_filtro?: Flag;
  zero_esquerda?: Flag;
  modulo_tsc?: Flag;
  /** 1 to 99; absent means no limit. */
  rangecharcmd?: number;
  tbt_cmd_abrir?: Flag;
  criar_nomecmd?: Flag;
  abremesas_qtdpessoas?: Flag;
  lancar_direto_mesa_cmd?: Flag;
  cmd_cliente?: Flag;
  verpreco_prod?: Flag;
  addingre?: string;
  retiraingre?: string;
  pizza_meiosabor?: Flag;
  pizzamaior?: Flag;
  frac_add?: Flag;
  tablet_lancabuscaauto?: Flag;
  tbt_letras_fechar?: Flag;
  arredonda_divisao?: Flag;
  usar_10p?: Flag;
  tipo_composicao?: Flag;
  peixe_valoradd?: Flag;
  ultima_atualizacao_produto?: Codigo;
  /** Keys this app does not read pass through as the server sent them. */
  [outro: string]: unknown;
}

export interface Comanda {
  comanda: string;
  obs?: string;
  /** null: no table, as a server may write it; the reading leaves the field out instead. */
  mesa?: Codigo | null;
  codigo_venda_mesa?: Codigo;
  codigo_cliente?: Codigo;
}

/** A table record; an entry of `mesas` that was not a record is an empty one (a free table). */
export interface Mesa {
  mesa?: Codigo;
  agrupar?: string;
  status?: string;
  img?: number;
  vazia?: boolean;
  mesa_aberta?: boolean;
  tem_prod_na_mesa?: boolean;
  nome_mesa?: string[];
  comanda_mesa?: string[];
  /** null: no sale, as a server may write it; the reading leaves the field out instead. */
  codigo_venda?: Codigo | null;
}

export interface Cliente {
  codigo: Codigo;
  nome_razao: string;
  cpf_cnpj?: string;
  /** null: no telephone, as a server may write it; the reading leaves the field out instead. */
  tel_1?: string | null;
}

export interface IngredienteComposicao {
  codigo: Codigo;
  nome: string;
  valor_venda?: number;
}

export interface Borda {
  codigo: Codigo;
  nome: string;
  preco_venda?: number;
}

export interface Categoria {
  codigo: Codigo;
  nome_reduzido: string;
  mobile?: string;
  comp?: Flag;
  composicao?: IngredienteComposicao[];
  bordas?: Borda[];
}

export interface IngredienteProduto {
  codigo_ingrediente: Codigo;
  nome: string;
  valor_desconto?: number;
}

export interface OpcaoCombo {
  codigo_produto: Codigo;
  nome_produto: string;
  quantidade?: number;
  valor_total?: number;
  addmin?: number;
  addmax?: number;
  codigo_grupo?: Codigo;
  padrao?: unknown;
  valor_produto?: number;
  /** Once its combo is in the order, an option carries working fields of its own. */
  [outro: string]: unknown;
}

export interface Produto {
  codigo: Codigo;
  cod_produto?: string;
  nome: string;
  /** The category's code; "" when the server named none. */
  codigo_tipo: Codigo;
  preco_mesa?: ListaPrecos;
  preco_comanda?: ListaPrecos;
  preco_promocao?: number;
  tipo_rodizio?: string;
  combo_referencia?: string;
  combo_valor_a_cobrar?: number;
  combo?: OpcaoCombo[][];
  prod_composicao?: IngredienteProduto[];
  addmin?: number;
  addmax?: number;
  armazenamento?: string;
  /** Written in memory by the rodizio dialog on the catalogue's own rodizio records. */
  qtd_rodizio?: number;
  /** An order item is a product with working fields of its own (see `item-pedido.ts`). */
  [outro: string]: unknown;
}

export interface Acesso {
  nome_acesso: string;
  permissao?: Flag;
}

export interface Usuario {
  codigo: Codigo;
  usuario: string;
  senha?: string;
  acessos?: Acesso[];
}

export interface PromoHora {
  horainicio: string;
  horafim: string;
  dia_semana: string;
  local: string;
}

/** Quantity still available per festival reference (`combo_referencia`). */
export type SaldoFestival = Record<string, number>;

export interface Festivais {
  mesa?: Record<string, SaldoFestival>;
  cmd?: Record<string, SaldoFestival>;
  nome?: Record<string, Record<string, SaldoFestival>>;
}

export interface Rodizios {
  mesa?: Record<string, number>;
  cmd?: Record<string, number>;
  nome?: Record<string, Record<string, number>>;
}

export interface Carga {
  config: ConfigServidor;
  comandas: Comanda[];
  comandas_bloqueadas: Codigo[];
  mesas: Mesa[];
  clientes: Cliente[];
  categorias: Categoria[];
  produtos: Produto[];
  usuarios: Usuario[];
  config_tablet: unknown[];
  promo_hora: PromoHora[];
  letras?: string[];
  festivais?: Festivais;
  rodizios?: Rodizios;
}

/**
 * Pictures as standard Base64 JPEG texts: "food" holds fixed positions (0-6 tables by colour,
 * 7 repetition, 8 rodizio, 9 logo, 11 the blocked mark); other keys are category codes.
 */
export interface Imagens {
  food?: (string | null)[];
  [codigo_categoria: string]: string | (string | null)[] | null | undefined;
}

/** Positions in `imgs.food`. */
export const FOTO_REPETICAO = 7;
export const FOTO_RODIZIO = 8;
export const FOTO_LOGO = 9;
export const FOTO_BLOQUEIO = 11;

/** The load as the app holds it before the first download. */
export function cargaInicial(): Carga {
  return {
    config: {},
    comandas_bloqueadas: [],
    comandas: [],
    mesas: [],
    clientes: [],
    categorias: [],
    produtos: [],
    usuarios: [],
    config_tablet: [],
    promo_hora: [],
    letras: [],
  };
}
