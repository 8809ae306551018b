/**
 * The synchronisation cycle: send the queued orders, download the catalogue load, merge it,
 * send the queued print requests. The periodic timer repeats it every `tempo_atualizacao` ms
 * and runs the error log beside it.
 *
 * What it guarantees:
 * - At most one order send is in flight. A cycle that finds one stops before sending and
 *   stays open; the send in flight runs the download and print steps that close it. The timer
 *   skips its tick while a send is in flight.
 * - A call made while a cycle is open only downloads (and then prints, which closes the cycle).
 * - At most one print step is in flight. Overlapping downloads each end in a print step, and a
 *   second one would post the same bill requests again, which the server prints twice; it only
 *   closes the cycle, and what the step in flight does not carry goes with the next cycle. A
 *   confirmation takes out only requests its post carried (by `id_impressao` where the server
 *   names it), never one queued while the post was out, even for the same table.
 * - An order leaves the send queue only when an envelope that carried it was confirmed, or when
 *   the server refused it for good and it was set aside (`envio-pedidos.ts`); orders queued
 *   while that envelope was in flight stay for the next cycle. A failed or timed-out send keeps
 *   every order and the cycle goes on with the download and the print step.
 * - Orders and bill requests go only to the server they were taken for; those kept for another
 *   server wait on the device (`servidor-dos-pedidos.ts`).
 * - Every request has a bounded time-out, so every cycle closes and `enviando_pedidos` can never
 *   stay set.
 * - A failing store write never breaks a cycle: the merge applies in memory and the failure goes
 *   to the error handler.
 * - A download (`passo-download.ts`) goes through the load's one entry (`recepcao-carga.ts`),
 *   forward: a part
 *   whose text is the same as in the last answer is neither sent to the main thread nor parsed,
 *   and one the load still holds as read and the device did not write into is kept as it is,
 *   without reading, copy or comparison: a tick that changed nothing costs the same whatever the
 *   size of the restaurant. The others are read, keep the load's equal records and are merged;
 *   the copy for the store is taken from the merged load.
 * - A download is read and stored in tasks of a few milliseconds (`vez.ts`); the load changes in
 *   one go once read, answers in the order they came, each only while the server address it was
 *   sent to is still the configured one. Only the parts that are not the very objects last
 *   written are stored, so a download that changed nothing writes nothing.
 * - The first cycle waits until the queues stored on the device have been read back, for
 *   `ESPERA_RESTAURO_MS` at most: a store that does not answer is reported once, and from then
 *   on the cycles run on what is in memory without waiting again. Every cycle reads again a
 *   store that could not be read, and writes again what the store failed to keep
 *   (`persistencia-filas.ts`).
 */
import { Armazenamento } from '../aparelho/armazenamento';
import { camposAparelho, IdentidadeAparelho } from '../ligacao/envelopes';
import { esperarNoMaximo } from '../compartilhado/espera-limitada';
import { EstadoEnvio, enviarPedidos } from '../filas/envio-pedidos';
import {
  ImpressaoNaFila,
  PedidoImpressao,
  ehPedidoImpressao,
  registroImpressao,
  removerConfirmados,
} from '../filas/fila-impressao';
import {
  PedidoNaFila,
  PedidoRecusado,
  carimbarPedido,
  idEntrada,
  novoIdPedido,
} from '../filas/fila-pedidos';
import { Ligacao } from '../ligacao/ligacao-servidor';
import { lerRespostaImpressao } from '../filas/leitura-impressao';
import type { EstadoCarga } from '../carga/mescla-carga';
import { PedidosNoAparelho } from '../filas/pedidos-no-aparelho';
import { FilasEmMemoria, FilasGravadas, SituacaoGravacao } from '../filas/persistencia-filas';
import { resumirPedido } from '../filas/resumo-pedido';
import { paraOServidor } from '../filas/servidor-dos-pedidos';
import { DependenciasDownload, PassoDownload, TEMPO_DOWNLOAD_MS } from './passo-download';

export { TEMPO_ENVIO_PEDIDOS_MS, type EnvioEmCurso } from '../filas/envio-pedidos';
export { TEMPO_DOWNLOAD_MS };
export const TEMPO_IMPRESSAO_MS = 10000;
export const TEMPO_REGISTRO_ERRO_MS = 10000;
/** How long the first cycle waits for a device store that does not answer. */
export const ESPERA_RESTAURO_MS = 5000;
/** Unsent error messages kept at most: a fault that repeats on every redraw must not flood. */
export const LIMITE_ERROS_PENDENTES = 100;

/** An entry of the error queue; once confirmed it is never sent again. */
export interface ErroNaFila {
  erro: string;
  enviado: boolean;
}

export type EstadoSincronizacao = EstadoCarga &
  IdentidadeAparelho &
  FilasEmMemoria &
  EstadoEnvio & {
    erros_a_enviar: ErroNaFila[];
    timer: ReturnType<typeof setInterval> | null;
    tempo_atualizacao: number;
    enviando_pedidos: boolean;
  };

