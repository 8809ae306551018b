/*
 * Drives the synchroniser through whole cycles on a fake clock, with a fake server link, a store
 * held in memory and spies for the waiter's notices. A test sets how the link treats each path
 * (answer, refuse or hold), queues work through `m.s`, runs a cycle, then checks the state in
 * `m.e`, the requests the link recorded, the stored text and the reported errors. The link has to
 * be primed before the cycle starts, because a request is answered by the rule in force when it
 * leaves. A held request is answered by hand, and `assentar` then lets the code waiting on it
 * continue.
 */
import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { escreverObsComanda } from '../carga/escritas-no-aparelho';
import { FalhaServidor } from '../ligacao/ligacao-servidor';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';
import { RegistroPedido } from '../filas/fila-pedidos';
import { EstadoSincronizacao } from './sincronizacao';
import {
  ArmazenamentoDeTeste,
  BAIXAR,
  ENVIAR,
  ERRO,
  IMPRIMIR,
  MontagemSincronizador,
  gravado,
  montarSincronizador,
} from '../../testing/sincronizador-de-teste';

/**
 * Narrows `avisos` to mock types, so that tests can read the recorded calls and not just pass the
 * object on.
 */
type Montagem = MontagemSincronizador & {
  avisos: {
    mostrar_loading: ReturnType<typeof vi.fn>;
    remove_loading: ReturnType<typeof vi.fn>;
    alertar: ReturnType<typeof vi.fn>;
  };
};

/**
 * The spies handed to the synchroniser are the same objects returned to the test; spreading the
 * fixture first and naming `avisos` last keeps their mock types.
 */
function montar(
  opcoes: { estado?: Partial<EstadoSincronizacao>; armazenamento?: ArmazenamentoDeTeste } = {},
): Montagem {
  const avisos = { mostrar_loading: vi.fn(), remove_loading: vi.fn(), alertar: vi.fn() };
  return { ...montarSincronizador({ ...opcoes, avisos }), avisos };
}

