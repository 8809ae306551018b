/*
 * Drives the server-change decision with a fake store and a fake waiter, checking the outcome, the
 * calls made on the store and the questions asked. The old server is marked before any question,
 * so a refusal still leaves that mark behind.
 */
import {
  DesfechoTroca,
  PendentesTroca,
  decidirPendentes,
  perguntaPendentes,
} from './troca-servidor';

/**
 * Records the calls in order, so a test can tell marking before moving from the reverse; n is the
 * count reported for whatever server is asked about.
 */
function pendentes(n: number): PendentesTroca & { feito: string[] } {
  const feito: string[] = [];
  return {
    feito,
    marcarServidorAntigo: (antigo) => feito.push('marcar ' + antigo),
    pendentesParaOutro: () => n,
    levarPara: (novo) => feito.push('levar ' + novo),
  };
}

describe('the pending orders at a change of server', () => {
  it.each<[string, string, number, boolean | null, DesfechoTroca, string[]]>([
    ['the same server', 'http://10.0.0.1/', 2, null, 'mesmo_servidor', []],
    ['nothing waiting', '10.0.0.2', 0, null, 'nada_pendente', ['marcar 10.0.0.1']],
    ['"Sim"', '10.0.0.2', 3, true, 'levados', ['marcar 10.0.0.1', 'levar 10.0.0.2']],
    ['"Não"', '10.0.0.2', 3, false, 'guardados', ['marcar 10.0.0.1']],
  ])('with %s', async (_caso, novo, n, resposta, desfecho, feito) => {
    const p = pendentes(n);
    const perguntas: string[] = [];
    const garcom = {
      confirmar: async (_titulo: string, texto: string) => {
        perguntas.push(texto);
        return resposta ?? false;
      },
    };
    expect(await decidirPendentes(p, garcom, '10.0.0.1', novo)).toBe(desfecho);
    expect(p.feito).toEqual(feito);
    // A null answer in the table means that no question may be asked, even with 2 orders waiting
    // when the address differs only in its form.
    expect(perguntas).toEqual(resposta === null ? [] : [perguntaPendentes(n)]);
  });

  it.each([
    [1, 'Enviar o pedido pendente para o novo servidor?'],
    [2, 'Enviar os 2 pedidos pendentes para o novo servidor?'],
    [12, 'Enviar os 12 pedidos pendentes para o novo servidor?'],
  ])('asks about %d as %j', (n, texto) => {
    expect(perguntaPendentes(n)).toBe(texto);
  });
});
