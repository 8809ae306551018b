/*
 * Exercises the in-memory store, the time limit laid over a store, and the request for persistent
 * storage. For the limit, one method of an in-memory store is replaced by one that hangs or
 * throws, while the others still answer.
 */
import {
  ArmazenamentoSemResposta,
  armazenamentoEmMemoria,
  armazenamentoLimitado,
  pedirArmazenamentoPersistente,
} from './armazenamento';

describe('the device store', () => {
  it('puts and deletes several keys at once, and reads a range of keys in key order', async () => {
    const a = armazenamentoEmMemoria({ 'f/2': 2, outro: 0 });
    await a.gravarVarios(
      [
        ['f/1', { x: 1 }],
        ['f/3', 3],
      ],
      ['f/2'],
    );
    expect(await a.lerPrefixo('f/')).toEqual([
      ['f/1', { x: 1 }],
      ['f/3', 3],
    ]);
    expect(await a.ler('outro')).toBe(0);
  });

  describe('bounded', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a call that does not answer in time, and passes on what answers', async () => {
      const base = armazenamentoEmMemoria({ k: 1 });
      const preso = { ...base, gravarVarios: () => new Promise<void>(() => undefined) };
      const a = armazenamentoLimitado(preso, 100);
      const escrita = a.gravarVarios([['k', 2]], []);
      // The expectation is attached before the clock moves, so the rejection at 100 ms already has
      // a handler. Awaiting it here would hang, since the fake timer has not advanced.
      const falha = expect(escrita).rejects.toBeInstanceOf(ArmazenamentoSemResposta);
      await vi.advanceTimersByTimeAsync(100);
      await falha;
      // Still 1: the replaced `gravarVarios` never touched the map.
      expect(await a.ler('k')).toBe(1);
    });

    it('turns a store that throws into a failed call', async () => {
      const base = armazenamentoEmMemoria();
      const a = armazenamentoLimitado({
        ...base,
        // Throws at once instead of returning a rejected promise; the limiter must catch it, clear
        // its timer and reject.
        ler: () => {
          throw new Error('fechado');
        },
      });
      await expect(a.ler('k')).rejects.toThrow('fechado');
    });
  });

  it.each([
    ['offered and granted', { persist: async () => true }, true],
    ['offered and refused', { persist: async () => false }, false],
    ['offered and failing', { persist: () => Promise.reject(new Error('x')) }, false],
    ['not offered', {}, false],
    ['no storage at all', undefined, false],
  ])('asks the platform to keep the store where it is %s', async (_caso, storage, pedido) => {
    expect(await pedirArmazenamentoPersistente(storage)).toBe(pedido);
  });
});
