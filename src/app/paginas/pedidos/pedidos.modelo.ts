/**
 * The workflow of the "Pedidos" screen, without Angular: what it lists and what a waiter does
 * with an order there, each action one async method that the screen's guard runs whole.
 *
 * - `reenviar(id)`: a refused order, or one kept for another server, goes back to the send queue
 *   under the same `id_pedido`, and a cycle starts at once. The action rests on the guard
 *   afterwards (a double tap sends once). The row says "Enviando…" at once, then what became of
 *   it: "Recebido", or refused again ("Recusado de novo às 09:05: …", with the server's message).
 * - `mudarDestino(id)`: "Enviar para outra mesa ou comanda" on a refused order. The opening
 *   keypad (with its entrance checks: maximum, blocked tables and tabs, rights, entrance control)
 *   chooses the destination; the items go there as a new order (a new `id_pedido`) and the
 *   refused one leaves the list once the new one is queued and stored. The new row follows as a
 *   resent one does.
 * - `descartar(id)`: after the waiter confirms, naming the table or tab, the order (refused,
 *   kept for another server, or failing every time) or the bill request leaves the device.
 * While an action is at work (a question or the keypad is open) no other starts, and one whose
 * visit ended (the screen was left) changes nothing.
 */
import { GuardaAcoes } from '../../gestures/guarda-acoes';
import { DestinoNovo } from '../../filas/destino-pedido';
import { PedidoNaFila } from '../../filas/fila-pedidos';
import {
  EstadoListaPedidos,
  FormatoHora,
  LinhaPedidos,
  ROTULO_ENVIANDO,
  acoesDe,
  horaLocal,
  linhasPedidos,
} from '../../filas/lista-pedidos';
import { LeituraFilas } from '../../filas/persistencia-filas';
import { ResultadoPreabertura } from '../../regras-comuns/resultado-preabertura';

/** A resent order's button rests this long, as "Lançar" does. */
export const REPOUSO_REENVIAR_MS = 600;

/** The questions the screen asks the waiter. */
export interface PerguntasPedidos {
  /** A "Não"/"Sim" question; true for "Sim". */
  confirmar(titulo: string, texto: string): Promise<boolean>;
  /** The opening keypad, in table mode or tab mode. */
  destino(mesa: boolean): Promise<ResultadoPreabertura>;
}

export interface PortasPedidos {
  garcom: PerguntasPedidos;
  estado(): EstadoListaPedidos;
  /** The server address configured now. */
  endereco(): string;
  /** Whether the stored orders have been read back. */
  leitura(): LeituraFilas;
  /** The waiter may sell to tables: the keypad opens in table mode. */
  vendeMesas(): boolean;
  reenviar(id: string): boolean;
  descartar(id: string): boolean;
  mudarDestino(id: string, destino: DestinoNovo): Promise<PedidoNaFila | null>;
  /** The server confirmed this order in this session. */
  recebido(id: string): boolean;
  /** Opens a synchronisation cycle. */
  sincronizar(): void;
  agora(): number;
}

/** An order sent again from this screen: its row as it was, and since when. */
interface Reenvio {
  linha: LinhaPedidos;
  desde: number;
}

export class PedidosModelo {
  /** Opened by the page when the screen is shown, closed when it is left. */
  readonly guarda: GuardaAcoes;
  private readonly reenvios = new Map<string, Reenvio>();

  constructor(
    private readonly p: PortasPedidos,
    private readonly hora: FormatoHora = horaLocal,
  ) {
    this.guarda = new GuardaAcoes(() => p.agora());
  }

  /** Every row, newest first; the orders resent here say what became of them. */
  get linhas(): LinhaPedidos[] {
    const base = linhasPedidos(this.p.estado(), this.p.endereco(), this.hora);
    const porId = new Map(base.map((l) => [l.id, l]));
    const linhas = base.map((l) => this.seguir(l));
    for (const [id, r] of this.reenvios) {
      if (!porId.has(id) && this.p.recebido(id)) {
        const recebida = { estado: 'recebido', rotulo: 'Recebido', mensagem: null } as const;
        linhas.push({ ...r.linha, ...recebida, acoes: acoesDe('recebido'), gravado: true });
      }
    }
    return linhas.sort((a, b) => b.quando - a.quando);
  }

