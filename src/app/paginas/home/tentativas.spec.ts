/*
 * Checks the failure count with its displayed line, and the timer that repeats the probe. The
 * count is passed in and returned, so each test threads it by hand, while the timer keeps its own
 * state and runs on fake time. Both treat the first event as immediate: the first failure shows 1,
 * and starting the timer probes before a period has passed.
 */
import { RelogioSondagem } from './relogio-sondagem';
import { contarFalha, linhaTentativas } from './tentativas';

describe('the attempts line', () => {
  it('counts 1, 2, 3 over successive failures starting from none', () => {
    let qtd: number | null = null;
    const linhas: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      qtd = contarFalha(qtd);
      linhas.push(linhaTentativas(qtd));
    }
    expect(linhas).toEqual(['Tentativas: 1', 'Tentativas: 2', 'Tentativas: 3']);
  });

  it('starts again at 1 after a manual test reset the count to 0', () => {
    expect(contarFalha(0)).toBe(1);
  });

  it.each([null, 0])('is hidden while the count is %j', (qtd) => {
    expect(linhaTentativas(qtd)).toBeNull();
  });
});

describe('the probe timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('probes at once and then every period', () => {
    const sondar = vi.fn();
    const relogio = new RelogioSondagem(5000);
    relogio.iniciar(sondar);
    expect(sondar).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4999);
    expect(sondar).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(sondar).toHaveBeenCalledTimes(2);
    // Ten more seconds hold two periods, at 10000 and 15000 ms, so the total goes from 2 to 4.
    vi.advanceTimersByTime(10000);
    expect(sondar).toHaveBeenCalledTimes(4);
  });

  it('keeps exactly one loop when started repeatedly', () => {
    const primeiro = vi.fn();
    const segundo = vi.fn();
    const relogio = new RelogioSondagem(5000);
    relogio.iniciar(primeiro);
    relogio.iniciar(segundo);
    relogio.iniciar(segundo);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(primeiro).toHaveBeenCalledTimes(1);
    // Two starts probe at once and the single surviving timer adds one: 2 + 1 = 3. A leaked timer
    // from the earlier start would make it 4.
    expect(segundo).toHaveBeenCalledTimes(3);
  });

  it('stops probing once stopped', () => {
    const sondar = vi.fn();
    const relogio = new RelogioSondagem(5000);
    relogio.iniciar(sondar);
    relogio.parar();
    vi.advanceTimersByTime(20000);
    expect(sondar).toHaveBeenCalledTimes(1);
    expect(relogio.ativo).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
