/*
 * Checks the actions around an order's destination by calling their functions directly, with small
 * hand-made dependencies in place of the screen. The bill tests write every call to one log, so
 * they prove the order of the steps as well as their presence. The note tests share one tab record
 * between the state and the assertions, so a change made through the state is visible to both.
 * Each group also covers the case where nothing may happen.
 */
import { Comanda } from '../../carga/carga';
import {
  Conta,
  btn_conta,
  conta_da_rota,
  rota_troca_destino,
  texto_conta,
  trocar_obs_comanda,
} from './acoes-destino';
import { NotaComanda } from './interacao';

describe('whose bill and consumption the screen means', () => {
  // A table number above 0 wins even when the route names a tab: '3' with tab '5' bills table 3.
  // With '-1' the tab is used, and without a tab there is nothing to bill.
  it.each([
    ['a table', '4', { mesa: '4' }, { mesa: '4' }],
    ['a tab of a table', '3', { mesa: '3', comanda_nome: '5' }, { mesa: '3' }],
    ['a tab of no table', '-1', { mesa: '-1', comanda_nome: '101' }, { comanda: '101' }],
    ['no table and no tab', '-1', { mesa: '-1' }, null],
  ] as const)('for %s', (_caso, mesa, rota, esperado) => {
    expect(conta_da_rota(mesa, rota)).toEqual(esperado);
  });

  it('asks about the table or the tab by its number', () => {
    expect(texto_conta({ mesa: '4' })).toBe('Deseja fechar a mesa 4?');
    expect(texto_conta({ comanda: '101' })).toBe('Deseja fechar a comanda 101?');
  });
});

describe('the bill request', () => {
  // Every dependency appends to `feito`, which makes the sequence of calls comparable as one list.
  // `sim` is the waiter's answer. No `vigente` is given, so the check for a screen already left is
  // skipped.
  function dependencias(sim: boolean) {
    const feito: string[] = [];
    const impressoes: Conta[] = [];
    return {
      feito,
      impressoes,
      d: {
        confirmar: vi.fn(async (titulo: string, texto: string) => {
          feito.push('confirmar ' + titulo + ': ' + texto);
          return sim;
        }),
        enfileirar_impressao: (pedido: Conta) => {
          impressoes.push(pedido);
          feito.push('enfileirar');
        },
        enviar_pedidos_pendentes: () => feito.push('ciclo'),
        navegar_retorno: () => feito.push('sair'),
      },
    };
  }

  // Queuing must come before the cycle, or the cycle could start without the request, and leaving
  // comes last because `btn_conta` first awaits the queuing.
  it('on "Sim" queues the print request, starts a cycle and leaves, in that order', async () => {
    const { d, feito, impressoes } = dependencias(true);
    expect(await btn_conta(d, { comanda: '101' })).toBe(true);
    expect(feito).toEqual([
      'confirmar Atenção: Deseja fechar a comanda 101?',
      'enfileirar',
      'ciclo',
      'sair',
    ]);
    expect(impressoes).toEqual([{ comanda: '101' }]);
  });

  // The log holds the question alone, which shows that nothing was queued, sent or left after it.
  it('on "Não" changes nothing and stays', async () => {
    const { d, feito } = dependencias(false);
    expect(await btn_conta(d, { mesa: '4' })).toBe(false);
    expect(feito).toEqual(['confirmar Atenção: Deseja fechar a mesa 4?']);
  });

  // The null check comes before the question, so the log stays empty even though the answer would
  // be "Sim".
  it('does not ask without a table or a tab to bill', async () => {
    const { d, feito } = dependencias(true);
    expect(await btn_conta(d, null)).toBe(false);
    expect(feito).toEqual([]);
  });
});

describe('switching destination', () => {
  // The route's tab plays no part in the result: '5' is dropped, and a tab without a table keeps
  // '-1' as its table.
  it('goes to the tab screen of the route’s table', () => {
    expect(rota_troca_destino({ mesa: '3', comanda_nome: '5' })).toEqual(['/lancamento', '3']);
    expect(rota_troca_destino({ mesa: '-1', comanda_nome: '101' })).toEqual(['/lancamento', '-1']);
  });
});

