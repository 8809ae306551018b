/*
 * Drives `Adiamento` on fake timers, moving the clock by hand to see which action runs and when
 * `pendente` falls back to false.
 */
import { Adiamento } from './adiamento';

describe('a delayed action', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once after its delay, and a later one replaces the one still waiting', () => {
    const adiamento = new Adiamento();
    const feitas: string[] = [];
    adiamento.agendar(100, () => feitas.push('primeira'));
    vi.advanceTimersByTime(60);
    adiamento.agendar(100, () => feitas.push('segunda'));
    // The clock is now at 60 + 99 = 159 ms: the first action, due at 100, was dropped, and the
    // second is due at 160.
    vi.advanceTimersByTime(99);
    expect(feitas).toEqual([]);
    expect(adiamento.pendente).toBe(true);
    vi.advanceTimersByTime(1);
    expect(feitas).toEqual(['segunda']);
    expect(adiamento.pendente).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(feitas).toEqual(['segunda']);
  });

  it('runs nothing once cancelled', () => {
    const adiamento = new Adiamento();
    const acao = vi.fn();
    adiamento.agendar(100, acao);
    adiamento.cancelar();
    vi.advanceTimersByTime(1000);
    expect(acao).not.toHaveBeenCalled();
    expect(adiamento.pendente).toBe(false);
  });
});
