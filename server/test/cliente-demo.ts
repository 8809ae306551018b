/**
 * A demo server on a free loopback port for one test file, and a client that talks to it the
 * way the terminal does: JSON posts under "/api/" with the terminal's headers.
 */
import { after, before } from 'node:test';
import { iniciarServidor, type ServidorDemo } from '../app';
import type { NomeFixture, Recebidos } from '../tipos';

export interface Resposta<T = unknown> {
  status: number;
  corpo: T;
  cabecalhos: Headers;
}

export class ClienteDemo {
  constructor(readonly url: string) {}

  async post<T = Record<string, unknown>>(
    caminho: string,
    corpo: unknown,
    tempo_ms = 5000,
  ): Promise<Resposta<T>> {
    // A string body goes out untouched, so a test can send text that is not valid JSON; anything
    // else is serialised.
    return this.pedir<T>(`/api/${caminho}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'text/javascript' },
      body: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      signal: AbortSignal.timeout(tempo_ms),
    });
  }

  async pedir<T = unknown>(caminho: string, init: RequestInit = {}): Promise<Resposta<T>> {
    // The spread comes second, so a signal given by the caller replaces the default of five
    // seconds. This is how `tempo_ms` in `post` takes effect.
    const resposta = await fetch(`${this.url}${caminho}`, {
      signal: AbortSignal.timeout(5000),
      ...init,
    });
    // Read as text first because an empty body, as in a 204 answer, would make the JSON parser
    // throw; it becomes `{}` instead. HTTP error statuses are returned, not thrown.
    const texto = await resposta.text();
    return {
      status: resposta.status,
      corpo: (texto ? JSON.parse(texto) : {}) as T,
      cabecalhos: resposta.headers,
    };
  }

  async controle<T = Record<string, unknown>>(acao: string, corpo?: unknown): Promise<T> {
    // The presence of a body picks the method, so an action that needs a POST must pass at least
    // `{}`, as `reiniciar` does.
    const resposta = await this.pedir<T>(`/_controle/${acao}`, {
      method: corpo === undefined ? 'GET' : 'POST',
      headers: corpo === undefined ? {} : { 'Content-Type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });
    // Unlike `post`, this throws on anything but 200, so a failed setup step stops the test where
    // it happened.
    if (resposta.status !== 200) {
      throw new Error(`controle ${acao}: ${resposta.status} ${JSON.stringify(resposta.corpo)}`);
    }
    return resposta.corpo;
  }

  recebidos(): Promise<Recebidos> {
    return this.controle<Recebidos>('recebidos');
  }

  reiniciar(fixture?: NomeFixture): Promise<unknown> {
    return this.controle('reiniciar', fixture ? { fixture } : {});
  }

  async carga(
    partes: Partial<Record<'produtos' | 'categorias' | 'usuarios' | 'imagens', boolean>> = {},
  ) {
    // Each large part is off unless `partes` turns it on. The device fields come last, so these
    // downloads all use the same `uid`.
    const resposta = await this.post('trivex/baixar_carga_inicial', {
      produtos: false,
      categorias: false,
      usuarios: false,
      imagens: false,
      ...partes,
      ...APARELHO,
    });
    return resposta.corpo as Record<string, unknown> & {
      mesas: Record<string, unknown>[];
      comandas: Record<string, unknown>[];
      config: Record<string, unknown>;
    };
  }
}

export const APARELHO = {
  ip: '127.0.0.37',
  uid: 'Browser',
  aparelho: 'Browser',
  bateria: 100,
  carregando: true,
};

/** Starts a demo server before the file's tests and closes it after them. */
export function servidorDeTeste(fixture: NomeFixture = 'padrao'): { cliente: () => ClienteDemo } {
  let servidor: ServidorDemo | undefined;
  let cliente: ClienteDemo | undefined;
  before(async () => {
    // Port 0 lets the system pick a free port, so test files can run side by side; the client
    // takes the real one from `url`.
    servidor = await iniciarServidor({ port: 0, fixture });
    cliente = new ClienteDemo(servidor.url);
  });
  after(async () => {
    // The optional call covers a start that failed and left no server to close.
    await servidor?.fechar();
  });
  return {
    // A function, not the client itself: the caller runs while the file loads, before the `before`
    // hook has created anything.
    cliente: () => {
      if (!cliente) {
        throw new Error('the demo server has not started');
      }
      return cliente;
    },
  };
}

/** An order envelope as the terminal sends it. */
export function envelope(pedidos: unknown[], id_entrada = 'ANA'): Record<string, unknown> {
  return { pedidos, id_entrada, terminal: 1, ...APARELHO };
}

/** A plain item record for table `mesa` (or a tab), with no add-ons or notes. */
export function item(
  codigo: number | string,
  quantidade: number,
  destino: Record<string, string>,
  mais = {},
) {
  // `destino` and `mais` are spread over the defaults, so `mais` can replace any field, including
  // the empty lists.
  return {
    quando: 1000,
    tipo: 'V',
    codigo_index: codigo,
    quant_comprado: quantidade,
    ...destino,
    adicionais: [],
    observacao: [],
    ...mais,
  };
}