describe('editing the tab note', () => {
  // `resposta` is what the note dialog returns. `comandas` is the same array the state holds, so
  // tests can see whether the tab's own record was rewritten.
  function cenario(resposta: { produto: NotaComanda } | null | undefined) {
    const comandas: Comanda[] = [{ comanda: '101', obs: 'antiga' }];
    const estado = {
      observacao_comanda_atual: null as string | null,
      carga: { comandas, config: {} },
    };
    const enviadas: [string, string][] = [];
    const pedidos: NotaComanda[] = [];
    const d = {
      nota_comanda: async (produto: NotaComanda) => {
        // Cloned so that the assertion sees the record as it was when the form opened, whatever is
        // done to it later.
        pedidos.push(structuredClone(produto));
        return resposta;
      },
      estado,
      enviar_observacao_comanda: (comanda: string, obs: string) => enviadas.push([comanda, obs]),
    };
    return { d, estado, comandas, enviadas, pedidos };
  }
  // Called without texts it gives a confirmed answer with an empty list of notes, which differs
  // from a dialog closed without a result.
  const nota = (...textos: string[]): { produto: NotaComanda } => ({
    produto: {
      codigo_tipo: -1,
      adicionais: [],
      observacoes: textos.map((observacao) => ({ observacao, valor: 0 })),
    },
  });

  // Tab 101 already has the note 'antiga', yet the form must not receive it.
  it('opens the note form on a blank record', async () => {
    const { d, pedidos } = cenario(undefined);
    await trocar_obs_comanda(d, { mesa: '-1', comanda_nome: '101' });
    expect(pedidos).toEqual([{ codigo_tipo: -1, adicionais: [], observacoes: [] }]);
  });

  // Of 'primeira' and 'sem cebola' the last one counts, and it must reach the return value, the
  // current note, the tab's record and the request.
  it('makes the last note typed the tab’s note everywhere and sends it at once', async () => {
    const { d, estado, comandas, enviadas } = cenario(nota('primeira', 'sem cebola'));
    expect(await trocar_obs_comanda(d, { mesa: '-1', comanda_nome: '101' })).toBe('sem cebola');
    expect(estado.observacao_comanda_atual).toBe('sem cebola');
    expect(comandas[0].obs).toBe('sem cebola');
    expect(enviadas).toEqual([['101', 'sem cebola']]);
  });

  // Tab 555 matches no record, so the list must stay as it was: no record is added and that of 101
  // is not touched.
  it('keeps a note for a tab the catalogue does not know yet on the device and sends it', async () => {
    const { d, estado, comandas, enviadas } = cenario(nota('nova'));
    expect(await trocar_obs_comanda(d, { mesa: '-1', comanda_nome: '555' })).toBe('nova');
    expect(estado.observacao_comanda_atual).toBe('nova');
    expect(comandas).toEqual([{ comanda: '101', obs: 'antiga' }]);
    expect(enviadas).toEqual([['555', 'nova']]);
  });

  // Both cases end with no last note: one has no list at all, the other a list of length 0. The
  // function then returns null before its first write.
  it.each([
    ['closed without a result', undefined],
    ['confirmed without notes', nota()],
  ])('changes nothing when the dialog is %s', async (_caso, resposta) => {
    const { d, estado, comandas, enviadas } = cenario(resposta);
    expect(await trocar_obs_comanda(d, { mesa: '-1', comanda_nome: '101' })).toBeNull();
    expect(estado.observacao_comanda_atual).toBeNull();
    expect(comandas[0].obs).toBe('antiga');
    expect(enviadas).toEqual([]);
  });

  // The dialog would answer with a note here, so the empty `pedidos` proves that the missing tab
  // stops the function before it asks.
  it('opens nothing for a screen without a tab', async () => {
    const { d, pedidos } = cenario(nota('x'));
    expect(await trocar_obs_comanda(d, { mesa: '4' })).toBeNull();
    expect(pedidos).toEqual([]);
  });
});
