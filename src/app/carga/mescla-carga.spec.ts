/*
 * Merges small raw answers into a fresh test state with `mesclarCarga`, then checks both the state
 * it changed in place and the `imgs` and `carga` it returns for the store. The answers go through
 * the same cleaning as a real download, so wrong shapes and numbers sent as text can be passed
 * directly. Several cases first fill the state with old values, because the rule under test is
 * what survives: a part may be replaced, emptied or left alone depending on which other parts came
 * with it. Where identity matters, `toBe` tells a kept array or record from an equal new one.
 */
import { Mesa } from './carga';
import { estadoDeTeste } from '../../testing/estado-de-teste';
import { ESPELHOS_CONFIG, cargaSemSenhas, gradeMesas, mesclarCarga } from './mescla-carga';

/**
 * Table numbers start at 0 and equal the position in the list; `status` lets a case tell the
 * answer's tables from those already in the load.
 */
function mesas(n: number, status = 'L'): Mesa[] {
  return Array.from({ length: n }, (_, i) => ({ mesa: i, status }));
}

describe('merging a download answer', () => {
  it('marks the server as answering and copies the terminal', () => {
    // Starts from a failed connection, so the test sees the flag being cleared and not just its
    // default.
    const e = estadoDeTeste({ wifi_error: true });
    mesclarCarga(e, { terminal: 12 });
    expect([e.wifi_error, e.servidor_conectado, e.terminal]).toEqual([false, true, 12]);
  });

  it('leaves every part that the answer does not carry, or carries as null', () => {
    const e = estadoDeTeste();
    e.carga.comandas = [{ comanda: '1' }];
    e.carga.usuarios = [{ codigo: 1, usuario: 'Ana' }];
    e.terminal = 3;
    // Null has to behave as absent here: treating it as an empty part would wipe the tabs and
    // users the device already holds.
    mesclarCarga(e, { comandas: null, usuarios: null, terminal: null });
    expect(e.carga.comandas).toEqual([{ comanda: '1' }]);
    expect(e.carga.usuarios).toEqual([{ codigo: 1, usuario: 'Ana' }]);
    expect(e.terminal).toBe(3);
  });

  it('replaces each part it carries', () => {
    const e = estadoDeTeste();
    const r = {
      comandas: [{ comanda: '5' }],
      comandas_bloqueadas: [9],
      festivais: { mesa: { 1: { F: 2 } } },
      rodizios: { cmd: { 5: 1 } },
      usuarios: [{ codigo: 2, usuario: 'Bia' }],
      promo_hora: [{ horainicio: '10:00:00', horafim: '11:00:00', dia_semana: '1', local: '1' }],
    };
    mesclarCarga(e, r);
    // `r` holds values already in clean form, so reading leaves them as they are and the same
    // object can serve as the expected load.
    expect(e.carga).toMatchObject(r);
  });

  describe('customers come only with a configuration', () => {
    // The third row is the one to watch: a configuration without customers empties the list,
    // because `partesDaResposta` turns a missing companion part into an empty list once its main
    // part was read.
    it.each([
      ['without config, customers stay', { clientes: [{ codigo: 2, nome_razao: 'B' }] }, ['A']],
      [
        'with config and customers, they replace',
        { config: {}, clientes: [{ codigo: 2, nome_razao: 'B' }] },
        ['B'],
      ],
      ['with config but no customers, they empty', { config: {} }, []],
    ])('%s', (_caso, resposta, nomes) => {
      const e = estadoDeTeste();
      e.carga.clientes = [{ codigo: 1, nome_razao: 'A' }];
      mesclarCarga(e, resposta);
      expect(e.carga.clientes.map((c) => c.nome_razao)).toEqual(nomes);
    });
  });

  it('sets the eighteen mirrors true exactly on "S" and copies ramo and nome_cmd', () => {
    // These two start as true so that 'N' and the lower-case 's' are seen to switch them off; from
    // a false start the test could not tell that from doing nothing.
    const e = estadoDeTeste({ cmd_cliente: true, zero_esquerda: true });
    mesclarCarga(e, {
      config: {
        tablet_filtro: 'S',
        modulo_tsc: 'S',
        cmd_cliente: 'N',
        zero_esquerda: 's',
        ramo: 'PIZZARIA',
        nome_cmd: 'Comanda',
      },
    });
    // Filtering by `ESPELHOS_CONFIG` also catches a mirror that came on without being in the
    // answer.
    const ligados = ESPELHOS_CONFIG.filter((n) => e[n]);
    expect(ligados).toEqual(['tablet_filtro', 'modulo_tsc']);
    // Fixes the size of the list, so adding or removing a mirror has to be done here as well.
    expect(ESPELHOS_CONFIG).toHaveLength(18);
    expect([e.ramo, e.nome_cmd]).toEqual(['PIZZARIA', 'Comanda']);
  });

  describe('the table grid', () => {
    // Absent and 0 both lead to 100 tables, by different ways: the reader turns 0 into 100, while
    // an absent value stays absent until the merge. The grid holds the numbers 1 to n, so table n
    // is at index n - 1.
    it.each([
      [undefined, 100],
      [0, 100],
      ['40', 40],
      [40, 40],
    ])('mesa_qtd %j gives %i tables', (mesa_qtd, n) => {
      const e = estadoDeTeste();
      mesclarCarga(e, { config: { mesa_qtd } });
      expect(e.padrao_mesas).toHaveLength(n);
      expect(e.padrao_mesas[0]).toBe(1);
      expect(e.padrao_mesas[n - 1]).toBe(n);
      expect(e.last_qtd_mesa).toBe(n);
    });

    it('is rebuilt only when the number of tables changed', () => {
      const e = estadoDeTeste();
      mesclarCarga(e, { config: { mesa_qtd: 100 } });
      const grade = e.padrao_mesas;
      mesclarCarga(e, { config: { mesa_qtd: 100 } });
      // `toBe` demands the very same array: an equal one built again on each download would fail.
      expect(e.padrao_mesas).toBe(grade);
      mesclarCarga(e, { config: { mesa_qtd: 40 } });
      expect(e.padrao_mesas).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    });

    it('is not touched by an answer without config', () => {
      const e = estadoDeTeste();
      // Builds a grid beforehand, so there is an array whose identity can be compared after the
      // merge.
      gradeMesas(e);
      const grade = e.padrao_mesas;
      mesclarCarga(e, { mesas: mesas(3) });
      expect(e.padrao_mesas).toBe(grade);
    });
  });

  describe('tables', () => {
    // The old list has positions 0 to 40 and the answer 0 to 29. Position 29 is therefore the last
    // one overwritten, and 30 to 40 must still hold the same records as before, which `toBe` on
    // position 30 checks. `antes` keeps hold of the old list, so writing into it in place would
    // show up as 'B' in the last check.
    it('are written over the positions of the list while the tables screen is the last main screen created', () => {
      const e = estadoDeTeste({ pagina: 'mesas' });
      e.carga.mesas = mesas(41);
      const antes = e.carga.mesas;
      mesclarCarga(e, { mesas: mesas(30, 'B') });
      expect(e.carga.mesas).toHaveLength(41);
      expect(e.carga.mesas[29].status).toBe('B');
      expect(e.carga.mesas[30]).toBe(antes[30]);
      // A record of the load is replaced, never changed: the list that was is as it was.
      expect(antes.map((m) => m.status)).toEqual(mesas(41).map((m) => m.status));
    });

    // On these pages the answer's list takes the place of the old one, so the 11 tables beyond its
    // 30 disappear.
    it.each(['home', 'lancamento', 'produto'])('replace the list on "%s"', (pagina) => {
      const e = estadoDeTeste({ pagina });
      e.carga.mesas = mesas(41);
      mesclarCarga(e, { mesas: mesas(30, 'B') });
      expect(e.carga.mesas).toHaveLength(30);
    });
  });

  describe('products', () => {
    it('bring their categories and letters, absent ones leaving empty lists', () => {
      const e = estadoDeTeste();
      e.carga.categorias = [{ codigo: 1, nome_reduzido: 'X' }];
      e.carga.letras = ['A'];
      // An empty product list still counts as products having come, which is enough to empty
      // categories and letters that the answer lacks.
      mesclarCarga(e, { produtos: [] });
      expect([e.carga.categorias, e.carga.letras]).toEqual([[], []]);
    });

    it('leave categories alone when they do not come', () => {
      const e = estadoDeTeste();
      e.carga.categorias = [{ codigo: 1, nome_reduzido: 'X' }];
      // Without products the categories are not even read, so this empty list cannot clear the one
      // in the load.
      mesclarCarga(e, { categorias: [] });
      expect(e.carga.categorias).toHaveLength(1);
    });
  });

  describe('the catalogue version stamp', () => {
    // Each row gives the stored stamp, the answer, and then the pending flag with the stamp stored
    // afterwards. The stored stamp moves only when stamp and products come in the same answer. In
    // the first row it stays 'v1', so the device does not pass for up to date before it has the
    // new products.
    it.each([
      [
        'a new stamp without products sets the flag',
        'v1',
        { config: { ultima_atualizacao_produto: 'v2' } },
        [true, 'v1'],
      ],
      [
        'the same stamp changes nothing',
        'v1',
        { config: { ultima_atualizacao_produto: 'v1' } },
        [false, 'v1'],
      ],
      [
        'a stamp sent as a number equals its text',
        '7',
        { config: { ultima_atualizacao_produto: 7 } },
        [false, '7'],
      ],
      ['no stamp changes nothing', 'v1', { config: {} }, [false, 'v1']],
      [
        'a new stamp with products sets and clears the flag at once',
        'v1',
        { config: { ultima_atualizacao_produto: 'v2' }, produtos: [] },
        [false, 'v2'],
      ],
      ['products without config keep the stamp', 'v1', { produtos: [] }, [false, 'v1']],
    ])('%s', (_caso, antes, resposta, [pendente, depois]) => {
      const e = estadoDeTeste({ ultimaAtualizacaoProduto: antes });
      mesclarCarga(e, resposta);
      expect([e.atualizaPendente, e.ultimaAtualizacaoProduto]).toEqual([pendente, depois]);
    });

    it('works across two answers', () => {
      const e = estadoDeTeste({ ultimaAtualizacaoProduto: 'v1' });
      mesclarCarga(e, { config: { ultima_atualizacao_produto: 'v2' } });
      // The same new stamp arrives twice without products: the flag must stay on, neither toggled
      // nor cleared by the repeat, until the third answer brings them.
      mesclarCarga(e, { config: { ultima_atualizacao_produto: 'v2' } });
      expect(e.atualizaPendente).toBe(true);
      mesclarCarga(e, { config: { ultima_atualizacao_produto: 'v2' }, produtos: [] });
      expect([e.atualizaPendente, e.ultimaAtualizacaoProduto]).toEqual([false, 'v2']);
    });
  });

  it('replaces the images and hands them over for the store', () => {
    const e = estadoDeTeste();
    // Null tells the caller that this answer brought no pictures, which is different from an empty
    // set of them.
    expect(mesclarCarga(e, {}).imgs).toBeNull();
    expect(mesclarCarga(e, { imagens: { food: ['x'] } }).imgs).toEqual({ food: ['x'] });
    expect(e.imgs).toEqual({ food: ['x'] });
  });

  // Covers a wrong shape both inside the answer and for the answer itself.
  it.each([
    ['a list where a record belongs', { config: [], imagens: [1] }],
    ['a record where a list belongs', { mesas: {}, produtos: {}, usuarios: 'x' }],
    ['an answer that is not a record', [1, 2]],
    ['an answer that is a number', 200],
  ])('leaves out parts of the wrong shape: %s', (_caso, resposta) => {
    const e = estadoDeTeste();
    mesclarCarga(e, resposta);
    // Compared with the load of another fresh state, so any part changed by a value of the wrong
    // shape would show.
    expect(e.carga).toEqual(estadoDeTeste().carga);
    // Even an unreadable answer proves that the server replied, so the connection is marked as up
    // regardless of the content.
    expect(e.servidor_conectado).toBe(true);
  });

  it('hands over for the store a load whose users have no passwords', () => {
    const e = estadoDeTeste();
    const { carga } = mesclarCarga(e, {
      usuarios: [
        { codigo: 1, usuario: 'Ana', senha: '1' },
        { codigo: 2, usuario: 'Bia', senha: 2 },
      ],
    });
    // Searching the serialized load finds the key at any depth, not just in the list of users.
    expect(JSON.stringify(carga)).not.toContain('senha');
    // The state keeps the passwords that the returned load lacks, and the 2 sent as a number is
    // held as its text.
    expect(e.carga.usuarios.map((u) => u.senha)).toEqual(['1', '2']);
  });

  it('strips passwords from a copy only', () => {
    const e = estadoDeTeste();
    e.carga.usuarios = [{ codigo: 1, usuario: 'Ana', senha: '1' }];
    // The result is ignored on purpose: what counts is that the load passed in still has its
    // password afterwards.
    cargaSemSenhas(e.carga);
    expect(e.carga.usuarios[0].senha).toBe('1');
  });
});