/** Lets every answer that is due run its continuation. */
async function assentar(ms = 0): Promise<void> {
  // With 0 the clock stands still but pending promise continuations still run. With a number,
  // time-outs and timer ticks falling due within it fire too, so tests can stop one millisecond
  // short of a limit.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Gives one inner list per envelope, holding table numbers rather than `id_pedido`, which is
 * generated and so not known beforehand. For example, [['1', '2'], ['3']] means two posts, the
 * first with two orders.
 */
function idsEnviados(ligacao: LigacaoFalsa): string[][] {
  return ligacao
    .de(ENVIAR)
    .map((c) => (c.corpo as { pedidos: RegistroPedido[] }).pedidos.map((p) => p['mesa'] as string));
}

// The fake clock must be in place before a fixture is built, or its time-outs and intervals would
// run on real time.
beforeEach(() => vi.useFakeTimers());
// Going back to real timers discards what is still scheduled, so an interval a test leaves running
// cannot tick in the next one.
afterEach(() => vi.useRealTimers());

describe('the synchronisation cycle', () => {
  it('goes straight to the download when the send queue is empty, then closes', async () => {
    const m = montar();
    await m.s.enviar_pedidos_pendentes();
    // The bill queue is empty as well, so the print step posts nothing and merely clears
    // `enviando_pedidos`.
    expect(m.ligacao.caminhos()).toEqual([BAIXAR]);
    expect(m.e.enviando_pedidos).toBe(false);
  });

  it('sends the queue, then downloads, then prints, then closes', async () => {
    const m = montar({ estado: { terminal: 4 } });
    m.s.enfileirarPedido({ produtos: [], mesa: '3' }, 'Ana');
    m.s.enfileirarImpressao({ mesa: 7 });
    await m.s.enviar_pedidos_pendentes();
    // The order is fixed by the awaits: the download starts once the send has ended, and the print
    // step starts once the download has ended, well or badly.
    expect(m.ligacao.caminhos()).toEqual([ENVIAR, BAIXAR, IMPRIMIR]);
    expect(m.e.a_lancar_prod).toEqual([]);
    expect(m.e.enviando_pedidos).toBe(false);
  });

  it('wraps the orders in an envelope with the dispatcher and the device fields', async () => {
    const m = montar({ estado: { terminal: 4, ip: '10.0.0.5', nivel_bateria: 80 } });
    const entrada = m.s.enfileirarPedido({ produtos: [{ tipo: 'V' }], mesa: '3' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    // Only the stamped order travels. The `usuario`, `servidor`, `quando` and `itens` kept beside
    // it in the queue stay on the device, with the dispatcher's name moved up to `id_entrada`.
    expect(m.ligacao.de(ENVIAR)[0].corpo).toEqual({
      pedidos: [{ produtos: [{ tipo: 'V' }], mesa: '3', id_pedido: entrada.pedido.id_pedido }],
      id_entrada: 'Ana',
      terminal: 4,
      ip: '10.0.0.5',
      uid: 'Browser',
      aparelho: 'Browser',
      bateria: 80,
      carregando: false,
    });
    // `toEqual` ignores the order of keys, so the key list is compared as an array to pin that
    // order as well.
    expect(Object.keys(m.ligacao.de(ENVIAR)[0].corpo as object)).toEqual([
      'pedidos',
      'id_entrada',
      'terminal',
      'ip',
      'uid',
      'aparelho',
      'bateria',
      'carregando',
    ]);
    expect(m.ligacao.de(ENVIAR)[0].tempo_limite_ms).toBe(10000);
  });

  it('does not lose an order dispatched while a send is in flight when that send succeeds', async () => {
    const m = montar();
    m.ligacao.segurar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    // Not awaited: this promise cannot settle until the held send is answered below.
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    m.s.enfileirarPedido({ mesa: '2' }, 'Ana');
    // The cycle is still open, so this call takes the download-only branch. Order '2' is queued
    // but not posted, which is why one send is counted next.
    void m.s.enviar_pedidos_pendentes(false, false, false, false);
    await assentar();
    expect(m.ligacao.de(ENVIAR)).toHaveLength(1);

    m.ligacao.pendentes(ENVIAR)[0].responder({});
    await assentar();
    // A confirmation removes the orders its own envelope carried. Emptying the whole queue here
    // would lose order '2', which the server has not seen yet.
    expect(m.e.a_lancar_prod.map((p) => p.pedido['mesa'])).toEqual(['2']);

    m.ligacao.responder(ENVIAR, {});
    await m.s.enviar_pedidos_pendentes();
    expect(idsEnviados(m.ligacao)).toEqual([['1'], ['2']]);
    expect(m.e.a_lancar_prod).toEqual([]);
  });

  it('keeps every order when the send times out, and still downloads and prints', async () => {
    const m = montar();
    m.ligacao.segurar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    m.s.enfileirarImpressao({ mesa: 7 });
    const ciclo = m.s.enviar_pedidos_pendentes();
    // 9999 ms is one short of the 10000 ms send limit: the send is still waiting, so the download
    // must not have begun.
    await assentar(9999);
    expect(m.ligacao.de(BAIXAR)).toHaveLength(0);
    await assentar(1);
    await ciclo;
    expect(m.ligacao.caminhos()).toEqual([ENVIAR, BAIXAR, IMPRIMIR]);
    expect(m.e.a_lancar_prod).toHaveLength(1);
    // This mark has to be cleared after a failure too. Left set, it would make each later cycle
    // with queued orders stop before sending, and the timer skip its ticks.
    expect(m.e.enviandoPedido).toBeNull();
    expect(m.e.enviando_pedidos).toBe(false);
  });

  it('sends the same id_pedido again after a failed send', async () => {
    const m = montar();
    m.ligacao.recusar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    m.ligacao.responder(ENVIAR, {});
    await m.s.enviar_pedidos_pendentes();
    const ids = m.ligacao
      .de(ENVIAR)
      .map((c) => (c.corpo as { pedidos: RegistroPedido[] }).pedidos[0].id_pedido);
    // The id is stamped when the order is queued, not when it is sent, so a retry carries the same
    // one and can be recognised as the same order.
    expect(ids[0]).toBe(ids[1]);
    expect(m.e.a_lancar_prod).toEqual([]);
  });

  it('only downloads when called while a cycle is open, and starts the timer', async () => {
    const m = montar();
    m.ligacao.segurar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    // The third flag asks for users. It must reach the download although this call sends nothing,
    // and the body checked below shows that it does.
    await m.s.enviar_pedidos_pendentes(false, false, true, false);
    expect(m.ligacao.caminhos()).toEqual([ENVIAR, BAIXAR]);
    expect((m.ligacao.de(BAIXAR)[0].corpo as { usuarios: boolean }).usuarios).toBe(true);
    // A call that finds the cycle open also starts the periodic timer, so the work it could not do
    // is picked up by a later tick.
    expect(m.e.timer).not.toBeNull();
    m.s.parar_timer();
  });

  it('leaves a cycle open when a send from an earlier cycle is still in flight', async () => {
    const m = montar();
    m.ligacao.segurar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    // A call during the open cycle downloads and prints, and its print step closes the cycle.
    await m.s.enviar_pedidos_pendentes();
    // The cycle is closed while the first send is still out: `enviando_pedidos` is false but
    // `enviandoPedido` is still set. The next call meets exactly this mix.
    expect(m.e.enviando_pedidos).toBe(false);
    m.s.parar_timer();

    // Order '1' is unconfirmed and so still queued. The call opens a cycle, finds a send in flight
    // and returns before the download, leaving the flag set.
    await m.s.enviar_pedidos_pendentes();
    expect(m.ligacao.de(ENVIAR)).toHaveLength(1);
    expect(m.e.enviando_pedidos).toBe(true);

    // The answer resumes the first call, whose own download and print steps then close the cycle
    // that the later call left open.
    m.ligacao.pendentes(ENVIAR)[0].responder({});
    await assentar();
    expect(m.e.enviando_pedidos).toBe(false);
    expect(m.e.a_lancar_prod).toEqual([]);
  });

  it('sends the leading run of one dispatcher per envelope, each under its own name', async () => {
    const m = montar();
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    m.s.enfileirarPedido({ mesa: '2' }, 'Ana');
    m.s.enfileirarPedido({ mesa: '3' }, null);
    m.s.enfileirarPedido({ mesa: '4' }, 'Ana');
    // Three cycles are needed because each sends one envelope. The order without a dispatcher ends
    // Ana's first run, so '4' is not pulled forward to join '1' and '2', and the orders keep their
    // sequence.
    for (let i = 0; i < 3; i++) {
      await m.s.enviar_pedidos_pendentes();
    }
    expect(idsEnviados(m.ligacao)).toEqual([['1', '2'], ['3'], ['4']]);
    // A null dispatcher is sent as 'deslogado'. Being a name of its own, it also separates the two
    // runs of Ana.
    expect(m.ligacao.de(ENVIAR).map((c) => (c.corpo as { id_entrada: string }).id_entrada)).toEqual(
      ['Ana', 'deslogado', 'Ana'],
    );
  });

  it('closes even when the download never answers', async () => {
    const m = montar();
    m.ligacao.segurar(BAIXAR);
    const ciclo = m.s.enviar_pedidos_pendentes();
    // One millisecond before the 30000 ms download limit the cycle must still be open; the next
    // millisecond fails the download, and the print step closes the cycle.
    await assentar(29999);
    expect(m.e.enviando_pedidos).toBe(true);
    await assentar(1);
    await ciclo;
    expect(m.e.enviando_pedidos).toBe(false);
    expect(m.e.wifi_error).toBe(true);
  });

  it('closes even when the print request never answers, keeping the requests', async () => {
    const m = montar();
    m.ligacao.segurar(IMPRIMIR);
    m.s.enfileirarImpressao({ comanda: '12' });
    const ciclo = m.s.enviar_pedidos_pendentes();
    // The download answers at once, so these 10000 ms are spent on the print request. Its time-out
    // is caught, which keeps the queue, and the `finally` block closes the cycle.
    await assentar(10000);
    await ciclo;
    expect(m.e.enviando_pedidos).toBe(false);
    expect(m.e.fechar).toMatchObject([{ comanda: '12' }]);
  });
});

describe('the download step', () => {
  it('marks a failed download, still prints, and alerts only when asked to notify', async () => {
    const m = montar();
    m.ligacao.recusar(BAIXAR);
    m.s.enfileirarImpressao({ mesa: 2 });
    // Called directly, the step runs without an open cycle and sends no orders; the failed
    // download still leads to the print step.
    await m.s.baixar_carga_completa();
    expect(m.e.wifi_error).toBe(true);
    expect(m.ligacao.de(IMPRIMIR)).toHaveLength(1);
    expect(m.avisos.alertar).not.toHaveBeenCalled();

    // The fifth flag is `notificar`; the four before it choose what to fetch and stay off.
    await m.s.baixar_carga_completa(false, false, false, false, true);
    expect(m.avisos.alertar).toHaveBeenCalledWith('Indisponível', 'Não foi possível atualizar!');
  });

  it('shows "Atualizando..." for at most 30 000 ms and ends with the success alert', async () => {
    const m = montar();
    await m.s.enviar_pedidos_pendentes(true, true, true, true, true);
    expect(m.avisos.mostrar_loading).toHaveBeenCalledWith('Atualizando...', 30000);
    expect(m.avisos.remove_loading).toHaveBeenCalled();
    expect(m.avisos.alertar).toHaveBeenCalledWith('Atualizar', 'Atualizado com sucesso!');
    // The first four flags become fields of the request. The fifth governs the notices on the
    // device and must not appear in the body.
    expect(m.ligacao.de(BAIXAR)[0].corpo).toEqual({
      produtos: true,
      categorias: true,
      usuarios: true,
      imagens: true,
      ip: '127.0.0.37',
      uid: 'Browser',
      aparelho: 'Browser',
      bateria: 100,
      carregando: false,
    });
  });

  // '/mesas' has to match in full, while '/lancamento' matches as a prefix. That is why
  // '/lancamento/-1' qualifies and '/mesas/extra' does not.
  it.each([
    ['/mesas', true],
    ['/lancamento/-1', true],
    ['/lancamento', true],
    ['/home', false],
    ['/produtos/3', false],
    ['/mesas/extra', false],
  ])('with a pending catalogue on %s, fetches products and notifies: %s', async (rota, devidos) => {
    const m = montar({ estado: { atualizaPendente: true } });
    m.rota.atual = rota;
    await m.s.baixar_carga_completa();
    const corpo = m.ligacao.de(BAIXAR)[0].corpo as { produtos: boolean; categorias: boolean };
    expect([corpo.produtos, corpo.categorias]).toEqual([devidos, devidos]);
    // The call did not ask to notify, so an alert here can come only from the pending catalogue
    // switching `notificar` on.
    expect(m.avisos.alertar.mock.calls.length > 0).toBe(devidos);
  });

  it('fetches a newly announced catalogue only once back on the tables screen', async () => {
    const m = montar({ estado: { ultimaAtualizacaoProduto: 'v1' } });
    m.rota.atual = '/produtos/3';
    // The link announces version 'v2' each time but includes products only when asked. The first
    // cycle therefore learns of the change without receiving it.
    m.ligacao.responder(BAIXAR, (corpo: unknown) =>
      (corpo as { produtos: boolean }).produtos
        ? { config: { ultima_atualizacao_produto: 'v2' }, produtos: [{ codigo: 1 }] }
        : { config: { ultima_atualizacao_produto: 'v2' } },
    );
    await m.s.enviar_pedidos_pendentes();
    // Away from the tables screen the news is just remembered: products are not swapped while an
    // order is being taken, and the waiter sees no loading notice.
    expect(m.e.atualizaPendente).toBe(true);
    expect(m.avisos.mostrar_loading).not.toHaveBeenCalled();

    m.rota.atual = '/mesas';
    await m.s.enviar_pedidos_pendentes();
    expect(m.avisos.mostrar_loading).toHaveBeenCalledWith('Atualizando...', 30000);
    expect(m.avisos.alertar).toHaveBeenCalledWith('Atualizar', 'Atualizado com sucesso!');
    // Once the products have arrived the mark is cleared and the known version moves from 'v1' to
    // 'v2', so later ticks do not fetch the catalogue again.
    expect(m.e.atualizaPendente).toBe(false);
    expect(m.e.ultimaAtualizacaoProduto).toBe('v2');
    expect(m.e.carga.produtos).toMatchObject([{ codigo: 1 }]);
  });

  it('drops the answer of a download sent to a server address replaced meanwhile', async () => {
    const m = montar();
    m.ligacao.segurar(BAIXAR);
    const ciclo = m.s.enviar_pedidos_pendentes(true, true, true, true);
    // The request has to leave under the old address before the address changes; otherwise the
    // answer would belong to the new server and be accepted.
    await assentar();
    m.endereco.atual = '127.0.0.2:8080';
    m.ligacao.pendentes(BAIXAR)[0].responder({
      config: { nome_cmd: 'Ficha' },
      usuarios: [{ codigo: 1, usuario: 'Ana' }],
      produtos: [{ codigo: 1, nome: 'Pizza', codigo_tipo: 1, preco_mesa: [30] }],
    });
    await ciclo;
    await assentar();
    expect(m.e.carga.usuarios).toEqual([]);
    expect(m.e.carga.produtos).toEqual([]);
    expect(m.e.servidor_conectado).toBe(false);
    // A discarded answer still goes through the print step, so the cycle closes although nothing
    // was merged or stored.
    expect(m.e.enviando_pedidos).toBe(false);
    expect(m.armazenamento.conteudo.has('carga')).toBe(false);
  });

  it('reads an unchanged download as a fresh one: a note written on the device is put back', async () => {
    const m = montar();
    const resposta = {
      comandas: [{ comanda: '12', obs: 'sem gelo' }, { comanda: '13' }],
      clientes: [{ codigo: 1, nome_razao: 'Ana' }, { nome_razao: 'sem código' }],
      config: { nome_cmd: 'Ficha' },
    };
    m.ligacao.responder(BAIXAR, resposta);
    await m.s.enviar_pedidos_pendentes();
    escreverObsComanda(m.e.carga.comandas[0], 'escrita no aparelho');
    // Kept to check identity later: this record is not written to on the device, so the second
    // download should leave the very same object in place.
    const segunda = m.e.carga.comandas[1];
    // The answer is identical, but the device wrote into `comandas`, so that part has to be read
    // again instead of being skipped as unchanged. Otherwise the local note would outlive the
    // server's text.
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.carga.comandas).toEqual([{ comanda: '12', obs: 'sem gelo' }, { comanda: '13' }]);
    expect(m.e.carga.comandas[1]).toBe(segunda);
    // The same faults reported for each answer, read afresh or not.
    expect(m.erros.map((e) => String(e))).toEqual([
      'Error: Resposta de trivex/baixar_carga_inicial: 1 dado ignorado: carga.clientes[1] sem codigo',
      'Error: Resposta de trivex/baixar_carga_inicial: 1 dado ignorado: carga.clientes[1] sem codigo',
    ]);
  });

  it('takes what changed in a download and keeps the records of what did not', async () => {
    const m = montar();
    const clientes = [
      { codigo: 1, nome_razao: 'Ana' },
      { codigo: 2, nome_razao: 'Bia' },
    ];
    m.ligacao.responder(BAIXAR, { config: {}, clientes, comandas: [{ comanda: '12' }] });
    await m.s.enviar_pedidos_pendentes();
    const comandas = m.e.carga.comandas;
    const ana = m.e.carga.clientes[0];
    m.ligacao.responder(BAIXAR, {
      config: {},
      clientes: [clientes[0], { codigo: 2, nome_razao: 'Bea', tel_1: '9' }],
      comandas: [{ comanda: '12' }],
    });
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.carga.clientes).toEqual([
      { codigo: 1, nome_razao: 'Ana' },
      { codigo: 2, nome_razao: 'Bea', tel_1: '9' },
    ]);
    // `toBe` checks for the same object, not an equal one: Ana's record did not change and is
    // reused, while the record with code 2 is replaced.
    expect(m.e.carga.clientes[0]).toBe(ana);
    // Here the whole list did not change, so even the array is the same object.
    expect(m.e.carga.comandas).toBe(comandas);
    // A list in an answer is complete, not an addition: Ana is missing from it and goes, and the
    // empty `comandas` clears that list.
    m.ligacao.responder(BAIXAR, { config: {}, clientes: [clientes[1]], comandas: [] });
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.carga.clientes).toEqual([{ codigo: 2, nome_razao: 'Bia' }]);
    expect(m.e.carga.comandas).toEqual([]);
  });

  it('stores the load without passwords while memory keeps them, and stores the images', async () => {
    const m = montar();
    m.ligacao.responder(BAIXAR, {
      usuarios: [{ codigo: 1, usuario: 'Ana', senha: '123' }],
      imagens: { food: ['abc'] },
    });
    await m.s.enviar_pedidos_pendentes();
    // The cycle does not wait for the store, so the write needs this extra turn before its text
    // can be read.
    await assentar();
    const gravada = JSON.parse(m.armazenamento.conteudo.get('carga') ?? 'null');
    expect(gravada.usuarios).toEqual([{ codigo: 1, usuario: 'Ana' }]);
    // Searching the raw text also catches the field anywhere else in the stored load, not just in
    // the first user.
    expect(m.armazenamento.conteudo.get('carga')).not.toContain('senha');
    expect(m.e.carga.usuarios[0].senha).toBe('123');
    expect(JSON.parse(m.armazenamento.conteudo.get('imgs') ?? 'null')).toEqual({ food: ['abc'] });
  });

  it('applies the merge and closes the cycle when the store refuses to write', async () => {
    const falha = new Error('QuotaExceededError');
    const armazenamento = armazenamentoEmMemoria();
    // Only writing fails; reads still work, so the first cycle does not have to sit out the wait
    // for the stored queues.
    armazenamento.gravar = () => Promise.reject(falha);
    const m = montar({ armazenamento });
    m.ligacao.responder(BAIXAR, { comandas: [{ comanda: '5' }] });
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    await m.s.enviar_pedidos_pendentes();
    await assentar();
    expect(m.e.carga.comandas).toEqual([{ comanda: '5' }]);
    expect(m.e.a_lancar_prod).toEqual([]);
    expect(m.e.enviando_pedidos).toBe(false);
    expect(m.erros).toContain(falha);
  });

  it('reports a store that throws instead of rejecting, and still closes the cycle', async () => {
    const armazenamento = armazenamentoEmMemoria();
    // Throws before any promise exists, a path that a handler attached to a returned promise would
    // not catch.
    armazenamento.gravar = () => {
      throw new Error('sem IndexedDB');
    };
    const m = montar({ armazenamento });
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.enviando_pedidos).toBe(false);
    await assentar();
    expect(m.erros).toHaveLength(1);
  });
});

