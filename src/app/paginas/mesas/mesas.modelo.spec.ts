/*
 * Runs the tables screen's workflow, MesasModelo, against a fake state, modal and navigator, with
 * the real garcomMesas joining them. Each test opens the screen through abrir, scripts the
 * waiter's answers, triggers one action and then checks the route taken, the alerts, the print and
 * sync calls and the order in progress. Answers have to be scripted before the action that asks
 * for them. With reter, answers are held back until retencao.soltar, which lets a test act while a
 * question is still open.
 */
import type { ModalController } from '@ionic/angular/modal-controller';

import { PreaberturaPage } from '../../modal/preabertura/preabertura.page';
import { QuantidadePage } from '../../modal/quantidade/quantidade.page';
import { ModalFalso, NavFalso } from '../../../testing/modal-falso';
import { CenarioMesas, estadoDasMesas } from '../../../testing/salao-de-teste';
import { garcomMesas } from './interacao-mesas';
import { MesasModelo, TEMPO_REFRESH_MS } from './mesas.modelo';

/** The tables screen's workflow over the eight tables, entered once, without a device. */
function abrir(c: CenarioMesas = {}) {
  const g = estadoDasMesas(c);
  // The modal shares the state's retencao, so a single soltar releases keypad answers as well as
  // confirmations.
  const modal = new ModalFalso(g.retencao);
  const nav = new NavFalso();
  const garcom = garcomMesas({
    avisos: g,
    modalCtrl: modal as unknown as ModalController,
    navCtrl: nav,
  });
  // Development mode is on for every test here, which is why a permitted entry is expected to
  // download everything.
  const m = new MesasModelo(g, garcom, { desenvolvimento: () => true });
  m.entrar();
  /** Lets every promise settle. */
  const esperar = () => new Promise((r) => setTimeout(r));
  return { g, modal, nav, m, esperar };
}

describe('the tables screen opening', () => {
  // Without the right to the tables, a user holding CMD lands on the tab screen of no table
  // ("-1"), and a user with no rights at all goes home.
  it.each([
    [['CMD'], ['/lancamento', '-1'], 'Esse usuário não tem permição para acessar as Mesas'],
    [[], ['/home'], 'Esse usuário não tem permição para acessar as Mesas ou Quarto'],
  ])('sends a user with rights %j to %j with the alert %j', (direitos, rota, texto) => {
    const { g, nav, m } = abrir({ direitos });
    expect(g.alertar).toHaveBeenCalledWith('Permissão', texto);
    expect(nav.navigateRoot).toHaveBeenCalledWith(rota);
    // A refused entry must stop before the timers start, otherwise they would run for a screen the
    // user was sent away from.
    expect(g.timers).not.toHaveBeenCalled();
    expect(m.liberada).toBe(false);
  });

  it('starts the timer, becomes the "mesas" screen and downloads all in development mode', () => {
    const { g } = abrir();
    expect(g.botao_voltar).toHaveBeenCalled();
    expect(g.remove_loading).toHaveBeenCalled();
    expect(g.baixar_carga_completa).toHaveBeenCalledWith(true, true, true, true);
    expect(g.timers).toHaveBeenCalled();
    expect(g.pagina).toBe('mesas');
    expect(g.ret_grade_mesas).toHaveBeenCalled();
  });
});

describe('opening a table', () => {
  it('goes to the tab screen of the table with criar_nomecmd', async () => {
    const { nav, m } = abrir({ config: { criar_nomecmd: 'S' } });
    // The number 8 becomes the text '8' in the route. The same table goes to /produtos when
    // criar_nomecmd is not set, as the tests below show.
    await m.abrir_mesa(8);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/lancamento', '8']);
  });

  it('refuses a launching-blocked table and asks for a sync', async () => {
    const { g, nav, m } = abrir();
    await m.abrir_mesa(2);
    expect(g.alertar).toHaveBeenCalledWith(
      'Lançamento Bloqueado',
      'Essa mesa está com lançamento bloqueado.',
    );
    // The four explicit false arguments set this sync apart from the bare call that printing and
    // pull to refresh make.
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith(false, false, false, false);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // The order in progress still holds its one item, so a refusal costs the waiter nothing.
    expect(g.q).toHaveLength(1);
  });

  it.each([3, 7])('refuses blocked table %s without a sync', async (n) => {
    const { g, nav, m } = abrir();
    await m.abrir_mesa(n);
    expect(g.alertar).toHaveBeenCalledWith('Bloqueada', 'Essa mesa está bloqueada.');
    expect(g.enviar_pedidos_pendentes).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('asks the people count on an empty table and opens it with the count', async () => {
    const { g, nav, modal, m } = abrir({ config: { abremesas_qtdpessoas: 'S' } });
    // Zero is a real answer, while a keypad closed without a count yields undefined. Testing the
    // answer for truthiness would treat 0 as a cancellation and leave the table unopened.
    modal.responder(QuantidadePage, { quantidade: 0 });
    await m.abrir_mesa(5);
    expect(modal.componentes()).toEqual([QuantidadePage]);
    expect(modal.parametros()).toEqual([{ titulo: 'Pessoas' }]);
    expect(g.quantidade_pessoas_na_mesa).toBe(0);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '5']);
  });

  it('stays on the grid with the order untouched when the people count is cancelled', async () => {
    const { g, nav, m } = abrir({ config: { abremesas_qtdpessoas: 'S' } });
    // No answer was scripted for the keypad, which stands for closing it without a count.
    await m.abrir_mesa(5);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(g.q).toHaveLength(1);
  });

  it('never asks the people count on a table that is not empty', async () => {
    const { modal, nav, m } = abrir({ config: { abremesas_qtdpessoas: 'S' } });
    await m.abrir_mesa(8);
    expect(modal.abertos).toHaveLength(0);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
  });

  it('a people count answered after the screen was left opens nothing', async () => {
    const { g, nav, modal, m, esperar } = abrir({
      reter: true,
      config: { abremesas_qtdpessoas: 'S' },
    });
    modal.responder(QuantidadePage, { quantidade: 2 });
    // Not awaited here, because the opening cannot finish until soltar releases the held answer.
    // The order matters: the keypad opens, the screen is left, and only then does the count of 2
    // arrive.
    const abertura = m.abrir_mesa(5);
    await esperar();
    m.sair();
    g.retencao.soltar();
    await abertura;
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(g.q).toHaveLength(1);

    // Entering again must make tables open as usual, so the abandoned opening may leave nothing
    // behind that blocks the next one. Table 8 is used because it does not ask for a people count.
    m.entrar();
    await m.abrir_mesa(8);
    expect(nav.navigateForward).toHaveBeenCalledWith(['/produtos', '8']);
  });
});