/** What the waiter sees of a cycle that was asked to notify. */
export interface Avisos {
  mostrar_loading(texto: string, duracao_ms: number): unknown;
  remove_loading(): void;
  alertar(titulo: string, texto: string): void;
}

export interface DependenciasSincronizacao extends DependenciasDownload {
  ligacao: Ligacao;
  armazenamento: Armazenamento;
  avisos: Avisos;
  /** The URL of the screen shown, as the router has it ("/mesas", "/lancamento/-1"). */
  rota(): string;
  /** The order server's address as configured now (`ip_servidor`). */
  endereco(): string;
  relatarErro(erro: unknown): void;
  /** The clock (ms since the epoch); `Date.now` unless given. */
  agora?(): number;
  /** Orders the server has just refused and that were set aside. */
  aoRecusar?(recusados: PedidoRecusado[]): void;
  /** The stored queues were read back, or a read or write of them failed or recovered. */
  aoMudarGravacao?(situacao: SituacaoGravacao): void;
}

/** Products wait for the tables screen or a tab screen: never swapped under an order. */
function produtosNaRota(rota: string): boolean {
  return rota === '/mesas' || rota.startsWith('/lancamento');
}

export class Sincronizador {
  readonly filas: FilasGravadas;
  /** What a waiter can do with the orders waiting on the device. */
  readonly pedidos: PedidosNoAparelho;
  /** The stored queues were read back, or the wait for them is over. */
  private restaurado = false;
  private imprimindo = false;
  private readonly download: PassoDownload;

  constructor(
    private readonly e: EstadoSincronizacao,
    private readonly d: DependenciasSincronizacao,
  ) {
    this.filas = new FilasGravadas(e, d.armazenamento, {
      relatarErro: (erro) => d.relatarErro(erro),
      aoMudar: (situacao) => d.aoMudarGravacao?.(situacao),
    });
    this.download = new PassoDownload(e, d);
    this.pedidos = new PedidosNoAparelho(
      e,
      this.filas,
      () => d.endereco(),
      () => this.agora(),
    );
    void this.filas.restauradas.then(() => (this.restaurado = true));
  }

  private agora(): number {
    return this.d.agora?.() ?? Date.now();
  }

  /**
   * Queues a dispatched order under its dispatcher's name, for the server configured now, with
   * the lines the waiter will read on the orders screen, and stores the queue (`filas.gravar()`
   * resolves once it is stored).
   */
  enfileirarPedido(pedido: object, usuario: string | null | undefined): PedidoNaFila {
    const registro = carimbarPedido(pedido, novoIdPedido());
    const entrada: PedidoNaFila = {
      pedido: registro,
      usuario: idEntrada(usuario),
      servidor: this.d.endereco(),
      quando: this.agora(),
      itens: resumirPedido(registro, this.e.carga),
    };
    this.e.a_lancar_prod.push(entrada);
    void this.filas.gravar();
    return entrada;
  }

  /**
   * Queues a bill print request (its `mesa` or `comanda`, then a new `id_impressao`) for the
   * server configured now, and stores the queue.
   */
  enfileirarImpressao(pedido: PedidoImpressao): ImpressaoNaFila | null {
    const registro: PedidoImpressao = {};
    if (pedido.mesa !== undefined) {
      registro.mesa = pedido.mesa;
    }
    if (pedido.comanda !== undefined) {
      registro.comanda = pedido.comanda;
    }
    if (!ehPedidoImpressao(registro)) {
      this.d.relatarErro(new Error('Pedido de impressão sem mesa nem comanda'));
      return null;
    }
    const entrada: ImpressaoNaFila = {
      ...registro,
      id_impressao: novoIdPedido(),
      servidor: this.d.endereco(),
      quando: this.agora(),
    };
    this.e.fechar.push(entrada);
    void this.filas.gravar();
    return entrada;
  }

  /**
   * Queues an error message for the server's error log, unless too many are waiting. Confirmed
   * entries go at the same time: they are never sent again, and a fault that repeats all
   * shift long would otherwise grow the queue without end.
   */
  enfileirarErro(erro: string): void {
    const fila = this.e.erros_a_enviar;
    const pendentes = fila.filter((x) => !x.enviado);
    if (pendentes.length < LIMITE_ERROS_PENDENTES) {
      pendentes.push({ erro, enviado: false });
    }
    fila.splice(0, fila.length, ...pendentes);
  }

