/**
 * What the demo server receives and keeps. Requests arrive as unknown JSON and are read into
 * these shapes by `leitura-requisicoes.ts`; the catalogue itself uses the app's own types.
 */
import type { Carga, Codigo, Copia, Imagens } from '../src/app/carga/carga';

/**
 * The demo server's own restaurant, a copy of a fixture: its records are the server's to change
 * (a table opens, a tab comes), unlike the app's load, whose records are replaced.
 */
export type CargaDoServidor = Copia<Carga>;

export type NomeFixture = 'padrao' | 'peixe' | 'grande';

export const FIXTURES: readonly NomeFixture[] = ['padrao', 'peixe', 'grande'];

export type TipoItem = 'V' | 'P' | 'M' | 'F' | 'K' | 'I';
export type TipoAdicional = 'R' | 'A' | 'AP';

export interface AdicionalRecebido {
  tipo: TipoAdicional;
  codigo_index: Codigo;
  valor?: number;
}

export interface ObservacaoRecebida {
  obs: string;
  valor: number;
}

/** One item record of an order record: a main record, a slice ("F") or a combo option ("I"). */
export interface ItemRecebido {
  quando: number;
  tipo: TipoItem;
  qtd_partes?: number;
  codigo_index: Codigo;
  quant_comprado?: number;
  nome?: string;
  comanda?: string;
  mesa?: string;
  festival?: boolean;
  rodizio?: boolean;
  borda?: Codigo;
  obs?: string;
  codigo_cliente?: Codigo;
  adicionais: AdicionalRecebido[];
  observacao: ObservacaoRecebida[];
}

/** One element of the `pedidos` list of `trivex/enviar_pedidos`. */
export interface PedidoRecebido {
  produtos: ItemRecebido[];
  mesa?: string;
  qnt_pessoas?: number;
  nome?: string;
  id_pedido?: string;
}

/** Where an item goes: a table's own account, a customer name at a table, or a tab. */
export interface Destino {
  /** Table number; null for a tab that belongs to no table. */
  mesa: number | null;
  comanda: string | null;
  nome: string | null;
}

/** A row of the order view answer (`interior_mesa`). */
export interface LinhaInterior {
  nome: string;
  tipo: TipoItem;
  cod_combo: number;
  quantidade: number;
  valor: number;
  id: string;
  hora: string;
  impresso: string;
  comanda: string;
  codigo_nome: number;
  borda?: { codigo: Codigo; nome: string };
  adicionais: { codigo: Codigo; nome: string }[];
  removidos: { codigo: Codigo; nome: string }[];
  observacoes: { nome: string; valor: number }[];
}

export interface InteriorMesa {
  produtos: LinhaInterior[];
  comandas: { comanda: string; valor: number }[];
  clientes: { codigo: number; nome: string; valor: number }[];
  valor: number;
}

/** An answer of the entrance control other than "registered" (200) or "not registered" (403). */
export interface RecusaEntrada {
  codigo: number;
  msg: string;
}

/** An order already on the fixture restaurant's tables when the server starts or is reset. */
export interface ConsumoInicial {
  id_entrada: string;
  hora: string;
  impresso: 'S' | 'N';
  pedido: PedidoRecebido;
  /** The bill of this order's table has been asked for. */
  conta_pedida?: boolean;
}

export interface Fixture {
  carga: Carga;
  imagens: Imagens;
  /** Tabs registered at the entrance: `abrir_comanda_tsc` answers 200 for them. */
  comandas_entrada: string[];
  recusas_entrada: Record<string, RecusaEntrada>;
  consumo: ConsumoInicial[];
}

/** A request body kept by the control interface, as received, with its arrival time. */
export type Registro = Record<string, unknown> & { recebido_em: number };

/** A bill the demo restaurant printed: its table or tab, and the request's `id_impressao`. */
export interface Impresso {
  mesa?: number;
  comanda?: string;
  id_impressao?: string;
  impresso_em: number;
}

/** Orders the control interface makes the server refuse (`/_controle/recusar_pedidos`). */
export interface RegraRecusa {
  mesas: number[];
  comandas: string[];
  produtos: Codigo[];
  msg: string;
}

export interface Recusado {
  endpoint: string;
  msg: string;
  corpo: unknown;
  recebido_em: number;
}

/** An answer the demo server holds back (see retencoes.ts). */
export interface Retido {
  endpoint: string;
  /** The endpoint whose next answer lets this one go; null: only a release does. */
  apos: string | null;
  recebido_em: number;
}

/** What the demo restaurant keeps of the requests it received. */
export interface RegistrosRecebidos {
  pedidos: Registro[];
  impressoes: Registro[];
  observacoes: Registro[];
  erros: Registro[];
  aparelhos: Registro[];
  aberturas: Registro[];
  aplicados: string[];
  cargas: Registro[];
  recusados: Recusado[];
  impressos: Impresso[];
}

/** What `GET /_controle/recebidos` answers: the records, and the answers held back now. */
export interface Recebidos extends RegistrosRecebidos {
  retidos: Retido[];
}
