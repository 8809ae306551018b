/**
 * A stand-in for the server link in unit tests: it records every request and answers from
 * per-path responders, or leaves a request pending until a test settles it or its time-out
 * expires on the (fake) clock, exactly as the real link would fail it.
 */
import { FalhaServidor, Ligacao, TEMPO_PADRAO_MS } from '../app/ligacao/ligacao-servidor';
import { CortePorPartes, RespostaEmPartes, VersoesPartes } from '../app/ligacao/partes-json';

/** A responder that returns this leaves the request pending. */
export const PENDENTE = Symbol('pendente');

export type Responder = (corpo: unknown) => unknown;

export interface ChamadaFalsa {
  caminho: string;
  /** A copy of the body as it was when sent. */
  corpo: unknown;
  tempo_limite_ms: number;
  encerrada: boolean;
  responder(valor: unknown): void;
  falhar(erro?: unknown): void;
}

export class LigacaoFalsa implements Ligacao {
  readonly chamadas: ChamadaFalsa[] = [];
  readonly respostas = new Map<string, Responder>();
  private readonly corte = new CortePorPartes();

  /** Answers every later request of `caminho` with `valor` (or what a function returns). */
  responder(caminho: string, valor: unknown): this {
    this.respostas.set(caminho, typeof valor === 'function' ? (valor as Responder) : () => valor);
    return this;
  }

  /** Leaves every later request of `caminho` pending. */
  segurar(caminho: string): this {
    return this.responder(caminho, () => PENDENTE);
  }

  /** Fails every later request of `caminho` with a network failure. */
  recusar(caminho: string): this {
    return this.responder(caminho, () => {
      throw new FalhaServidor('rede', 'recusado');
    });
  }

  de(caminho: string): ChamadaFalsa[] {
    return this.chamadas.filter((c) => c.caminho === caminho);
  }

  pendentes(caminho: string): ChamadaFalsa[] {
    return this.de(caminho).filter((c) => !c.encerrada);
  }

  caminhos(): string[] {
    return this.chamadas.map((c) => c.caminho);
  }

  post<T>(caminho: string, corpo: unknown, tempo_limite_ms = TEMPO_PADRAO_MS): Promise<T> {
    return this.chamar<T>(caminho, corpo, tempo_limite_ms);
  }

  /** The answer as the JSON text a server would send (nothing: an empty text), cut as the link does. */
  async postPorPartes(
    caminho: string,
    corpo: unknown,
    conhecidas: VersoesPartes,
    tempo_limite_ms = TEMPO_PADRAO_MS,
  ): Promise<RespostaEmPartes> {
    const valor = await this.chamar<unknown>(caminho, corpo, tempo_limite_ms);
    const texto = JSON.stringify(valor) ?? '';
    const partes = this.corte.cortar(texto, conhecidas);
    return partes === null ? { texto } : { partes };
  }

  get<T>(caminho: string, tempo_limite_ms = TEMPO_PADRAO_MS): Promise<T> {
    return this.chamar<T>('GET ' + caminho, null, tempo_limite_ms);
  }

  async registrarErro(erro: string, tempo_limite_ms = TEMPO_PADRAO_MS): Promise<boolean> {
    const r = await this.chamar<unknown>('dorvane/registrar_erro', { erro }, tempo_limite_ms);
    return r === 200 || r === '200';
  }

  async checaServidor(endereco: string, tempo_limite_ms: number): Promise<boolean> {
    try {
      await this.chamar('GET http://' + endereco + '/checa_servidor', null, tempo_limite_ms);
      return true;
    } catch {
      return false;
    }
  }

  private chamar<T>(caminho: string, corpo: unknown, tempo_limite_ms: number): Promise<T> {
    return new Promise<T>((resolver, rejeitar) => {
      const relogio = setTimeout(
        () => chamada.falhar(new FalhaServidor('tempo', `Tempo excedido (${tempo_limite_ms} ms)`)),
        tempo_limite_ms,
      );
      const chamada: ChamadaFalsa = {
        caminho,
        corpo: corpo === undefined ? undefined : JSON.parse(JSON.stringify(corpo)),
        tempo_limite_ms,
        encerrada: false,
        responder(valor) {
          if (!chamada.encerrada) {
            chamada.encerrada = true;
            clearTimeout(relogio);
            resolver(valor as T);
          }
        },
        falhar(erro = new FalhaServidor('rede', 'falhou')) {
          if (!chamada.encerrada) {
            chamada.encerrada = true;
            clearTimeout(relogio);
            rejeitar(erro);
          }
        },
      };
      this.chamadas.push(chamada);
      const responder = this.respostas.get(caminho);
      if (responder === undefined) {
        return;
      }
      try {
        const valor = responder(chamada.corpo);
        if (valor !== PENDENTE) {
          chamada.responder(valor);
        }
      } catch (erro) {
        chamada.falhar(erro);
      }
    });
  }
}
