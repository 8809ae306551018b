/*
 * Drives `mesaDefinida` and `dentroDoPedido` against a fake link that answers, refuses or holds
 * the request, so that each outcome can be checked without a server. Each test of the request
 * builds its own context with `contexto`, runs the call and then reads the context's state, alerts
 * and collected errors. The race tests answer held requests in a chosen order, which a real
 * connection could not guarantee.
 */
import { EstadoInteriorMesa, dentroDoPedido, mesaDefinida } from './interior-mesa';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';

const CAMINHO = 'trivex/ver_interior_mesa';

/**
 * The state starts with old content (a total of 9), so a test that finds an empty list proves that
 * the request cleared it.
 */
function contexto(ligacao: LigacaoFalsa) {
  const estado: EstadoInteriorMesa = {
    interior_mesa: { produtos: [], valor: 9 },
    exibir_itens_combo: {},
  };
  const erros: unknown[] = [];
  return { ligacao, estado, alertar: vi.fn(), relatarErro: (e: unknown) => erros.push(e), erros };
}

describe('the table content request', () => {
  // Zero is a table because only null, undefined and blank text count as no value; -1 is compared
  // as text, so the number and the string give the same result.
  it.each([
    [-1, false],
    ['-1', false],
    [null, false],
    ['', false],
    [0, true],
    [7, true],
    ['7', true],
  ])('takes the table %j as a table: %s', (mesa, definida) => {
    expect(mesaDefinida(mesa)).toBe(definida);
  });

  it('alerts and asks nothing without a table or a tab', async () => {
    const c = contexto(new LigacaoFalsa());
    await dentroDoPedido(c, -1, '');
    expect(c.alertar).toHaveBeenCalledWith('Inválido', 'Sem mesa ou comanda definida');
    expect(c.ligacao.chamadas).toEqual([]);
    // The field is emptied before the table and tab are checked, so even a rejected call clears
    // the old content.
    expect(c.estado.interior_mesa).toEqual([]);
  });

  it('folds every row and hides the parts of every combo and split-pizza head', async () => {
    const resposta = {
      produtos: [
        { tipo: 'K', cod_combo: 4 },
        { tipo: 'I', cod_combo: 4 },
        { tipo: 'M', cod_combo: 5 },
        { tipo: 'V', cod_combo: 6 },
      ],
      valor: 30,
    };
    const c = contexto(new LigacaoFalsa().responder(CAMINHO, resposta));
    // Combo 4 starts unfolded, to show that a new answer folds it again.
    c.estado.exibir_itens_combo = { 4: true };
    await dentroDoPedido(c, -1, '12');
    expect(c.ligacao.de(CAMINHO)[0].corpo).toEqual({ mesa: null, comanda: '12' });
    // The "K" row resets 4 and the "M" row adds 5; the "V" row has a `cod_combo` too, but 6 gets
    // no entry because its kind is not a head.
    expect(c.estado.exibir_itens_combo).toEqual({ 4: false, 5: false });
    const produtos = (c.estado.interior_mesa as { produtos: { exibe_adicionais: boolean }[] })
      .produtos;
    expect(produtos.map((p) => p.exibe_adicionais)).toEqual([false, false, false, false]);
  });

  it('leaves out rows and totals that are not records, and reports them once', async () => {
    const resposta = {
      produtos: [
        null,
        {
          nome: 'Suco',
          tipo: 'V',
          comanda: 12,
          valor: '8,5',
          adicionais: [null, { nome: 'Gelo' }],
        },
        'x',
        { nome: 'Combo', tipo: 'K', cod_combo: 4, borda: 'x', observacoes: 'x' },
      ],
      comandas: [null, { comanda: '12', valor: 8.5 }, { valor: 3 }],
      clientes: [7],
      valor: 1e308,
    };
    const c = contexto(new LigacaoFalsa().responder(CAMINHO, resposta));
    await dentroDoPedido(c, 3, null);
    // The text '8,5' becomes 8.5 and the tab 12 becomes '12'. `clientes` stays as an empty list
    // because the answer carried it, while the total of 1e308 is out of range and is dropped.
    expect(c.estado.interior_mesa).toEqual({
      produtos: [
        {
          nome: 'Suco',
          tipo: 'V',
          comanda: '12',
          valor: 8.5,
          adicionais: [{ nome: 'Gelo' }],
          removidos: [],
          observacoes: [],
          exibe_adicionais: false,
        },
        {
          nome: 'Combo',
          tipo: 'K',
          cod_combo: 4,
          adicionais: [],
          removidos: [],
          observacoes: [],
          exibe_adicionais: false,
        },
      ],
      comandas: [{ comanda: '12', valor: 8.5 }],
      clientes: [],
    });
    // Several entries were left out, but `Descartes` gathers them into a single report.
    expect(c.erros).toHaveLength(1);
    expect(String(c.erros[0])).toContain('ver_interior_mesa');
  });

  it('stays an empty list and reports the failure when the request fails', async () => {
    const c = contexto(new LigacaoFalsa().recusar(CAMINHO));
    await dentroDoPedido(c, 3, null);
    expect(c.ligacao.de(CAMINHO)[0].corpo).toEqual({ mesa: 3, comanda: null });
    expect(c.estado.interior_mesa).toEqual([]);
    expect(c.erros).toHaveLength(1);
  });

  it.each([
    ['the later request answers first', [1, 0]],
    ['the earlier request answers first', [0, 1]],
  ])('shows only the answer of the latest request when %s', async (_caso, ordem) => {
    const c = contexto(new LigacaoFalsa().segurar(CAMINHO));
    const pedidos = [dentroDoPedido(c, 1), dentroDoPedido(c, 2)];
    const respostas = [
      { produtos: [{ tipo: 'K', cod_combo: 11 }], valor: 111 },
      { produtos: [{ tipo: 'V' }], valor: 22 },
    ];
    const chamadas = c.ligacao.pendentes(CAMINHO);
    for (const i of ordem) {
      chamadas[i].responder(respostas[i]);
    }
    await Promise.all(pedidos);
    expect(c.estado.interior_mesa).toMatchObject({ valor: 22 });
    // An empty map shows that the stale answer was not even prepared: reading it would have set
    // combo 11 to false.
    expect(c.estado.exibir_itens_combo).toEqual({});
  });

  it('is an empty list while the answer is pending', async () => {
    const c = contexto(new LigacaoFalsa().segurar(CAMINHO));
    // Not awaited, since the promise cannot settle before the answer below; the list is emptied
    // synchronously, ahead of the first await.
    void dentroDoPedido(c, 3);
    expect(c.estado.interior_mesa).toEqual([]);
    c.ligacao.pendentes(CAMINHO)[0].responder({ produtos: [] });
  });
});