describe('the print step', () => {
  it('removes the confirmed requests and stores the rest', async () => {
    const m = montar();
    // The confirmation has the table as text while the queue holds the number 7, and they must
    // still match. The tab '7' shares the digits but is another kind of request, so it stays.
    m.ligacao.responder(IMPRIMIR, { f_ok: [{ mesa: '7' }] });
    m.s.enfileirarImpressao({ mesa: 7 });
    m.s.enfileirarImpressao({ comanda: '7' });
    await m.s.enviar_pedidos_pendentes();
    await assentar();
    expect(m.ligacao.de(IMPRIMIR)[0].corpo).toMatchObject({
      fechando: [{ mesa: 7 }, { comanda: '7' }],
      id: 'lançador',
    });
    expect(m.e.fechar).toMatchObject([{ comanda: '7' }]);
    expect(gravado(m.armazenamento, 'fila_impressao')).toMatchObject([{ comanda: '7' }]);
  });

  it('removes only the requests its post carried: a second bill of the table asked meanwhile stays', async () => {
    const m = montar();
    m.ligacao.segurar(IMPRIMIR);
    const primeira = m.s.enfileirarImpressao({ mesa: 7 });
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    // Queued after the post left, so that post does not carry it, although it names the same
    // table.
    const segunda = m.s.enfileirarImpressao({ mesa: 7 });
    // This confirmation has no `id_impressao` and would fit both requests by table. Matching is
    // limited to what the post carried, so just the first is removed.
    m.ligacao.pendentes(IMPRIMIR)[0].responder({ f_ok: [{ mesa: 7 }] });
    await assentar();
    expect(m.e.fechar).toEqual([segunda]);

    m.ligacao.responder(IMPRIMIR, (corpo: unknown) => ({
      f_ok: (corpo as { fechando: unknown[] }).fechando,
    }));
    await m.s.enviar_pedidos_pendentes();
    expect(m.ligacao.de(IMPRIMIR).map((c) => c.corpo)).toMatchObject([
      { fechando: [{ mesa: 7, id_impressao: primeira?.id_impressao }] },
      { fechando: [{ mesa: 7, id_impressao: segunda?.id_impressao }] },
    ]);
    expect(m.e.fechar).toEqual([]);
  });

  it('takes out by id_impressao the requests a confirmation names', async () => {
    const m = montar();
    const a = m.s.enfileirarImpressao({ mesa: 7 });
    const b = m.s.enfileirarImpressao({ mesa: 7 });
    // Both requests were posted for the same table, but the confirmation names one id, so the
    // other stays. The upper case shows that ids are compared without regard to case.
    m.ligacao.responder(IMPRIMIR, {
      f_ok: [{ mesa: 7, id_impressao: b?.id_impressao.toUpperCase() }],
    });
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.fechar).toEqual([a]);
  });

  it('keeps the queue when the print request fails', async () => {
    const m = montar();
    m.ligacao.recusar(IMPRIMIR);
    m.s.enfileirarImpressao({ mesa: 7 });
    await m.s.enviar_pedidos_pendentes();
    expect(m.e.fechar).toMatchObject([{ mesa: 7 }]);
    expect(m.e.enviando_pedidos).toBe(false);
  });

  it('does not post a bill request again while a print step carrying it is in flight', async () => {
    const m = montar();
    m.ligacao.segurar(BAIXAR).segurar(IMPRIMIR);
    m.s.enfileirarImpressao({ mesa: 7 });
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    // A second call while the cycle is open runs a download, and so a print step, of its own.
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    m.s.parar_timer();
    // Answering the two downloads one at a time lets the first start its print step and hold it
    // open before the second reaches the same step.
    for (const download of m.ligacao.pendentes(BAIXAR)) {
      download.responder({});
      await assentar();
    }
    // The second print step finds one in flight and only closes the cycle. Posting as well would
    // print the bill of table 7 twice.
    expect(m.ligacao.de(IMPRIMIR)).toHaveLength(1);
    expect(m.e.enviando_pedidos).toBe(false);

    m.ligacao.pendentes(IMPRIMIR)[0].responder({ f_ok: [{ mesa: 7 }] });
    await assentar();
    expect(m.e.fechar).toEqual([]);

    // Held paths go back to immediate answers. A post for table 8 then shows that the guard
    // against overlapping print steps was released.
    m.ligacao.responder(BAIXAR, {}).responder(IMPRIMIR, { f_ok: [] });
    m.s.enfileirarImpressao({ mesa: 8 });
    await m.s.enviar_pedidos_pendentes();
    expect(m.ligacao.de(IMPRIMIR).map((c) => c.corpo)).toMatchObject([
      { fechando: [{ mesa: 7 }] },
      { fechando: [{ mesa: 8 }] },
    ]);
  });

  it('refuses a print request without table or tab', () => {
    const m = montar();
    m.s.enfileirarImpressao({});
    expect(m.e.fechar).toEqual([]);
    expect(m.erros).toHaveLength(1);
  });
});

