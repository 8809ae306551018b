/*
 * Checks that `reaproveitar` hands back the objects already held wherever a fresh copy is equal,
 * first by direct calls and then through repeated downloads of a `Sincronizador`. What counts is
 * identity, hence `toBe` and `===`. The `cliente` helper builds a new object at each call, so a
 * kept record can only come from the old list and not from an object both sides share.
 */
import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { Cliente, Mesa } from './carga';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';
import { reaproveitar } from './reuso-carga';
import { Vez } from '../compartilhado/vez';
import { Sincronizador } from '../estado/sincronizacao';

const cliente = (codigo: number, nome = 'Cliente ' + codigo): Cliente => ({
  codigo,
  nome_razao: nome,
});

describe('keeping the records a download did not change', () => {
  const vez = new Vez();

  it('keeps the old list and record when the new ones say the same', async () => {
    const antes = { clientes: [cliente(1), cliente(2)], config: { mesa_qtd: 3 } };
    expect(await reaproveitar([cliente(1), cliente(2)], antes.clientes, vez)).toBe(antes.clientes);
    expect(await reaproveitar({ mesa_qtd: 3 }, antes.config, vez)).toBe(antes.config);
  });

  it('keeps the equal elements of a changed list, position by position', async () => {
    const antes = [cliente(1), cliente(2), cliente(3)];
    const novos = [cliente(1), cliente(2, 'Bia'), cliente(3), cliente(4)];
    const depois = await reaproveitar(novos, antes, vez);
    expect(depois).toBe(novos);
    // Position 1 differs by its name. Position 3 has no old counterpart, since only min(4, 3) = 3
    // places are compared, so the new record stays.
    expect(depois.map((c, i) => c === antes[i])).toEqual([true, false, true, false]);
    expect(depois[1].nome_razao).toBe('Bia');
  });

  it('keeps the equal tables of a shorter answer, and none of a list that is no list', async () => {
    const antigas: Mesa[] = [{ mesa: 0 }, { mesa: 1, img: 1 }, { mesa: 2, img: 1 }];
    // The lengths 2 and 3 differ, so the old list itself cannot come back, yet table 0 is still
    // taken from it; table 1 differs in `img`.
    const novas = await reaproveitar([{ mesa: 0 }, { mesa: 1, img: 0 }], antigas, vez);
    expect(novas[0]).toBe(antigas[0]);
    expect(novas[1]).not.toBe(antigas[1]);
    const lista = [cliente(1)];
    // An old part that is not an array ends the call before any element is compared, even with an
    // equal record under key 0.
    expect(await reaproveitar(lista, { 0: cliente(1) }, vez)).toBe(lista);
  });

  it('keeps a new part that is not of the old kind or not equal', async () => {
    const b = { x: 2 };
    expect(await reaproveitar(b, { x: 1 }, vez)).toBe(b);
    expect(await reaproveitar(b, [{ x: 2 }], vez)).toBe(b);
    expect(await reaproveitar('texto', 'texto', vez)).toBe('texto');
  });

  it('pauses between runs of a long list', async () => {
    const pausas = vi.fn(async () => undefined);
    const longa = Array.from({ length: 300 }, (_, i) => cliente(i));
    const igual = longa.map((c) => ({ ...c }));
    expect(await reaproveitar(igual, longa, { pausa: pausas } as unknown as Vez)).toBe(longa);
    // Runs of 128 start at 0, 128 and 256, with a pause before each, so 300 elements make three
    // pauses.
    expect(pausas).toHaveBeenCalledTimes(3);
  });
});

describe('a download merged into the load', () => {
  it('leaves the customers of an unchanged answer the very objects they were', async () => {
    const e = estadoDeTeste();
    // A function, so each call builds new objects; one shared answer would let the identity check
    // pass without any reuse.
    const resposta = () => ({ config: { mesa_qtd: 2 }, clientes: [cliente(1), cliente(2)] });
    const ligacao = new LigacaoFalsa().responder('trivex/baixar_carga_inicial', resposta);
    const s = new Sincronizador(e, {
      ligacao,
      armazenamento: armazenamentoEmMemoria(),
      avisos: { mostrar_loading: vi.fn(), remove_loading: vi.fn(), alertar: vi.fn() },
      rota: () => '/mesas',
      endereco: () => '127.0.0.1:8080',
      relatarErro: vi.fn(),
    });
    await s.baixar_carga_completa();
    const primeiros = e.carga.clientes;
    await s.baixar_carga_completa();
    expect(e.carga.clientes).toBe(primeiros);
    ligacao.responder('trivex/baixar_carga_inicial', {
      config: { mesa_qtd: 2 },
      clientes: [cliente(1), cliente(2, 'Bia')],
    });
    await s.baixar_carga_completa();
    // One changed customer is enough for a new list, while the equal one beside it stays the same
    // object.
    expect(e.carga.clientes).not.toBe(primeiros);
    expect(e.carga.clientes[0]).toBe(primeiros[0]);
    expect(e.carga.clientes[1].nome_razao).toBe('Bia');
  });
});
