/*
 * Exercises the rules of the tables screen as plain function calls: header colour, entry check,
 * grid cells, the decision on a tap, and the routes that follow. The grid tests share one list of
 * table records in which the array position is the table number, so the order of its entries is
 * part of the test data. Tap and long-press tests build their own records or pass undefined, which
 * stands for a grid position the list does not cover.
 */
import { Imagens, Mesa } from '../carga/carga';
import {
  cor_cabecalho,
  decidir_abertura_mesa,
  entrada_mesas,
  foto_food,
  marca_bloqueio,
  oferece_pedido,
  registro_mesa,
  ret_numero_mesa,
  rota_mesa,
  rota_preabertura,
} from './regras-mesas';

/**
 * Defaults to a free, empty, unopened table. `campos` is spread last and may replace even the
 * number, which is how a joined position gets its target.
 */
function mesa(n: number, campos: Partial<Mesa> = {}): Mesa {
  return { mesa: n, status: 'L', img: 1, vazia: true, mesa_aberta: false, ...campos };
}

/** Position 0 is not a table; position 3 is joined into table 7 (sent as text). */
const MESAS: Mesa[] = [
  mesa(0),
  mesa(1),
  mesa(2, { status: 'B' }),
  mesa(3, { agrupar: 'E', mesa: '7', img: 4, status: 'B' }),
  mesa(4, { agrupar: 'N' }),
  mesa(5, { agrupar: 'E', mesa: 0 }),
];

describe('tables screen header colour', () => {
  // A working link gives white whatever the queue holds, as the row with 3 orders shows. The queue
  // only chooses between the two warning colours once the link has failed.
  it.each([
    [false, 0, 'branco'],
    [false, 3, 'branco'],
    [true, 0, 'danger'],
    [true, 2, 'warning'],
  ])('with wifi_error %s and %s queued orders is %s', (erro, fila, cor) => {
    expect(cor_cabecalho(erro, fila)).toBe(cor);
  });
});

describe('tables screen entry', () => {
  // The checks run in a fixed order: login, then the MESA right, then CMD. The first row has both
  // rights and is still sent home, and the second enters without CMD. The configured word 'Quarto'
  // appears just in the last refusal.
  it.each([
    [false, true, true, { tipo: 'sair', rota: ['/home'] }],
    [true, true, false, { tipo: 'entrar' }],
    [
      true,
      false,
      true,
      {
        tipo: 'sair',
        rota: ['/lancamento', '-1'],
        alerta: {
          titulo: 'Permissão',
          texto: 'Esse usuário não tem permição para acessar as Mesas',
        },
      },
    ],
    [
      true,
      false,
      false,
      {
        tipo: 'sair',
        rota: ['/home'],
        alerta: {
          titulo: 'Permissão',
          texto: 'Esse usuário não tem permição para acessar as Mesas ou Quarto',
        },
      },
    ],
  ])(
    'logged in %s with MESA %s and CMD %s gives %j',
    (logado, direitoMesa, direitoCmd, esperado) => {
      expect(entrada_mesas(logado, direitoMesa, direitoCmd, 'Quarto')).toEqual(esperado);
    },
  );
});

