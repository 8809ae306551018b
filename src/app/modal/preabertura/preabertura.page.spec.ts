import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';

import { ConfigServidor, Mesa } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { GlobalFalso, usuarioCom } from '../../../testing/global-falso';
import { ModalFalso } from '../../../testing/modal-falso';
import { PreaberturaPage } from './preabertura.page';

/**
 * Departures from the default scene: tab mode, tab word "Quarto", up to 4 digits, 30 tables, both
 * rights, nothing blocked and an entrance control that consents.
 */
interface Cenario {
  mesa?: boolean;
  config?: ConfigServidor;
  mesas?: Mesa[];
  direitos?: string[];
  bloqueadas?: string[];
  /**
   * The entrance control's answer; it matters only when `config` turns `modulo_tsc` on.
   */
  entrada?: boolean;
}

function abrir(c: Cenario = {}) {
  const modal = new ModalFalso();
  const global = new GlobalFalso();
  global.carga.config = { nome_cmd: 'Quarto', rangecharcmd: 4, mesa_qtd: 30, ...c.config };
  global.carga.mesas = c.mesas ?? [];
  global.carga.comandas_bloqueadas = c.bloqueadas ?? [];
  global.user_logado = usuarioCom(c.direitos ?? ['MESA', 'CMD']);
  global.solicitar_abertura_comanda.mockResolvedValue(c.entrada ?? true);
  TestBed.configureTestingModule({
    imports: [PreaberturaPage],
    providers: [
      { provide: ModalController, useValue: modal },
      { provide: GlobalService, useValue: global },
    ],
  });
  const fixture = TestBed.createComponent(PreaberturaPage);
  fixture.componentRef.setInput('mesa', c.mesa ?? false);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const rotulo = (b: HTMLElement) =>
    b.getAttribute('aria-label') ??
    b.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const controle = (texto: string) => {
    const botao = Array.from(el.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => rotulo(b) === texto || (!rotulo(b) && b.textContent?.trim() === texto),
    );
    if (!botao) {
      throw new Error(`no control "${texto}"`);
    }
    return botao;
  };
  const tocar = async (...teclas: string[]) => {
    for (const tecla of teclas) {
      controle(tecla).click();
      fixture.detectChanges();
      await fixture.whenStable();
    }
  };
  const visor = () => el.querySelector('.visor')?.textContent?.trim();
  const titulo = () => el.querySelector('ion-card-title')?.textContent?.trim();
  return { fixture, el, modal, global, controle, tocar, visor, titulo };
}