describe('the periodic timer', () => {
  it('opens a cycle and sends the error log at each tick, and starts only once', async () => {
    const m = montar({ estado: { tempo_atualizacao: 10000 } });
    m.s.enfileirarErro('falhou');
    m.s.timers();
    const timer = m.e.timer;
    m.s.timers();
    // The second call keeps the running interval. Replacing the handle would leave the first
    // interval ticking with nothing able to stop it.
    expect(m.e.timer).toBe(timer);
    await assentar(10000);
    // A tick starts the cycle and the error log side by side without awaiting either, so the paths
    // are sorted to leave their relative order out of the check.
    expect(m.ligacao.caminhos().sort()).toEqual([ERRO, BAIXAR]);
    await assentar(10000);
    expect(m.ligacao.de(BAIXAR)).toHaveLength(2);
    m.s.parar_timer();
    expect(m.e.timer).toBeNull();
    // Three more intervals pass without a new download, which shows the interval itself was
    // cleared and not just its handle forgotten.
    await assentar(30000);
    expect(m.ligacao.de(BAIXAR)).toHaveLength(2);
  });

  it('skips its tick while an order send is in flight', async () => {
    const m = montar({ estado: { tempo_atualizacao: 3000 } });
    m.ligacao.segurar(ENVIAR);
    m.s.enfileirarErro('falhou');
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    void m.s.enviar_pedidos_pendentes();
    await assentar();
    m.s.timers();
    // Exactly one tick falls due here. It is skipped as a whole, so the queued error message is
    // not posted either.
    await assentar(3000);
    expect(m.ligacao.caminhos()).toEqual([ENVIAR]);

    m.ligacao.pendentes(ENVIAR)[0].responder({});
    await assentar();
    await assentar(3000);
    // One download belongs to the cycle whose send was just answered. The other comes from the
    // tick at 6000 ms, which also posts the error message.
    expect(m.ligacao.caminhos().sort()).toEqual([ERRO, BAIXAR, BAIXAR, ENVIAR]);
    m.s.parar_timer();
  });
});

