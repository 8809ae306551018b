/*
 * Fake timers and a hand-held queue of frame callbacks let the tests stop between the frame and
 * the task that follows it, and check that the action has not run early.
 */
import { aposOQuadro } from './apos-quadro';

describe('work put off until the frame is drawn', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs after the next animation frame, in a task of its own, once', () => {
    vi.useFakeTimers();
    const quadros: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => quadros.push(f));
    const feito = vi.fn();
    aposOQuadro(feito);
    // Flushing the timers here proves that the action waits for the frame, not merely for a later
    // task.
    vi.runAllTimers();
    expect(feito).not.toHaveBeenCalled();
    expect(quadros).toHaveLength(1);
    quadros[0](0);
    // The frame callback has only set a timer.
    expect(feito).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(feito).toHaveBeenCalledTimes(1);
  });

  it('runs in the next task where there are no animation frames', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    const feito = vi.fn();
    aposOQuadro(feito);
    expect(feito).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(feito).toHaveBeenCalledTimes(1);
  });
});
