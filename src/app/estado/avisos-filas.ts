/**
 * What the state tells the waiter about the queues: each refusal once, with a waiter logged in,
 * on the tables or a tab screen (`aviso-recusas.ts`); a store that fails the queues once per run
 * of failures (`aviso-gravacao.ts`); and, once the queues are read back from the store, the
 * refusals they hold.
 */
import type { Carga } from '../carga/carga';
import { AvisoGravacao } from '../filas/aviso-gravacao';
import { AvisoRecusas } from '../filas/aviso-recusas';
import type { PedidoRecusado } from '../filas/fila-pedidos';
import type { SituacaoGravacao } from '../filas/persistencia-filas';

export interface DependenciasAvisosFilas {
  /** The route shown now. */
  rota(): string;
  estado: {
    user_logado: unknown;
    pedidos_recusados: readonly PedidoRecusado[];
    carga: Pick<Carga, 'config'>;
  };
  alertar(titulo: string, texto: string): void;
}

export class AvisosFilas {
  /** Which refusals the waiter was told of (or saw on "Pedidos"). */
  readonly recusas = new AvisoRecusas();
  private readonly gravacao = new AvisoGravacao();

  constructor(private readonly d: DependenciasAvisosFilas) {}

  /** Tells, with a waiter logged in on the tables or a tab screen, the refusals not told yet. */
  avisar_recusas(): void {
    const e = this.d.estado;
    this.recusas.avisar(
      this.d.rota(),
      e.user_logado !== null,
      e.pedidos_recusados,
      e.carga.config,
      (t, x) => this.d.alertar(t, x),
    );
  }

  /** A store that fails the queues is told once per run of failures; a read may bring refusals. */
  ao_mudar_gravacao(situacao: SituacaoGravacao): void {
    for (const aviso of this.gravacao.avisos(situacao)) {
      this.d.alertar(aviso.titulo, aviso.texto);
    }
    if (situacao.leitura === 'lida') {
      this.avisar_recusas();
    }
  }
}