describe('the error log', () => {
  it('marks an entry sent only when the server answers 200, and never sends it again', async () => {
    const m = montar();
    m.ligacao.responder(ERRO, (corpo: unknown) =>
      (corpo as { erro: string }).erro === 'a' ? 200 : 'não',
    );
    m.s.enfileirarErro('a');
    m.s.enfileirarErro('b');
    await m.s.grava_erros_no_banco();
    expect(m.e.erros_a_enviar).toEqual([
      { erro: 'a', enviado: true },
      { erro: 'b', enviado: false },
    ]);
    // The second run filters out what is marked as sent, so 'b' is posted again and 'a' is not,
    // giving a, b, b in total.
    await m.s.grava_erros_no_banco();
    expect(m.ligacao.de(ERRO).map((c) => (c.corpo as { erro: string }).erro)).toEqual([
      'a',
      'b',
      'b',
    ]);
  });

  it('leaves an entry unsent when its post fails, without logging that failure', async () => {
    const m = montar();
    m.ligacao.responder(ERRO, () => {
      throw new FalhaServidor('status', '500', 500);
    });
    m.s.enfileirarErro('a');
    await m.s.grava_erros_no_banco();
    expect(m.e.erros_a_enviar).toEqual([{ erro: 'a', enviado: false }]);
    // A failed post must not be reported as an error: logging it would queue another message for
    // the same failing log.
    expect(m.erros).toEqual([]);
  });

  it('does not grow without end over a long run of confirmed messages', async () => {
    const m = montar();
    for (let vez = 0; vez < 5; vez++) {
      // One hundred messages is exactly the limit, so none is refused; each round starts by
      // dropping the hundred confirmed in the round before.
      for (let i = 0; i < 100; i++) {
        m.s.enfileirarErro(`erro ${vez}.${i}`);
      }
      await m.s.grava_erros_no_banco();
    }
    expect(m.ligacao.de(ERRO)).toHaveLength(500);
    // After the last round the confirmed entries are still there, since they go when the next
    // message is queued. The bound is therefore 100 and not 0.
    expect(m.e.erros_a_enviar.length).toBeLessThanOrEqual(100);
  });

  it('stops queueing when a hundred messages are already waiting', () => {
    const m = montar();
    for (let i = 0; i < 150; i++) {
      m.s.enfileirarErro('repetido ' + i);
    }
    // Nothing is sent in this test, so messages 101 to 150 are refused and the first hundred are
    // kept.
    expect(m.e.erros_a_enviar).toHaveLength(100);
  });
});