describe('grid cells', () => {
  // Position 3 resolves to 7 from the text '7'. Position 5 is joined too, but its target 0 is not
  // a table, so it keeps its own number. Position 9 lies past the end of the list and also keeps
  // its number.
  it.each([
    [1, 1],
    [3, 7],
    [4, 4],
    [5, 5],
    [9, 9],
  ])('position %s shows and opens table %s', (n, esperado) => {
    expect(ret_numero_mesa(MESAS, n)).toBe(esperado);
  });

  it('takes the picture and blocked mark of a joined cell from its own record', () => {
    // Twelve pictures are needed because the blocked mark is expected at index 11, the last one.
    const food = Array.from({ length: 12 }, (_, i) => 'foto' + i);
    const imgs: Imagens = { food };
    const proprio = registro_mesa(MESAS, 3);
    expect(foto_food(imgs, proprio?.img)).toBe('data:image/jpeg;base64,foto4');
    expect(marca_bloqueio(imgs, proprio)).toBe('data:image/jpeg;base64,foto11');
    // Table 7 has no record in this list, so it gets no mark even though position 3, which joins
    // it, is blocked.
    expect(marca_bloqueio(imgs, registro_mesa(MESAS, 7))).toBeNull();
  });

  // Null and undefined positions are refused before conversion matters, since Number(null) is 0
  // and would pick the first picture. The text '1' is accepted, and a picture that already is a
  // data URL is kept without a second prefix.
  it.each([
    [{}, 1, null],
    [{ food: [] }, 1, null],
    [{ food: ['a', null] }, 1, null],
    [{ food: ['a', ''] }, 1, null],
    [{ food: ['a', 'b'] }, null, null],
    [{ food: ['a', 'b'] }, undefined, null],
    [{ food: ['a', 'b'] }, '1', 'data:image/jpeg;base64,b'],
    [{ food: ['a', 'data:image/png;base64,b'] }, 1, 'data:image/png;base64,b'],
  ])('in %j draws picture %j as %j', (imgs, posicao, esperado) => {
    expect(foto_food(imgs as Imagens, posicao)).toBe(esperado);
  });

  // The list does hold an entry at 0, yet it must not be returned. The others fail as negative,
  // past the end and fractional.
  it.each([0, -1, 99, 1.5])('has no record for position %s', (n) => {
    expect(registro_mesa(MESAS, n)).toBeUndefined();
  });
});

describe('opening a table by tap', () => {
  const pedePessoas = { abremesas_qtdpessoas: 'S' };

  // Status is judged before occupancy: the blocked rows are empty tables with the people question
  // switched on, and they are still refused. The question needs both an empty table and the 'S'
  // flag. An undefined record is not known to be empty, so it opens directly.
  it.each([
    [mesa(1, { status: 'B' }), pedePessoas, 'lancamento_bloqueado'],
    [mesa(1, { status: 'RB' }), pedePessoas, 'bloqueada'],
    [mesa(1, { status: 'RR' }), {}, 'bloqueada'],
    [mesa(1, { vazia: true }), pedePessoas, 'pedir_pessoas'],
    [mesa(1, { vazia: false }), pedePessoas, 'abrir'],
    [mesa(1, { vazia: true }), { abremesas_qtdpessoas: 'N' }, 'abrir'],
    [undefined, pedePessoas, 'abrir'],
  ])('%j with %j decides %s', (registro, config, tipo) => {
    expect(decidir_abertura_mesa(registro, config).tipo).toBe(tipo);
  });

  it('words the two refusals', () => {
    expect(decidir_abertura_mesa(mesa(1, { status: 'B' }), {})).toEqual({
      tipo: 'lancamento_bloqueado',
      alerta: { titulo: 'Lançamento Bloqueado', texto: 'Essa mesa está com lançamento bloqueado.' },
    });
    expect(decidir_abertura_mesa(mesa(1, { status: 'RR' }), {})).toEqual({
      tipo: 'bloqueada',
      alerta: { titulo: 'Bloqueada', texto: 'Essa mesa está bloqueada.' },
    });
  });

  it.each([
    [{ criar_nomecmd: 'S' }, ['/lancamento', '7']],
    [{ criar_nomecmd: 'N' }, ['/produtos', '7']],
    [{}, ['/produtos', '7']],
  ])('with %j goes to %j', (config, rota) => {
    expect(rota_mesa(7, config)).toEqual(rota);
  });

  // An absent `mesa_aberta` counts as closed, because only a strict true offers the choice.
  it.each([
    [{ mesa_aberta: true }, true],
    [{ mesa_aberta: false }, false],
    [{}, false],
  ])('a long press on a table with %j offers the order view: %s', (campos, esperado) => {
    expect(oferece_pedido({ mesa: 1, ...campos })).toBe(esperado);
  });
  it('a long press on a position without a record offers nothing', () => {
    expect(oferece_pedido(undefined)).toBe(false);
  });
});

describe('where the opening keypad leads', () => {
  // The tab number '007' stays text, so its leading zeros survive into the route. With neither
  // field set, or no answer, the result is null and there is nowhere to go.
  it.each([
    [{ mesa: '12', cmd: null }, ['/produtos', '12']],
    [{ mesa: null, cmd: '007' }, ['/produtos', '-1', '007', '0']],
    [{ mesa: null, cmd: null }, null],
    [undefined, null],
  ])('%j leads to %j', (resultado, rota) => {
    expect(rota_preabertura(resultado)).toEqual(rota);
  });
});