describe('the long-press choice', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    '"Imprimir" answered "Sim" %s queues %s bill request for the table and syncs',
    async (sim, vezes) => {
      const { g, m, esperar } = abrir({ confirmar: sim });
      // Queued before the press, since the choice is asked as soon as the press is handled.
      g.escolhas.push('Imprimir');
      m.press(4);
      // press is not awaited, so pending promises must settle before anything is checked. The
      // "Não" case needs this too, or its zero calls would prove nothing.
      await esperar();
      expect(g.perguntas.map((p) => [p.cabecalho, p.opcoes])).toEqual([
        ['Selecione', ['Pedido', 'Imprimir']],
      ]);
      expect(g.confirmar).toHaveBeenCalledWith('Atenção', 'Deseja fechar a mesa 4?');
      expect(g.enfileirar_impressao).toHaveBeenCalledTimes(vezes);
      expect(g.enviar_pedidos_pendentes).toHaveBeenCalledTimes(vezes);
      if (sim) {
        expect(g.enfileirar_impressao).toHaveBeenCalledWith({ mesa: 4 });
        // An empty argument list is matched exactly: a sync called with flags would fail here.
        expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith();
      }
    },
  );

  it('is not offered on a table without an open account', async () => {
    const { g, m, esperar } = abrir();
    // Table 8 is not empty, as the people-count test shows, yet it has no open account; the two
    // conditions are separate.
    m.press(8);
    await esperar();
    expect(g.perguntas).toEqual([]);
  });

  it('asks the bill question once however often "Imprimir" is tapped', async () => {
    const { g, m, esperar } = abrir({ reter: true });
    // Both calls start while the first question is still held open. The second must neither ask
    // again nor queue another request once the answer is released, hence one confirmation and one
    // print.
    void m.btn_imprimir(4);
    void m.btn_imprimir(4);
    await esperar();
    g.retencao.soltar();
    await esperar();
    expect(g.confirmar).toHaveBeenCalledTimes(1);
    expect(g.enfileirar_impressao).toHaveBeenCalledTimes(1);
  });
});

describe('the search keypad', () => {
  it.each([
    [{ mesa: '12', cmd: null }, ['/produtos', '12']],
    [{ mesa: null, cmd: '007' }, ['/produtos', '-1', '007', '0']],
  ])('goes from the keypad answer %j to %j', async (resposta, rota) => {
    const { g, nav, modal, m } = abrir();
    modal.responder(PreaberturaPage, resposta);
    await m.modal_mesa_comanda();
    expect(modal.componentes()).toEqual([PreaberturaPage]);
    expect(modal.parametros()).toEqual([{ mesa: true }]);
    expect(nav.navigateForward).toHaveBeenCalledWith(rota);
    expect(g.q).toHaveLength(1);
    // Opened without asking: neither an earlier table's count nor another tab's note.
    expect(g.quantidade_pessoas_na_mesa).toBe(0);
    expect(g.observacao_comanda_atual).toBe('');
  });
});

describe('the pull to refresh', () => {
  // Restored even when the test fails, because esperar relies on a real setTimeout and would hang
  // under fake timers.
  afterEach(() => vi.useRealTimers());

  it('syncs at once and puts the indicator away 2000 ms later', () => {
    // Must come before doRefresh, so that the delay it sets is counted on the fake clock.
    vi.useFakeTimers();
    const { g, m } = abrir();
    const completar = vi.fn();
    m.doRefresh(completar);
    expect(g.enviar_pedidos_pendentes).toHaveBeenCalledWith();
    // At 1999 ms the indicator is still showing; the one remaining millisecond puts it away, which
    // pins the delay exactly.
    vi.advanceTimersByTime(TEMPO_REFRESH_MS - 1);
    expect(completar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(completar).toHaveBeenCalledTimes(1);
  });
});
