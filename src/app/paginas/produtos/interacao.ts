/**
 * What the order entry logic asks of the waiter. The screen fills it with the real dialogs,
 * alerts, toast and router; tests answer for the waiter. Each dialog method takes the dialog's
 * parameters and resolves with its dismissal result, or undefined/null when it was closed
 * without one. Callers pass copies, so a cancelled dialog changes nothing.
 */
import { Codigo, Produto } from '../../carga/carga';
import { Adicional, Observacao, RegistroEditavel } from '../../estado/item-pedido';

/** Quantity keypad (`QuantidadePage`). */
export interface ParametrosQuantidade {
  titulo?: string;
  virgula?: boolean;
}
export interface ResultadoQuantidade {
  quantidade: number;
}

/** Add-ons, removals, border and notes (`AdicionaisPage`); edits `produto` and hands it back. */
export interface ParametrosAdicionais<T extends RegistroEditavel = RegistroEditavel> {
  tipo: Codigo;
  produto: T;
  sem_preco?: boolean;
}
export interface ResultadoAdicionais<T extends RegistroEditavel = RegistroEditavel> {
  produto: T;
}

/** Pizza split question (`DividirpizzaPage`), without parameters. */
export interface ResultadoDividirPizza {
  dividir: boolean;
}

/** À la carte, rodizio or festival (`AlacarterodizioPage`). */
export interface ParametrosAlacarteRodizio {
  /** Rodizios of the destination; "Rodízio" is offered when not 0. */
  rodizio: number;
  /** "Festival" is offered when true. */
  festival: boolean;
}
export interface ResultadoAlacarteRodizio {
  /** 1 rodizio, 2 festival; no result is à la carte. */
  tipo: number;
}

/** Rodizio counts (`RodizioPage`): the catalogue's own "RR" records, which it fills in. */
export interface ParametrosRodizio {
  rodizio: Produto[];
}
export interface ResultadoRodizio {
  produtos_rodizio: Produto[];
}

/** Product list (`ListarProdutosPage`). */
export interface ParametrosListarProdutos {
  mesa: string | null;
  tem_rodizio: number;
}
export interface ResultadoListarProdutos {
  /** The tapped product's code; false when closed without a choice. */
  codigo: Codigo | false;
}

/** Letter filter (`LetrasPage`), without parameters. */
export interface ResultadoLetras {
  letra: string | null;
}

/** Combo options (`OpcaocomboPage`): writes the choice into `q` itself; nothing comes back. */
export interface ParametrosOpcaoCombo {
  q_ind: number;
  c_ind: number;
}

/** The blank record the add-ons dialog edits when it takes the note of a tab. */
export interface NotaComanda {
  codigo_tipo: -1;
  adicionais: Adicional[];
  observacoes: Observacao[];
}

/** The order view (`PedidoPage`): a table, or a tab. */
export interface ParametrosPedidoTela {
  mesa?: Codigo | null;
  comanda?: string | null;
}

export type Resposta<T> = Promise<T | null | undefined>;

export type PosicaoToast = 'top' | 'middle';

export interface PerguntasGarcom {
  quantidade(parametros: ParametrosQuantidade): Resposta<ResultadoQuantidade>;
  adicionais<T extends RegistroEditavel>(
    parametros: ParametrosAdicionais<T>,
  ): Resposta<ResultadoAdicionais<T>>;
  dividir_pizza(): Resposta<ResultadoDividirPizza>;
  alacarte_rodizio(parametros: ParametrosAlacarteRodizio): Resposta<ResultadoAlacarteRodizio>;
  rodizio(parametros: ParametrosRodizio): Resposta<ResultadoRodizio>;
  listar_produtos(parametros: ParametrosListarProdutos): Resposta<ResultadoListarProdutos>;
  letras(): Resposta<ResultadoLetras>;
  /** The dialog itself writes into `q`; resolves once it has been closed, with nothing. */
  opcao_combo(parametros: ParametrosOpcaoCombo): Promise<void>;
  /** A confirmation with the buttons "Não" (false) and "Sim" (true). */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** A modal alert with one "OK" button; nobody waits for it. */
  alertar(titulo: string, texto: string): void;
  /** The add-ons dialog reduced to its note form without a price (the tab note). */
  nota_comanda(produto: NotaComanda): Resposta<{ produto: NotaComanda }>;
  /** What the table or tab has consumed; resolves when the dialog is closed. */
  pedido(parametros: ParametrosPedidoTela): Promise<void>;
  /** "Produto Adicionado" and the like, for 1000 ms. */
  toast(texto: string, posicao: PosicaoToast): void;
  /** Leaves the screen, back down the stack, for an absolute route such as "/mesas". */
  navegar(rota: string): void;
  /** Opens another screen forward onto the stack (this one stays below it). */
  avancar(rota: string[]): void;
}
