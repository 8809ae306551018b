// The load room (`carga/`): the download path, entered by `RecepcaoCarga` (`recepcao-carga.ts`).
// It runs forward: the parts of an answer are parsed where their text changed, read item by item
// into clean records (`leitura-*.ts`), the records a download did not change are kept
// (`reuso-carga.ts`), the parts are merged into the state (`mescla-carga.ts`), and the copy for the
// device store is taken last. In: the text or parts of a download answer; out: the load of the
// types below, which every screen reads, and what to store. It imports only the link and the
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
 *
 * THE RULE OF RECORDS. A record of the load and a list of it are replaced, never changed in
 * place; the one exception is the few writes the device makes into the load
 * (the tab note `obs`, a table's `nome_mesa`, the rodizio counts `qtd_rodizio`), and those go
 * through `escritas-no-aparelho.ts`, which marks the part written into. Everything below is
 * `readonly`, so any other write is a type error. What rests on the rule:
 * - a part whose text did not change and into which the device did not write is the reading of
 *   that text already, so a download keeps it as it is, without reading, copying or comparing
 *   it (`recepcao-carga.ts`);
 * - a record that did not change keeps its identity, so whatever was derived from it (the
 *   customers' search index, a grid cell, a tab card, the store's last write) is still valid
 *   while it is the same object, and a part the same object is a part unchanged;
 * - a part the device wrote into is read again from the server's text with the next download
 *   that carries it, which puts the server's values back.
 * Order items are deep copies of products (`item-pedido.ts`) and are the order's own, not the
 * load's: `Copia` gives the type of such copies, `Mutavel` that of records still being read.
 */

/** A record of the load as a reading under construction has it: its own fields writable. */
export type Mutavel<T> = { -readonly [K in keyof T]: T[K] };

/** A deep copy of a record of the load (an order item's product): the copy's own, all writable. */
export type Copia<T> = T extends readonly (infer U)[]
  ? Copia<U>[]
  : T extends object
    ? { -readonly [K in keyof T]: Copia<T[K]> }
    : T;

/** A code or number as the server sends it: 12 and "12" mean the same. */
export type Codigo = number | string;

/** A yes/no flag: "S" or "N". Anything else, or nothing, is not "S". */
export type Flag = 'S' | 'N' | string;

/**
 * A price list indexed by `dia_hoje`: a list, or a record keyed by that value. An entry is an
 * amount, or null when the product has no price for that day.
 */
export type ListaPrecos = readonly (number | null)[] | Readonly<Record<string, number | null>>;

export interface ConfigServidor {
  readonly nome_cmd?: string;
  readonly ramo?: string;
  /** 1 to 999; absent means 100 tables. */
  readonly mesa_qtd?: number;
  readonly dia_hoje?: Codigo;
  readonly vendamesas_nome?: Flag;
  readonly tablet_filtro?: Flag;
  readonly zero_esquerda?: Flag;
  readonly modulo_tsc?: Flag;
  /** 1 to 99; absent means no limit. */
  readonly rangecharcmd?: number;
  readonly tbt_cmd_abrir?: Flag;
  readonly criar_nomecmd?: Flag;
  readonly abremesas_qtdpessoas?: Flag;
  readonly lancar_direto_mesa_cmd?: Flag;
  readonly cmd_cliente?: Flag;
  readonly verpreco_prod?: Flag;
  readonly addingre?: string;
  readonly retiraingre?: string;
  readonly pizza_meiosabor?: Flag;
  readonly pizzamaior?: Flag;
  readonly frac_add?: Flag;
  readonly tablet_lancabuscaauto?: Flag;
  readonly tbt_letras_fechar?: Flag;
  readonly arredonda_divisao?: Flag;
  readonly usar_10p?: Flag;
  readonly tipo_composicao?: Flag;
  readonly peixe_valoradd?: Flag;
  readonly ultima_atualizacao_produto?: Codigo;
  /** Keys this app does not read pass through as the server sent them. */
  readonly [outro: string]: unknown;
}

export interface Comanda {
  readonly comanda: string;
  readonly obs?: string;
  /** null: no table, as a server may write it; the reading leaves the field out instead. */
  readonly mesa?: Codigo | null;
  readonly codigo_venda_mesa?: Codigo;
  readonly codigo_cliente?: Codigo;
}

/** A table record; an entry of `mesas` that was not a record is an empty one (a free table). */
export interface Mesa {
  readonly mesa?: Codigo;
  readonly agrupar?: string;
  readonly status?: string;
  readonly img?: number;
  readonly vazia?: boolean;
  readonly mesa_aberta?: boolean;
  readonly tem_prod_na_mesa?: boolean;
  readonly nome_mesa?: readonly string[];
  readonly comanda_mesa?: readonly string[];
  /** null: no sale, as a server may write it; the reading leaves the field out instead. */
  readonly codigo_venda?: Codigo | null;
}

export interface Cliente {
  readonly codigo: Codigo;
  readonly nome_razao: string;
  readonly cpf_cnpj?: string;
  /** null: no telephone, as a server may write it; the reading leaves the field out instead. */
  readonly tel_1?: string | null;
}

export interface IngredienteComposicao {
  readonly codigo: Codigo;
  readonly nome: string;
  readonly valor_venda?: number;
}

export interface Borda {
  readonly codigo: Codigo;
  readonly nome: string;
  readonly preco_venda?: number;
}

export interface Categoria {
  readonly codigo: Codigo;
  readonly nome_reduzido: string;
  readonly mobile?: string;
  readonly comp?: Flag;
  readonly composicao?: readonly IngredienteComposicao[];
  readonly bordas?: readonly Borda[];
}

export interface IngredienteProduto {
  readonly codigo_ingrediente: Codigo;
  readonly nome: string;
  readonly valor_desconto?: number;
}

export interface OpcaoCombo {
  readonly codigo_produto: Codigo;
  readonly nome_produto: string;
  readonly quantidade?: number;
  readonly valor_total?: number;
  readonly addmin?: number;
  readonly addmax?: number;
  readonly codigo_grupo?: Codigo;
  readonly padrao?: unknown;
  readonly valor_produto?: number;
  /** Once its combo is in the order, an option carries working fields of its own. */
  readonly [outro: string]: unknown;
}

export interface Produto {
  readonly codigo: Codigo;
  readonly cod_produto?: string;
  readonly nome: string;
  /** The category's code; "" when the server named none. */
  readonly codigo_tipo: Codigo;
  readonly preco_mesa?: ListaPrecos;
  readonly preco_comanda?: ListaPrecos;
  readonly preco_promocao?: number;
  readonly tipo_rodizio?: string;
  readonly combo_referencia?: string;
  readonly combo_valor_a_cobrar?: number;
  readonly combo?: readonly (readonly OpcaoCombo[])[];
  readonly prod_composicao?: readonly IngredienteProduto[];
  readonly addmin?: number;
  readonly addmax?: number;
  readonly armazenamento?: string;
  /** Written in memory by the rodizio dialog on the catalogue's own rodizio records. */
  readonly qtd_rodizio?: number;
  /** An order item is a product with working fields of its own (see `item-pedido.ts`). */
  readonly [outro: string]: unknown;
}

export interface Acesso {
  readonly nome_acesso: string;
  readonly permissao?: Flag;
}

export interface Usuario {
  readonly codigo: Codigo;
  readonly usuario: string;
  readonly senha?: string;
  readonly acessos?: readonly Acesso[];
}

export interface PromoHora {
  readonly horainicio: string;
  readonly horafim: string;
  readonly dia_semana: string;
  readonly local: string;
}

/** Quantity still available per festival reference (`combo_referencia`). */
export type SaldoFestival = Readonly<Record<string, number>>;

export interface Festivais {
  readonly mesa?: Readonly<Record<string, SaldoFestival>>;
  readonly cmd?: Readonly<Record<string, SaldoFestival>>;
  readonly nome?: Readonly<Record<string, Readonly<Record<string, SaldoFestival>>>>;
}

export interface Rodizios {
  readonly mesa?: Readonly<Record<string, number>>;
  readonly cmd?: Readonly<Record<string, number>>;
  readonly nome?: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

/**
 * The load. Its parts are replaced by assigning new ones (the merge does, a test's setup may);
 * what a part holds is never changed in place.
 */
export interface Carga {
  config: ConfigServidor;
  comandas: readonly Comanda[];
  comandas_bloqueadas: readonly Codigo[];
  mesas: readonly Mesa[];
  clientes: readonly Cliente[];
  categorias: readonly Categoria[];
  produtos: readonly Produto[];
  usuarios: readonly Usuario[];
  config_tablet: readonly unknown[];
  promo_hora: readonly PromoHora[];
  letras?: readonly string[];
  festivais?: Festivais;
  rodizios?: Rodizios;
}

/**
 * Pictures as standard Base64 JPEG texts: "food" holds fixed positions (0-6 tables by colour,
 * 7 repetition, 8 rodizio, 9 logo, 11 the blocked mark); other keys are category codes.
 */
export interface Imagens {
  readonly food?: readonly (string | null)[];
  readonly [codigo_categoria: string]: string | readonly (string | null)[] | null | undefined;
}

/** Positions in `imgs.food`. */
export const FOTO_REPETICAO = 7;
export const FOTO_RODIZIO = 8;
export const FOTO_LOGO = 9;
export const FOTO_BLOQUEIO = 11;

/** The load as the app holds it before the first download. */
export function cargaInicial(): Carga {
  return { ...cargaSemServidor(), letras: [] };
}

/** The load emptied for a new server address: as at the start, but no letters until products. */
export function cargaSemServidor(): Carga {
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
  };
}
