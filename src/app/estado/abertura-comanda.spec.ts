/*
 * Checks the tab-opening request from the server's answer to what the waiter sees, and the sending
 * of a tab's note. `desfechoAbertura` is first tried alone on a table of answers. The whole
 * request then runs over a fake link, with spies for the overlay and the alert, both while the
 * asker is still there and after it has gone.
 */
import {
  desfechoAbertura,
  enviarObservacaoComanda,
  solicitarAberturaComanda,
} from './abertura-comanda';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';

describe('the tab-opening request', () => {
  // Each row holds a name, the answer, whether the request failed, whether the tab opens, and the
  // alert as title and text (null for none). Malformed answers must neither open the tab nor
  // throw: `[200]` and the bare text `'200'` carry no `codigo` field, so they end in
  // "Indisponível" with an empty text.
  it.each([
    ['codigo 200 opens', { codigo: 200 }, false, true, null],
    ['codigo "200" as text opens', { codigo: '200' }, false, true, null],
    [
      'codigo 403',
      { codigo: 403 },
      false,
      false,
      ['Não Registrada', 'Quarto não registrado na Entrada.'],
    ],
    [
      'another codigo',
      { codigo: 500, msg: 'Entrada fechada' },
      false,
      false,
      ['Indisponível', 'Entrada fechada'],
    ],
    ['an answer without codigo', {}, false, false, ['Indisponível', '']],
    ['a msg sent as null', { codigo: 500, msg: null }, false, false, ['Indisponível', '']],
    ['a msg that is a record', { codigo: 1, msg: { x: 1 } }, false, false, ['Indisponível', '']],
    ['a msg sent as a number', { codigo: 1, msg: 42 }, false, false, ['Indisponível', '42']],
    ['an answer that is a list', [200], false, false, ['Indisponível', '']],
    ['an answer that is a text', '200', false, false, ['Indisponível', '']],
    [
      'a failure',
      null,
      true,
      false,
      ['Abrir Quarto', 'Não foi possível solicitar a abertura da Quarto.'],
    ],
  ])('%s', (_caso, resposta, falhou, aberta, alerta) => {
    const d = desfechoAbertura(resposta, falhou, 'Quarto');
    expect(d.aberta).toBe(aberta);
    expect(d.alerta ? [d.alerta.titulo, d.alerta.texto] : null).toEqual(alerta);
  });

  // Without a `vigente` function the request counts its asker as still present, so the outcome is
  // shown and returned.
  function contexto(ligacao: LigacaoFalsa) {
    const estado = {
      ...estadoDeTeste({ terminal: 2 }),
      user_logado: { usuario: 'Ana' },
    };
    // The tab word comes from the configuration, which is why the failure test below expects
    // "Abrir Comanda" and "da Comanda".
    estado.carga.config = { nome_cmd: 'Comanda' };
    return {
      ligacao,
      estado,
      mostrar_loading: vi.fn(),
      remove_loading: vi.fn(),
      alertar: vi.fn(),
    };
  }

  it('posts the digits of the tab under an overlay, and closes it with the answer', async () => {
    const ligacao = new LigacaoFalsa().responder('trivex/abrir_comanda_tsc', { codigo: 200 });
    const c = contexto(ligacao);
    // Only the characters that are not digits are dropped and the value stays text, so 'A-0012' is
    // posted as '0012' with its leading zeros.
    expect(await solicitarAberturaComanda(c, 'A-0012')).toBe(true);
    expect(c.mostrar_loading).toHaveBeenCalledWith('Solicitando abertura de comanda.', 10000);
    expect(c.remove_loading).toHaveBeenCalled();
    expect(c.alertar).not.toHaveBeenCalled();
    const [chamada] = ligacao.de('trivex/abrir_comanda_tsc');
    // The request and its overlay share one limit of 10000 ms.
    expect(chamada.tempo_limite_ms).toBe(10000);
    expect(chamada.corpo).toEqual({
      comanda: '0012',
      id_entrada: 'Ana',
      terminal: 2,
      ip: '127.0.0.37',
      uid: 'Browser',
      aparelho: 'Browser',
      bateria: 100,
      carregando: false,
    });
  });

  it('alerts with the tab word and resolves false when the request fails', async () => {
    const c = contexto(new LigacaoFalsa().recusar('trivex/abrir_comanda_tsc'));
    expect(await solicitarAberturaComanda(c, '5')).toBe(false);
    expect(c.alertar).toHaveBeenCalledWith(
      'Abrir Comanda',
      'Não foi possível solicitar a abertura da Comanda.',
    );
    // The overlay is removed after the `catch`, so a refused request takes it away too.
    expect(c.remove_loading).toHaveBeenCalled();
  });
});

describe('the tab note', () => {
  it('posts the note and reports a failure to the error handler', async () => {
    const ligacao = new LigacaoFalsa().recusar('trivex/observacao_comanda');
    const erros: unknown[] = [];
    // This resolves although the link refuses the post: the rejection is handed to the callback
    // instead of reaching the caller.
    await enviarObservacaoComanda(ligacao, (e) => erros.push(e), '12', 'sem cebola');
    expect(ligacao.de('trivex/observacao_comanda')[0].corpo).toEqual({
      comanda: '12',
      obs: 'sem cebola',
    });
    expect(erros).toHaveLength(1);
  });
});

describe('a late answer of the tab-opening request', () => {
  it.each([
    ['that opens', new LigacaoFalsa().responder('trivex/abrir_comanda_tsc', { codigo: 200 })],
    ['that refuses', new LigacaoFalsa().responder('trivex/abrir_comanda_tsc', { codigo: 403 })],
    ['that failed', new LigacaoFalsa().recusar('trivex/abrir_comanda_tsc')],
  ])('%s only takes its overlay away once the asker is gone', async (_caso, ligacao) => {
    const estado = { ...estadoDeTeste({ terminal: 2 }), user_logado: { usuario: 'Ana' } };
    const c = {
      ligacao,
      estado,
      mostrar_loading: vi.fn(),
      remove_loading: vi.fn(),
      alertar: vi.fn(),
      // Asked only after the answer came and the overlay was removed, and before any outcome is
      // worked out.
      vigente: () => false,
    };
    // Even `codigo` 200 resolves false here, so a screen that is gone never acts on the opening.
    expect(await solicitarAberturaComanda(c, '15')).toBe(false);
    expect(c.remove_loading).toHaveBeenCalled();
    expect(c.alertar).not.toHaveBeenCalled();
  });
});
