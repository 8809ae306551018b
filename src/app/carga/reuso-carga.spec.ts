import { armazenamentoEmMemoria } from '../aparelho/armazenamento';
import { Cliente, Mesa } from './carga';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { LigacaoFalsa } from '../../testing/ligacao-falsa';
import { comTrocas, fotografar, reaproveitarIguais } from './reuso-carga';
import { Sincronizador } from '../estado/sincronizacao';

const cliente = (codigo: number, nome = 'Cliente ' + codigo): Cliente => ({
  codigo,
  nome_razao: nome,
});

describe('keeping the records a download did not change', () => {
  it('keeps the old list and record when the new ones say the same', () => {
    const antes = { clientes: [cliente(1), cliente(2)], config: { mesa_qtd: 3 } };
    const foto = fotografar(antes);
    const depois = { clientes: [cliente(1), cliente(2)], config: { mesa_qtd: 3 } };
    const trocas = reaproveitarIguais(depois, foto);
    expect(depois.clientes).toBe(antes.clientes);
    expect(depois.config).toBe(antes.config);
    expect(trocas.size).toBe(2);
  });

  it('keeps the equal elements of a changed list, position by position', () => {
    const antes = { clientes: [cliente(1), cliente(2), cliente(3)] };
    const foto = fotografar(antes);
    const novos = [cliente(1), cliente(2, 'Bia'), cliente(3), cliente(4)];
    const depois = { clientes: novos };
    reaproveitarIguais(depois, foto);
    expect(depois.clientes).toBe(novos);
    expect(depois.clientes.map((c, i) => c === antes.clientes[i])).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(depois.clientes[1].nome_razao).toBe('Bia');
  });

  it('puts back the equal tables of a list merged in place', () => {
    const mesas: Mesa[] = [{ mesa: 0 }, { mesa: 1, img: 1 }, { mesa: 2, img: 1 }];
    const antigas = [...mesas];
    const carga = { mesas };
    const foto = fotografar(carga);
    mesas[1] = { mesa: 1, img: 1 };
    mesas[2] = { mesa: 2, img: 0 };
    reaproveitarIguais(carga, foto);
    expect(carga.mesas).toBe(mesas);
    expect(mesas[1]).toBe(antigas[1]);
    expect(mesas[2]).not.toBe(antigas[2]);
    expect(mesas[2].img).toBe(0);
  });

  it('keeps a new part that is not of the old kind or not equal', () => {
    const antes = { a: [1], b: { x: 1 }, c: 'texto' };
    const foto = fotografar(antes);
    const depois = { a: { 0: 1 }, b: { x: 2 }, c: 'texto' };
    reaproveitarIguais(depois, foto);
    expect(depois).toEqual({ a: { 0: 1 }, b: { x: 2 }, c: 'texto' });
    expect(depois.b).not.toBe(antes.b);
  });

  it('lets a record sharing the new parts take the kept ones', () => {
    const velha = [cliente(1)];
    const nova = [cliente(1)];
    const trocas = new Map<unknown, unknown>([[nova, velha]]);
    const copia = comTrocas({ clientes: nova, usuarios: [] }, trocas);
    expect(copia.clientes).toBe(velha);
  });
});

describe('a download merged into the load', () => {
  it('leaves the customers of an unchanged answer the very objects they were', async () => {
    const e = estadoDeTeste();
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
    expect(e.carga.clientes).not.toBe(primeiros);
    expect(e.carga.clientes[0]).toBe(primeiros[0]);
    expect(e.carga.clientes[1].nome_razao).toBe('Bia');
  });
});