describe('the queues on the device', () => {
  it('stores a dispatched order at once and forgets it only once the server confirmed it', async () => {
    const m = montar();
    m.ligacao.recusar(ENVIAR);
    m.s.enfileirarPedido({ mesa: '1' }, 'Ana');
    await assentar();
    // A function rather than a value, so that each check reads the store as it is at that moment.
    const gravada = () => gravado(m.armazenamento, 'fila_pedidos') as { usuario: string }[];
    expect(gravada()).toHaveLength(1);
    expect(gravada()[0].usuario).toBe('Ana');

    await m.s.enviar_pedidos_pendentes();
    await assentar();
    // The failed send leaves the stored copy in place, so a restart at this point would still find
    // the order.
    expect(gravada()).toHaveLength(1);

    m.ligacao.responder(ENVIAR, {});
    await m.s.enviar_pedidos_pendentes();
    await assentar();
    expect(gravada()).toEqual([]);
  });

  it('sends, after a restart, the orders and print requests stored before it', async () => {
    const antes = montar();
    antes.ligacao.recusar(ENVIAR).recusar(IMPRIMIR);
    antes.s.enfileirarPedido({ mesa: '9' }, 'Bia');
    antes.s.enfileirarImpressao({ mesa: 9 });
    await antes.s.enviar_pedidos_pendentes();
    await assentar();

    // A new fixture over the same store stands for the restart: the state in memory is fresh, and
    // the queues can come only from what was written.
    const depois = montar({ armazenamento: antes.armazenamento });
    // The cycle waits for the stored queues before it looks at them. Without that wait it would
    // find no orders and go straight to the download.
    await depois.s.enviar_pedidos_pendentes();
    expect(depois.ligacao.de(ENVIAR)[0].corpo).toMatchObject({
      pedidos: [{ mesa: '9', id_pedido: antes.e.a_lancar_prod[0].pedido.id_pedido }],
      id_entrada: 'Bia',
    });
    expect(depois.ligacao.de(IMPRIMIR)[0].corpo).toMatchObject({ fechando: [{ mesa: 9 }] });
  });
});
