/**
 * What the waiter is told when the device store fails the queues: once when writes start failing
 * (until a write stores everything again), once when the stored queues cannot be read (until
 * they are). Nothing is said while the store only retries, nor when it recovers: the "Pedidos"
 * screen shows, order by order, what is not stored.
 */
import { Alerta } from './aviso-recusas';
import { SituacaoGravacao } from './persistencia-filas';

export const ALERTA_NAO_GRAVADOS: Alerta = {
  titulo: 'Pedidos não gravados',
  texto:
    'Os pedidos não puderam ser gravados no aparelho. Eles continuam na fila e serão enviados, ' +
    'mas se perdem se o aplicativo for fechado antes. O aplicativo tenta gravar de novo; veja em ' +
    'Pedidos.',
};

export const ALERTA_NAO_LIDOS: Alerta = {
  titulo: 'Pedidos gravados não lidos',
  texto:
    'Os pedidos gravados no aparelho não puderam ser lidos. O aplicativo continua com os pedidos ' +
    'feitos agora e tenta ler de novo; não limpe os dados do aplicativo.',
};

export class AvisoGravacao {
  private falhouGravar = false;
  private falhouLer = false;

  /** The alerts a new situation calls for, each once per run of failures. */
  avisos(s: SituacaoGravacao): Alerta[] {
    const avisos: Alerta[] = [];
    if (s.gravacao_falhou && !this.falhouGravar) {
      avisos.push(ALERTA_NAO_GRAVADOS);
    }
    if (s.leitura === 'falhou' && !this.falhouLer) {
      avisos.push(ALERTA_NAO_LIDOS);
    }
    this.falhouGravar = s.gravacao_falhou;
    this.falhouLer = s.leitura === 'falhou';
    return avisos;
  }
}
