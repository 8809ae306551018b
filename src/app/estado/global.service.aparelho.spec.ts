/*
 * Runs the real `GlobalService` as on a device, with a memory store and a fake network under the
 * native HTTP layer. One test sends each kind of request and reads the paths the network received;
 * the other answers everything with a redirect and checks what stays queued and what is logged.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MyErrorHandler } from '../error/my-error-handler';
import { AparelhoService } from '../aparelho/aparelho.service';
import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { criarBuscaHttp } from '../ligacao/busca-http';
import { ARMAZENAMENTO, BUSCA_HTTP } from './fichas';
import { GlobalService } from './global.service';
import { RedeFalsa, RespostaFalsa, capacitorHttpFalso } from '../../testing/transporte-falso';

/** The state on a device, over the native layer whose every answer `responder` gives. */
function noAparelho(responder: (url: string) => RespostaFalsa) {
  // Rejects and counts calls, so a request that went round the native layer would fail and show up
  // in the check of `fetch`.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new Error('fetch num aparelho'))),
  );
  const rede = new RedeFalsa((p) => responder(p.url));
  const http = capacitorHttpFalso(rede);
  TestBed.configureTestingModule({
    providers: [
      { provide: ARMAZENAMENTO, useValue: armazenamentoEmMemoria() },
      { provide: BUSCA_HTTP, useValue: criarBuscaHttp({ nativa: true, http }) },
      { provide: AparelhoService, useValue: { ehDispositivo: () => true } },
      { provide: ErrorHandler, useClass: MyErrorHandler },
    ],
  });
  return { g: TestBed.inject(GlobalService), rede };
}

describe('GlobalService on a device', () => {
  afterEach(() => {
    // Stops the state's timer so that it does not run on into the next test.
    TestBed.inject(GlobalService).parar_timer();
    vi.unstubAllGlobals();
  });

  it('sends every request of the app through the native HTTP layer', async () => {
    const corpos: Record<string, string> = {
      registrar_erro: '200',
      imprimir: '{"f_ok":[{"mesa":3}]}',
    };
    // The last segment of the path picks the body: '/api/trivex/imprimir' gets the `f_ok` answer,
    // while a path not in the table gets '{}'.
    const { g, rede } = noAparelho((url) => ({
      status: 200,
      corpo: corpos[url.slice(url.lastIndexOf('/') + 1)] ?? '{}',
    }));
    await g.post('trivex/tablet', {});
    await g.checa_servidor('127.0.0.5', 1000);
    // The order and the print are only queued here; `enviar_pedidos_pendentes` below sends both.
    g.enfileirar_pedido({ produtos: [], mesa: '3' });
    g.enfileirar_impressao({ mesa: 3 });
    await g.enviar_pedidos_pendentes();
    g.enfileirar_erro('x');
    await g.grava_erros_no_banco();
    await g.dentro_do_pedido(3);
    // The order matters as well as the paths: the load is fetched again between the orders and the
    // print. `checa_servidor` is the one path outside '/api'.
    expect(rede.recebidos.map((p) => new URL(p.url).pathname)).toEqual([
      '/api/trivex/tablet',
      '/checa_servidor',
      '/api/trivex/enviar_pedidos',
      '/api/trivex/baixar_carga_inicial',
      '/api/trivex/imprimir',
      '/api/dorvane/registrar_erro',
      '/api/trivex/ver_interior_mesa',
    ]);
    expect(fetch).not.toHaveBeenCalled();
    // The order and the print leave their queues once answered, while the error stays in its list,
    // marked as sent.
    expect([g.a_lancar_prod, g.fechar, g.erros_a_enviar]).toEqual([
      [],
      [],
      [{ erro: 'x', enviado: true }],
    ]);
  });

  it('keeps the orders through a redirect and logs each redirected request once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { g, rede } = noAparelho(() => ({
      status: 307,
      cabecalhos: { Location: 'http://127.0.0.2/' },
    }));
    g.enfileirar_pedido({ produtos: [], mesa: '3' });
    await g.enviar_pedidos_pendentes();
    // A second round against the same refusal must neither lose the order nor add another entry to
    // the log.
    await g.enviar_pedidos_pendentes();
    await g.dentro_do_pedido(3);
    expect(g.a_lancar_prod).toHaveLength(1);
    // The address in `Location` must never be contacted, since following it would carry the order
    // to another host.
    expect(rede.em('http://127.0.0.2')).toEqual([]);
    // One entry for each path, in the order first refused. `MyErrorHandler` queues nothing for a
    // refused redirect, so these texts come from the link alone.
    expect(g.erros_a_enviar.map((e) => e.erro)).toEqual(
      ['enviar_pedidos', 'baixar_carga_inicial', 'ver_interior_mesa'].map(
        (caminho) =>
          `O servidor respondeu 307 em http://127.0.0.1:8080/api/trivex/${caminho}: ` +
          'redirecionamento para http://127.0.0.2/ recusado',
      ),
    );
  });
});
