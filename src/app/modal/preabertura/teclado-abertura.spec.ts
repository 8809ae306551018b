/*
 * Exercises the opening keypad's rules as plain functions, without rendering a dialog. Key
 * sequences are folded through the key functions, each display feeding the next key, while the
 * confirm cases hand a finished display to decidir_abertura with a stubbed lookup. The
 * configuration goes through config_teclado, so raw server values and their fallbacks are covered
 * too. One group first merges a download into a test state, to compare the table grid with the
 * highest table the keypad accepts.
 */
import { ConfigServidor } from '../../carga/carga';
import { mesclarCarga } from '../../carga/mescla-carga';
import { estadoDeTeste } from '../../../testing/estado-de-teste';
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import {
  ConfigTeclado,
  ConsultaAbertura,
  config_teclado,
  decidir_abertura,
  tecla_apagar,
  tecla_digito,
  tecla_prefixo,
} from './teclado-abertura';

const TODOS_OS_DIREITOS = { mesa: true, cmd: true };

/**
 * The case's fields are spread last, so they replace the defaults even when empty or undefined: {
 * nome_cmd: '' } really tests the fallback word, and an undefined rangecharcmd does not fall back
 * to 3.
 */
function cfg(config: ConfigServidor = {}): ConfigTeclado {
  return config_teclado({ nome_cmd: 'Comanda', rangecharcmd: 3, ...config });
}

/** Presses the keys in order, as the dialog does; an alert leaves the display as it was. */
function digitar(
  teclas: string[],
  modoMesa: boolean,
  c: ConfigTeclado,
  direitos = TODOS_OS_DIREITOS,
): { numero: string; alertas: string[] } {
  let numero = '';
  const alertas: string[] = [];
  for (const tecla of teclas) {
    // Erasing returns a bare string and can raise no alert, so it skips the effect handling below.
    if (tecla === '<=') {
      numero = tecla_apagar(numero, c);
      continue;
    }
    const efeito =
      tecla === 'M' || tecla === 'C'
        ? tecla_prefixo(numero, modoMesa, c, direitos)
        : tecla_digito(numero, tecla, modoMesa, c);
    if ('alerta' in efeito) {
      alertas.push(efeito.alerta.texto);
    } else {
      numero = efeito.numero;
    }
  }
  return { numero, alertas };
}

describe('opening keypad keys', () => {
  // In table mode 0 then 5 goes through "05" and becomes "5"; in tab mode without zero_esquerda a
  // lone 0 empties the display. "MESA 1" has one digit left, so the next erase clears the prefix
  // with it.
  it.each([
    // keys, table mode, configuration, display
    [['0'], true, {}, '0'],
    [['0', '5'], true, {}, '5'],
    [['0', '0', '7'], false, { zero_esquerda: 'S' }, '007'],
    [['0'], false, { zero_esquerda: 'N' }, ''],
    [['0', '7'], false, { zero_esquerda: 'N' }, '7'],
    [['0', '7'], false, {}, '7'],
    [['1', '2', 'M'], false, {}, 'MESA 12'],
    [['1', '2', 'M', '<='], false, {}, 'MESA 1'],
    [['1', '2', 'M', '<=', '<='], false, {}, ''],
    [['1', '2', 'C'], true, {}, 'Comanda 12'],
    [['1', '2', 'C'], true, { nome_cmd: 'Quarto' }, 'Quarto 12'],
    [['1', '2', 'C'], true, { nome_cmd: '' }, 'Comanda 12'],
    [['0', '0', '7', 'M'], false, { zero_esquerda: 'S' }, 'MESA 7'],
    [['1', '2', 'M', '3'], false, {}, '123'],
    [['1', '2', 'C', '3'], true, {}, '123'],
    [['M'], false, {}, ''],
    [['1', '2', '<='], true, {}, '1'],
    [['1', '<='], true, {}, ''],
  ])('%j in table mode %s with %j shows %j', (teclas, modoMesa, config, esperado) => {
    expect(digitar(teclas, modoMesa, cfg(config)).numero).toBe(esperado);
  });

  // The limit is checked before a digit is appended, but not on an empty display. With 3, the key
  // 4 finds three digits and is refused; with 0 or no value, the first digit still enters and the
  // second is refused.
  it.each([
    [3, ['1', '2', '3', '4'], '123'],
    [0, ['1', '2'], '1'],
    [undefined, ['1', '2'], '1'],
    [4, ['1', '2', '3', '4', '5'], '1234'],
  ])(
    'with rangecharcmd %j, typing %j stops at %j with "Máximo atingido."',
    (range, teclas, esperado) => {
      const r = digitar(teclas, false, cfg({ rangecharcmd: range }));
      expect(r.numero).toBe(esperado);
      expect(r.alertas).toEqual(['Máximo atingido.']);
    },
  );

  // "MESA 12" is seven characters long but holds two digits, so a third still fits, and the digit
  // key drops the prefix.
  it('counts the digits after a prefix against the limit, not the prefix', () => {
    const r = digitar(['1', '2', 'M', '3'], false, cfg({ rangecharcmd: 3 }));
    expect(r).toEqual({ numero: '123', alertas: [] });
  });

  // The right checked is that of the kind being switched to: M in tab mode needs mesa, C in table
  // mode needs cmd.
  it.each([
    [false, { mesa: false, cmd: true }, 'M', 'Esse usuário não tem permição para acessar as Mesas'],
    [
      true,
      { mesa: true, cmd: false },
      'C',
      'Esse usuário não tem permição para acessar as Comanda',
    ],
  ])(
    'in table mode %s, a user with rights %j pressing %s gets a refusal and keeps the display',
    (modoMesa, direitos, tecla, texto) => {
      const r = digitar(['1', '2', tecla], modoMesa, cfg(), direitos);
      expect(r).toEqual({ numero: '12', alertas: [texto] });
    },
  );
});

