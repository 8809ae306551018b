/**
 * The catalogue load (`carga`) and the images record (`imgs`), in the order server's own layout.
 *
 * The server decides the JSON types: codes and numbers may come as numbers or as texts of
 * digits, yes/no flags are "S"/"N" texts (the category's `mobile` is "Sim"), and any list or
 * record may be missing. The types below say so; `leitura-carga.ts` holds the reading rules.
 */

/** A code or number as the server sends it: 12 and "12" mean the same. */
export type Codigo = number | string;

/** A yes/no flag: "S" or "N". Anything else, or nothing, is not "S". */
export type Flag = 'S' | 'N' | string;

/** A price list indexed by `dia_hoje`: a list, or a record keyed by that value. */
export type ListaPrecos = (number | string | null)[] | Record<string, number | string | null>;

export interface ConfigServidor {
  nome_cmd?: string;
  ramo?: string;
  mesa_qtd?: Codigo;
  dia_hoje?: Codigo;
  vendamesas_nome?: Flag;
  tablet_filtro?: Flag;
  zero_esquerda?: Flag;
  modulo_tsc?: Flag;
  rangecharcmd?: Codigo;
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
  ultima_atualizacao_produto?: Codigo | null;
  [outro: string]: unknown;
}

export interface Comanda {
  comanda: string;
  obs?: string | null;
  mesa?: Codigo | null;
  codigo_venda_mesa?: Codigo | null;
  codigo_cliente?: Codigo | null;
  [outro: string]: unknown;
}

export interface Mesa {
  mesa: Codigo;
  agrupar?: string | null;
  status?: string | null;
  img?: Codigo | null;
  vazia?: boolean;
  mesa_aberta?: boolean;
  tem_prod_na_mesa?: boolean;
  nome_mesa?: string[] | null;
  comanda_mesa?: string[] | null;
  codigo_venda?: Codigo | null;
  [outro: string]: unknown;
}

export interface Cliente {
  codigo: Codigo;
  nome_razao: string;
  cpf_cnpj?: string | null;
  tel_1?: string | null;
  [outro: string]: unknown;
}

export interface IngredienteComposicao {
  codigo: Codigo;
  nome: string;
  valor_venda: number | string;
}

export interface Borda {
  codigo: Codigo;
  nome: string;
  preco_venda?: number | string | null;
}

export interface Categoria {
  codigo: Codigo;
  nome_reduzido: string;
  mobile?: string;
  comp?: Flag;
  composicao?: IngredienteComposicao[] | null;
  bordas?: Borda[] | null;
  [outro: string]: unknown;
}

export interface IngredienteProduto {
  codigo_ingrediente: Codigo;
  nome: string;
  valor_desconto?: number | string | null;
}

export interface OpcaoCombo {
  codigo_produto: Codigo;
  nome_produto: string;
  quantidade: number | string;
  valor_total: number | string;
  addmin?: number | string | null;
  addmax?: number | string | null;
  codigo_grupo?: Codigo;
  padrao?: unknown;
  valor_produto?: number | string | null;
  [outro: string]: unknown;
}

export interface Produto {
  codigo: Codigo;
  cod_produto?: string | null;
  nome: string;
  codigo_tipo: Codigo;
  preco_mesa?: ListaPrecos | null;
  preco_comanda?: ListaPrecos | null;
  preco_promocao?: number | string | null;
  tipo_rodizio?: string | null;
  combo_referencia?: string | null;
  combo_valor_a_cobrar?: number | string | null;
  combo?: OpcaoCombo[][] | null;
  prod_composicao?: IngredienteProduto[] | null;
  addmin?: number | string | null;
  addmax?: number | string | null;
  armazenamento?: string | null;
  /** Written in memory by the rodizio dialog on the catalogue's own rodizio records. */
  qtd_rodizio?: number;
  [outro: string]: unknown;
}

export interface Acesso {
  nome_acesso: string;
  permissao: Flag;
}

export interface Usuario {
  codigo: Codigo;
  usuario: string;
  senha?: string;
  acessos?: Acesso[] | null;
  [outro: string]: unknown;
}

export interface PromoHora {
  horainicio: string;
  horafim: string;
  dia_semana: string;
  local: string;
  [outro: string]: unknown;
}

/** Quantity still available per festival reference (`combo_referencia`). */
export type SaldoFestival = Record<string, number | string>;

export interface Festivais {
  mesa?: Record<string, SaldoFestival> | null;
  cmd?: Record<string, SaldoFestival> | null;
  nome?: Record<string, Record<string, SaldoFestival>> | null;
}

export interface Rodizios {
  mesa?: Record<string, number | string> | null;
  cmd?: Record<string, number | string> | null;
  nome?: Record<string, Record<string, number | string>> | null;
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

/** The answer of `trivex/baixar_carga_inicial`: any subset of the parts. */
export interface RespostaCarga {
  terminal?: unknown;
  config?: ConfigServidor | null;
  clientes?: Cliente[] | null;
  comandas?: Comanda[] | null;
  comandas_bloqueadas?: Codigo[] | null;
  mesas?: Mesa[] | null;
  festivais?: Festivais | null;
  rodizios?: Rodizios | null;
  usuarios?: Usuario[] | null;
  promo_hora?: PromoHora[] | null;
  produtos?: Produto[] | null;
  categorias?: Categoria[] | null;
  letras?: string[] | null;
  imagens?: Imagens | null;
}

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