  async enviar_pedidos_pendentes(
    produtos = false,
    categorias = false,
    usuarios = false,
    imagens = false,
    notificar = false,
  ): Promise<void> {
    await this.esperarRestauro();
    void this.filas.retomar();
    const e = this.e;
    if (e.enviando_pedidos) {
      this.timers();
      return this.baixar_carga_completa(produtos, categorias, usuarios, imagens, notificar);
    }
    e.enviando_pedidos = true;
    if (e.a_lancar_prod.length > 0) {
      if (e.enviandoPedido !== null) {
        return;
      }
      await enviarPedidos(e, {
        ligacao: this.d.ligacao,
        filas: this.filas,
        endereco: () => this.d.endereco(),
        agora: () => this.agora(),
        aoRecusar: (recusados) => this.d.aoRecusar?.(recusados),
        aoConfirmar: (lote) => this.pedidos.registrarConfirmados(lote),
      });
    }
    return this.baixar_carga_completa(produtos, categorias, usuarios, imagens, notificar);
  }

  private async esperarRestauro(): Promise<void> {
    if (this.restaurado) {
      return;
    }
    const lido = await esperarNoMaximo(this.filas.restauradas, ESPERA_RESTAURO_MS);
    if (!lido && !this.restaurado) {
      // Once only: a stuck store must not cost every cycle the same wait. The queues work in
      // memory meanwhile, and what was stored joins them if the store ever answers.
      this.restaurado = true;
      this.d.relatarErro(
        new Error(`O armazenamento do aparelho não respondeu em ${ESPERA_RESTAURO_MS} ms`),
      );
    }
  }

  async baixar_carga_completa(
    produtos = false,
    categorias = false,
    usuarios = false,
    imagens = false,
    notificar = false,
  ): Promise<void> {
    const e = this.e;
    const avisos = this.d.avisos;
    if (e.atualizaPendente && produtosNaRota(this.d.rota())) {
      produtos = true;
      categorias = true;
      notificar = true;
    }
    if (notificar) {
      avisos.remove_loading();
      avisos.mostrar_loading('Atualizando...', TEMPO_DOWNLOAD_MS);
    }
    const fim = await this.download.baixar({ produtos, categorias, usuarios, imagens });
    if (fim === 'falhou') {
      e.wifi_error = true;
      if (notificar) {
        avisos.remove_loading();
      }
      const impressao = this.enviar_fechamentos();
      if (notificar) {
        avisos.alertar('Indisponível', 'Não foi possível atualizar!');
      }
      return impressao;
    }
    if (fim === 'descartada') {
      if (notificar) {
        avisos.remove_loading();
      }
      return this.enviar_fechamentos();
    }
    const impressao = this.enviar_fechamentos();
    if (notificar) {
      avisos.remove_loading();
      avisos.alertar('Atualizar', 'Atualizado com sucesso!');
    }
    return impressao;
  }

  /** The print step; it closes the cycle whatever happens. */
  async enviar_fechamentos(): Promise<void> {
    const e = this.e;
    const endereco = this.d.endereco();
    const daqui = (p: ImpressaoNaFila) => paraOServidor(p.servidor, endereco);
    const fechando = e.fechar.filter(daqui);
    if (fechando.length === 0 || this.imprimindo) {
      e.enviando_pedidos = false;
      return;
    }
    this.imprimindo = true;
    const envelope = {
      fechando: fechando.map(registroImpressao),
      id: 'lançador',
      terminal: e.terminal,
      ...camposAparelho(e),
    };
    try {
      const resposta = await this.d.ligacao.post<unknown>(
        'trivex/imprimir',
        envelope,
        TEMPO_IMPRESSAO_MS,
      );
      // A confirmation speaks for the requests this post carried, and for no other.
      const f_ok = lerRespostaImpressao(resposta);
      if (removerConfirmados(e.fechar, f_ok, e.carga.config, fechando)) {
        void this.filas.gravar();
      }
    } catch {
      // The requests stay queued for the next cycle.
    } finally {
      this.imprimindo = false;
      e.enviando_pedidos = false;
    }
  }

  /** Starts the periodic timer unless it runs. */
  timers(): void {
    if (this.e.timer === null) {
      this.e.timer = setInterval(() => this.tique(), this.e.tempo_atualizacao);
    }
  }

  /** Stops and forgets the periodic timer. */
  parar_timer(): void {
    if (this.e.timer !== null) {
      clearInterval(this.e.timer);
      this.e.timer = null;
    }
  }

  private tique(): void {
    if (this.e.enviandoPedido !== null) {
      return;
    }
    void this.enviar_pedidos_pendentes();
    void this.grava_erros_no_banco();
  }

  /**
   * Posts each unsent error message on its own; a confirmed one is marked as sent. A failed
   * post leaves its entry unsent and is not itself logged.
   */
  async grava_erros_no_banco(): Promise<void> {
    const pendentes = this.e.erros_a_enviar.filter((x) => !x.enviado);
    await Promise.all(
      pendentes.map(async (entrada) => {
        try {
          if (await this.d.ligacao.registrarErro(entrada.erro, TEMPO_REGISTRO_ERRO_MS)) {
            entrada.enviado = true;
          }
        } catch {
          // Stays unsent; the next tick tries again.
        }
      }),
    );
  }
}