  /** "lendo" or "falhou" while the orders stored on the device are not listed yet. */
  get leitura(): LeituraFilas {
    return this.p.leitura();
  }

  /** An action is at work: the rows' buttons wait for it. */
  get ocupado(): boolean {
    return this.guarda.ocupada;
  }

  /** A resent row: on its way, or refused again. */
  private seguir(linha: LinhaPedidos): LinhaPedidos {
    const r = this.reenvios.get(linha.id);
    if (!r) {
      return linha;
    }
    if (linha.estado === 'aguardando') {
      return { ...linha, estado: 'enviando', rotulo: ROTULO_ENVIANDO, acoes: acoesDe('enviando') };
    }
    const recusa = this.p.estado().pedidos_recusados.find((x) => x.pedido.id_pedido === linha.id);
    if (linha.estado === 'recusado' && recusa && recusa.recusa.em >= r.desde) {
      const quando = this.hora(recusa.recusa.em);
      return { ...linha, mensagem: `Recusado de novo às ${quando}: ${recusa.recusa.mensagem}` };
    }
    return linha;
  }

  async reenviar(id: string): Promise<boolean> {
    if (!this.linhas.some((l) => l.id === id && l.acoes.reenviar)) {
      // Nothing to resend: no rest either.
      return false;
    }
    const feito = await this.guarda.executar(
      () => {
        const linha = this.linhas.find((l) => l.id === id && l.acoes.reenviar);
        if (!linha || !this.p.reenviar(id)) {
          return false;
        }
        if (linha.tipo === 'pedido') {
          this.reenvios.set(id, { linha, desde: this.p.agora() });
        }
        this.p.sincronizar();
        return true;
      },
      { repouso_ms: REPOUSO_REENVIAR_MS },
    );
    return feito ?? false;
  }

  async mudarDestino(id: string): Promise<boolean> {
    const feito = await this.guarda.executar(async (vez) => {
      const linha = this.linhas.find((l) => l.id === id && l.acoes.mudar);
      if (!linha) {
        return false;
      }
      const escolha = await this.p.garcom.destino(this.p.vendeMesas());
      const destino: DestinoNovo | null = escolha.mesa
        ? { mesa: escolha.mesa }
        : escolha.cmd
          ? { comanda: escolha.cmd }
          : null;
      if (destino === null || !vez.vigente) {
        return false;
      }
      const desde = this.p.agora();
      const novo = await this.p.mudarDestino(id, destino);
      if (novo === null) {
        return false;
      }
      const [linhaNova] = linhasPedidos(
        { ...this.p.estado(), a_lancar_prod: [novo], fechar: [], pedidos_recusados: [] },
        this.p.endereco(),
        this.hora,
      );
      this.reenvios.set(novo.pedido.id_pedido, { linha: linhaNova, desde });
      this.p.sincronizar();
      return true;
    });
    return feito ?? false;
  }

  async descartar(id: string): Promise<boolean> {
    const feito = await this.guarda.executar(async (vez) => {
      const linha = this.linhas.find((l) => l.id === id && l.acoes.descartar);
      if (!linha) {
        return false;
      }
      const texto =
        linha.tipo === 'conta'
          ? `Descartar o pedido de ${linha.destino.replace(/^Conta/, 'conta')}? A conta não será impressa.`
          : `Descartar o pedido da ${linha.destino}? Ele não será enviado à produção.`;
      if (!(await this.p.garcom.confirmar('Descartar pedido', texto)) || !vez.vigente) {
        return false;
      }
      return this.p.descartar(id);
    });
    return feito ?? false;
  }
}