describe('opening keypad confirm', () => {
  // A lookup that blocks nothing, so refusals made with it come from the number or the
  // configuration; the cases about status and blocked tabs override one method of it.
  const livre: ConsultaAbertura = {
    status_mesa: () => null,
    comanda_bloqueada: () => false,
  };

  // An empty display has no digits and is read as "0", so it gets the same refusal as a typed
  // zero. The text names the tab word for tables too.
  it.each([
    ['', true],
    ['', false],
    ['0', true],
    ['MESA 0', false],
  ])('refuses %j in table mode %s as zero, staying open', (numero, modoMesa) => {
    expect(decidir_abertura(numero, modoMesa, cfg(), livre)).toEqual({
      tipo: 'alerta',
      alerta: { titulo: 'Zero', texto: 'Não é possível lançar na Comanda zero.' },
    });
  });

  // A prefix outweighs the mode. Table 30 passes with mesa_qtd 30 because only greater numbers are
  // refused, and 40 passes without mesa_qtd because then there is no maximum.
  it.each([
    // display, table mode, configuration, result
    ['5', true, {}, { mesa: '5', cmd: null }],
    ['MESA 12', false, {}, { mesa: '12', cmd: null }],
    ['Comanda 12', true, {}, { mesa: null, cmd: '12' }],
    ['12', false, {}, { mesa: null, cmd: '12' }],
    ['007', false, { zero_esquerda: 'S' }, { mesa: null, cmd: '007' }],
    ['40', true, {}, { mesa: '40', cmd: null }],
    ['30', true, { mesa_qtd: 30 }, { mesa: '30', cmd: null }],
  ])('confirms %j in table mode %s with %j as %j', (numero, modoMesa, config, resultado) => {
    expect(decidir_abertura(numero, modoMesa, cfg(config), livre)).toEqual({
      tipo: 'fechar',
      resultado,
    });
  });

  it('refuses a table above mesa_qtd and stays open', () => {
    expect(decidir_abertura('40', true, cfg({ mesa_qtd: 30 }), livre)).toEqual({
      tipo: 'alerta',
      alerta: {
        titulo: 'Máximo',
        texto: 'O número máximo de mesas é 30 não é possível abrir a mesa 40',
      },
    });
  });

  describe('the highest table, from the server’s mesa_qtd through the download', () => {
    /** The grid and the keypad once a download carrying `mesa_qtd` was merged. */
    function apos(mesa_qtd: unknown) {
      const e = estadoDeTeste();
      mesclarCarga(e, { config: { nome_cmd: 'Comanda', rangecharcmd: 3, mesa_qtd } });
      // Must follow the merge, since the keypad's configuration is read from the state the
      // download was merged into.
      const teclado = config_teclado(e.carga.config);
      return {
        grade: e.padrao_mesas.length,
        abrir: (mesa: string) => decidir_abertura(mesa, true, teclado, livre),
      };
    }

    const abre = (mesa: string) => ({ tipo: 'fechar', resultado: { mesa, cmd: null } });
    const recusa = (qtd: number, mesa: string) => ({
      tipo: 'alerta',
      alerta: {
        titulo: 'Máximo',
        texto: `O número máximo de mesas é ${qtd} não é possível abrir a mesa ${mesa}`,
      },
    });

    // An absent or unreadable count still gives a grid of 100 but no highest table, whereas 0 and
    // -5 give 100 for both.
    it.each([
      // mesa_qtd, the grid, the highest table the keypad opens (the next one is refused)
      ['absent', 100, null, undefined],
      ['unreadable', 100, null, 'muitas'],
      ['0', 100, 100, 0],
      ['-5', 100, 100, -5],
      ['40', 40, 40, 40],
    ])(
      'mesa_qtd %s: a grid of %i, the keypad’s highest table %j',
      (_c, grade, maximo, mesa_qtd) => {
        const r = apos(mesa_qtd);
        expect(r.grade).toBe(grade);
        if (maximo === null) {
          // No highest table at all.
          expect(r.abrir('500')).toEqual(abre('500'));
        } else {
          // Both sides of the boundary are tried: with 40, table 40 opens and 41 is refused.
          expect(r.abrir(String(maximo))).toEqual(abre(String(maximo)));
          expect(r.abrir(String(maximo + 1))).toEqual(recusa(maximo, String(maximo + 1)));
        }
      },
    );
  });

  it.each(['RB', 'RR'])('closes without a choice on a table with status %s', (status) => {
    // The status is given for "8" alone, so the case passes only if the prefix is stripped before
    // the lookup.
    const consulta = { ...livre, status_mesa: (m: string) => (m === '8' ? status : null) };
    expect(decidir_abertura('MESA 8', false, cfg(), consulta)).toEqual({
      tipo: 'fechar',
      resultado: { mesa: null, cmd: null },
      alerta: { titulo: 'Bloqueada', texto: 'A mesa 8 está bloqueada.' },
    });
  });

  it('lets a launching-blocked table through', () => {
    // Only RR and RB stop a table; another status such as B does not.
    const consulta = { ...livre, status_mesa: () => 'B' };
    expect(decidir_abertura('8', true, cfg(), consulta)).toEqual({
      tipo: 'fechar',
      resultado: { mesa: '8', cmd: null },
    });
  });

  it.each([
    ['007', { zero_esquerda: 'S' }, '007'],
    ['7', { zero_esquerda: 'N' }, '7'],
  ])('closes without a choice on blocked tab %j (%j), naming it as %j', (numero, config, nome) => {
    const perguntadas: string[] = [];
    const consulta = {
      ...livre,
      comanda_bloqueada: (c: string) => {
        perguntadas.push(c);
        return true;
      },
    };
    expect(decidir_abertura(numero, false, cfg(config), consulta)).toEqual({
      tipo: 'fechar',
      resultado: { mesa: null, cmd: null },
      alerta: { titulo: 'Bloqueada', texto: 'A Comanda ' + nome + ' está bloqueada.' },
    });
    // The lookup is asked once, in the form the alert names: 007 keeps its zeros when
    // zero_esquerda is on.
    expect(perguntadas).toEqual([nome]);
  });

  it('asks the entrance control for a tab when modulo_tsc is on, and only for a tab', () => {
    const c = cfg({ modulo_tsc: 'S', zero_esquerda: 'S' });
    expect(decidir_abertura('0012', false, c, livre)).toEqual({ tipo: 'consultar', cmd: '0012' });
    // The table branch returns before modulo_tsc is looked at.
    expect(decidir_abertura('MESA 12', false, c, livre)).toEqual({
      tipo: 'fechar',
      resultado: { mesa: '12', cmd: null },
    });
  });
});

describe('the tab word', () => {
  it.each([
    [{ nome_cmd: 'Quarto' }, 'Quarto'],
    [{ nome_cmd: '' }, 'Comanda'],
    [{ nome_cmd: '  ' }, 'Comanda'],
    [{}, 'Comanda'],
    [null, 'Comanda'],
  ])('of %j is %j', (config, esperado) => {
    expect(palavra_comanda(config)).toBe(esperado);
  });
});