describe('PreaberturaPage', () => {
  // The prefix key names the other kind: table mode offers "C" to switch to a tab, tab mode offers
  // "M" to switch to a table.
  it.each([
    [true, 'Abrir Mesa', 'C'],
    [false, 'Abrir Quarto', 'M'],
  ])('in table mode %s is titled %j and offers the prefix key %s', (mesa, titulo, prefixo) => {
    const t = abrir({ mesa });
    expect(t.titulo()).toBe(titulo);
    const teclas = Array.from(t.el.querySelectorAll('.tecla')).map((b) => b.textContent?.trim());
    expect(teclas).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', prefixo, '0', '<=']);
  });

  it('opens a typed table in table mode', async () => {
    const { modal, tocar, visor } = abrir({ mesa: true });
    // Table mode drops leading zeros at each key, so the display goes "0", "1", "12".
    await tocar('0', '1', '2');
    expect(visor()).toBe('12');
    await tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: '12', cmd: null }, 'confirm');
  });

  it('switches a tab-mode entry to a table with "M" and opens the table', async () => {
    const { modal, tocar, visor } = abrir();
    // The prefix outranks the mode: the dialog was opened for tabs, yet the answer fills `mesa`
    // and leaves `cmd` null.
    await tocar('1', '2', 'M');
    expect(visor()).toBe('MESA 12');
    await tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: '12', cmd: null }, 'confirm');
  });

  it('switches a table-mode entry to a tab with "C" and opens the tab', async () => {
    const { modal, tocar, visor } = abrir({ mesa: true });
    await tocar('1', '2', 'C');
    expect(visor()).toBe('Quarto 12');
    await tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: '12' }, 'confirm');
  });

  it('refuses the prefix key without the right and keeps the display', async () => {
    // The right that counts is that of the kind switched to: "M" needs MESA, and this user has
    // only CMD.
    const { global, tocar, visor } = abrir({ direitos: ['CMD'] });
    await tocar('1', 'M');
    expect(visor()).toBe('1');
    expect(global.alertar).toHaveBeenCalledWith(
      'Permissão',
      'Esse usuário não tem permição para acessar as Mesas',
    );
  });

  it('keeps leading zeros of a tab with zero_esquerda and stays open on zero', async () => {
    const { modal, global, tocar, visor } = abrir({ config: { zero_esquerda: 'S' } });
    // An empty display counts as zero, which raises an alert but leaves the dialog open, so the
    // same instance can take "007" next.
    await tocar('Confirmar');
    expect(global.alertar).toHaveBeenCalledWith('Zero', 'Não é possível lançar na Quarto zero.');
    expect(modal.dismiss).not.toHaveBeenCalled();
    await tocar('0', '0', '7');
    expect(visor()).toBe('007');
    await tocar('Confirmar');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: '007' }, 'confirm');
  });

  it('stays open above mesa_qtd, and closes without a choice on a blocked table', async () => {
    const mesas: Mesa[] = [];
    // The page looks a table up by its number as the array index, so table 8 must sit at position
    // 8; the earlier positions stay empty.
    mesas[8] = { mesa: 8, status: 'RB' };
    const { modal, global, tocar } = abrir({ mesa: true, mesas });
    await tocar('4', '0', 'Confirmar');
    expect(global.alertar).toHaveBeenLastCalledWith(
      'Máximo',
      'O número máximo de mesas é 30 não é possível abrir a mesa 40',
    );
    expect(modal.dismiss).not.toHaveBeenCalled();
    // Two deletions take "40" to "4" and then to empty; the dialog is still usable after the
    // refusal, whereas the blocked table closes it.
    await tocar('Apagar', 'Apagar', '8', 'Confirmar');
    expect(global.alertar).toHaveBeenLastCalledWith('Bloqueada', 'A mesa 8 está bloqueada.');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: null }, 'cancel');
  });

  it('closes without a choice on a blocked tab', async () => {
    const { modal, global, tocar } = abrir({ bloqueadas: ['7'], config: { zero_esquerda: 'S' } });
    // With `zero_esquerda` on, the alert names the tab as typed, "07", though the block list holds
    // "7".
    await tocar('0', '7', 'Confirmar');
    expect(global.alertar).toHaveBeenCalledWith('Bloqueada', 'A Quarto 07 está bloqueada.');
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: null }, 'cancel');
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'with entrance control, an answer that opens %s closes the keypad: %s',
    async (entrada, fecha) => {
      const { modal, global, tocar } = abrir({ config: { modulo_tsc: 'S' }, entrada });
      await tocar('1', '5', 'Confirmar');
      expect(global.solicitar_abertura_comanda).toHaveBeenCalledWith('15', expect.any(Function));
      if (fecha) {
        expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: '15' }, 'confirm');
      } else {
        expect(modal.dismiss).not.toHaveBeenCalled();
      }
    },
  );

  it('asks the entrance control once however often confirm is pressed meanwhile', async () => {
    const { fixture, global } = abrir({ config: { modulo_tsc: 'S' } });
    let responder: (v: boolean) => void = () => undefined;
    // The promise executor runs at once, so `responder` holds the real resolver as soon as the
    // mock is called, and the answer stays pending until the test gives it.
    global.solicitar_abertura_comanda.mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    fixture.componentInstance.numero = '15';
    const primeiro = fixture.componentInstance.abrir_comanda_mesa();
    // The second call arrives while the first still awaits its answer, so it must be dropped; run
    // on its own it would raise the count to 2.
    void fixture.componentInstance.abrir_comanda_mesa();
    responder(true);
    await primeiro;
    expect(global.solicitar_abertura_comanda).toHaveBeenCalledTimes(1);
  });

  it('ignores the keys while the entrance control is asked, and a late answer once closed', async () => {
    const { fixture, modal, global, tocar } = abrir({ config: { modulo_tsc: 'S' } });
    let responder: (v: boolean) => void = () => undefined;
    global.solicitar_abertura_comanda.mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    await tocar('1', '5');
    const confirmacao = fixture.componentInstance.abrir_comanda_mesa();
    await tocar('9');
    expect(fixture.componentInstance.numero).toBe('15');
    // The second argument lets the service ask whether the confirmation still counts. It is read
    // before and after closing because it must turn false as soon as the keypad is closed.
    const [, vigente] = global.solicitar_abertura_comanda.mock.calls[0] as [string, () => boolean];
    expect(vigente()).toBe(true);
    await tocar('Fechar');
    expect(vigente()).toBe(false);
    // Consent arrives after the close: the single `dismiss` is the one from the close button, and
    // no "confirm" for tab 15 may follow it.
    responder(true);
    await confirmacao;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: null }, 'cancel');
  });

  it('closes without a choice from its close button, once however often it is tapped', async () => {
    const { modal, tocar } = abrir();
    // Even when the controller rejects the dismissal, the second tap must not cause another call.
    modal.dismiss.mockRejectedValue(new Error('overlay does not exist'));
    await tocar('5', 'Fechar', 'Fechar');
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith({ mesa: null, cmd: null }, 'cancel');
  });

  describe('a hardware keyboard', () => {
    afterEach(() => document.querySelectorAll('ion-alert').forEach((a) => a.remove()));

    const teclar = async (
      fixture: ReturnType<typeof abrir>['fixture'],
      key: string,
      mais: KeyboardEventInit = {},
    ) => {
      const evento = new KeyboardEvent('keydown', {
        key,
        bubbles: true,
        cancelable: true,
        ...mais,
      });
      document.body.dispatchEvent(evento);
      fixture.detectChanges();
      await fixture.whenStable();
      return evento;
    };

    it('types digits, erases with Backspace and confirms with Enter', async () => {
      const { fixture, modal, visor } = abrir({ mesa: true });
      for (const key of ['1', '2', '3', 'Backspace']) {
        await teclar(fixture, key);
      }
      expect(visor()).toBe('12');
      const enter = await teclar(fixture, 'Enter');
      expect(enter.defaultPrevented).toBe(true);
      expect(modal.dismiss).toHaveBeenCalledWith({ mesa: '12', cmd: null }, 'confirm');
    });

    it.each<[string, KeyboardEventInit]>([
      ['held down', { repeat: true }],
      ['with Ctrl', { ctrlKey: true }],
      ['with Alt', { altKey: true }],
    ])('ignores a key %s', async (_caso, mais) => {
      const { fixture, visor } = abrir({ mesa: true });
      const evento = await teclar(fixture, '4', mais);
      expect([visor(), evento.defaultPrevented]).toEqual(['', false]);
    });

    it('takes no key while an alert is over the keypad', async () => {
      const { fixture, visor } = abrir({ mesa: true });
      await teclar(fixture, '4');
      document.body.append(document.createElement('ion-alert'));
      await teclar(fixture, '5');
      await teclar(fixture, 'Enter');
      expect(visor()).toBe('4');
    });
  });

  it('shows the number as the text of a status, without a label of its own', async () => {
    const { el, tocar } = abrir({ mesa: true });
    await tocar('7');
    const visor = el.querySelector('.visor');
    expect([visor?.getAttribute('role'), visor?.hasAttribute('aria-label')]).toEqual([
      'status',
      false,
    ]);
  });

  describe('holding "<="', () => {
    // Lets the tests cross the 500 ms `tempo_hold` without waiting; real timers come back after
    // each test so the fakes do not leak.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const baixar = (el: HTMLElement) =>
      el.dispatchEvent(
        new PointerEvent('pointerdown', { isPrimary: true, pointerType: 'touch', bubbles: true }),
      );

    it('empties the display after the hold, and the keys work as before once it ends', async () => {
      const { fixture, controle, tocar, visor } = abrir({ mesa: true });
      await tocar('1', '2', '3');
      const apagar = controle('Apagar');
      baixar(apagar);
      vi.advanceTimersByTime(500);
      fixture.detectChanges();
      expect(visor()).toBe('');
      apagar.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // Plays the click that follows the release of a hold. The display is already empty and must
      // stay so, and the digits after it must be accepted as usual.
      await tocar('Apagar');
      expect(visor()).toBe('');
      await tocar('4', '5');
      expect(visor()).toBe('45');
    });

    it.each(['5', 'C'])(
      'makes a held "%s" do nothing, also when the finger lifts',
      async (tecla) => {
        const { fixture, controle, tocar, visor } = abrir({ mesa: true });
        await tocar('1', '2');
        const alvo = controle(tecla);
        baixar(alvo);
        vi.advanceTimersByTime(500);
        alvo.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        await tocar(tecla);
        fixture.detectChanges();
        expect(visor()).toBe('12');
      },
    );

    it('removes one digit when released before the hold', async () => {
      const { fixture, controle, tocar, visor } = abrir({ mesa: true });
      await tocar('1', '2', '3');
      const apagar = controle('Apagar');
      baixar(apagar);
      vi.advanceTimersByTime(300);
      apagar.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      // Goes well past the 500 ms mark after a release at 300 ms. A timer that survived the
      // release would empty the display, and the final result would be "" instead of "12".
      vi.advanceTimersByTime(500);
      await tocar('Apagar');
      fixture.detectChanges();
      expect(visor()).toBe('12');
    });
  });
});
