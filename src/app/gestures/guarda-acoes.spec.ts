/*
 * Drives the guard without a DOM, holding actions open with promises settled by hand and moving
 * time with a clock passed in. The cases cover overlapping actions, failures, the rest after an
 * action, and closing and reopening. An action that was not run is recognised by the result
 * `undefined` and by its missing entry in the list of things done.
 */
import { GuardaAcoes, Vez } from './guarda-acoes';

/** A promise the test settles by hand: the dialog or request an action waits for. */
function pendente<T = void>() {
  // The `!` is sound because the Promise constructor runs its callback at once, so both functions
  // are set before they are returned.
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

describe('GuardaAcoes', () => {
  it('ignores a second action while the first waits, and takes the next one once it ended', async () => {
    const guarda = new GuardaAcoes();
    const dialogo = pendente<string>();
    const feitas: string[] = [];
    const primeira = guarda.executar(async () => {
      feitas.push('primeira');
      return dialogo.promessa;
    });
    // Called while the first action still waits for the dialog, so it is dropped and not queued:
    // "segunda" is missing from the list even after the first one ends.
    const segunda = guarda.executar(() => feitas.push('segunda'));
    expect(guarda.ocupada).toBe(true);
    expect(await segunda).toBeUndefined();
    dialogo.resolver('ok');
    expect(await primeira).toBe('ok');
    expect(guarda.ocupada).toBe(false);
    await guarda.executar(() => feitas.push('terceira'));
    expect(feitas).toEqual(['primeira', 'terceira']);
  });

  it('runs a synchronous action at once and is free again when it returns', () => {
    const guarda = new GuardaAcoes();
    const feitas: number[] = [];
    // Not awaited on purpose: a synchronous action has to run and release the guard before
    // `executar` returns, or the second call would be ignored.
    void guarda.executar(() => feitas.push(1));
    void guarda.executar(() => feitas.push(2));
    expect(feitas).toEqual([1, 2]);
  });

  // The two failures take different ways through `executar`: a rejected promise is released in
  // `finally`, a synchronous throw in `catch`. Both must reach the caller as a rejection.
  it.each([
    ['throws', () => Promise.reject(new Error('falhou'))],
    [
      'throws synchronously',
      () => {
        throw new Error('falhou');
      },
    ],
  ])('is free again after an action that %s, and hands the failure on', async (_, acao) => {
    const guarda = new GuardaAcoes();
    await expect(guarda.executar(acao)).rejects.toThrow('falhou');
    expect(guarda.ocupada).toBe(false);
    expect(await guarda.executar(() => 'de novo')).toBe('de novo');
  });

  it('stays busy for the rest asked after an action, by its clock', async () => {
    let agora = 1000;
    const guarda = new GuardaAcoes(() => agora);
    const feitas: string[] = [];
    // The action ends at 1000, so the guard rests until 1600. At 1599 a call is still ignored; at
    // 1600 it runs, because the guard is busy only while the time is below that limit.
    await guarda.executar(() => feitas.push('lançar'), { repouso_ms: 600 });
    agora += 599;
    await guarda.executar(() => feitas.push('cedo demais'));
    agora += 1;
    await guarda.executar(() => feitas.push('depois'));
    expect(feitas).toEqual(['lançar', 'depois']);
  });

  it('once closed runs nothing and makes the action at work stale, until opened again', async () => {
    const guarda = new GuardaAcoes();
    const resposta = pendente();
    let vez: Vez | null = null;
    // Keeps the action's `vez` outside, so that it can be read while the action is still waiting.
    const emCurso = guarda.executar(async (v) => {
      vez = v;
      await resposta.promessa;
      return v.vigente;
    });
    expect(vez!.vigente).toBe(true);
    guarda.encerrar();
    expect(guarda.encerrada).toBe(true);
    expect(await guarda.executar(() => 'fechada')).toBeUndefined();

    guarda.reabrir();
    // The visit that started the action is over: coming back neither revives it nor waits for it.
    expect(guarda.ocupada).toBe(false);
    // A new action is at work when the old one ends. The late ending must not release the guard,
    // which is why `terminar` compares the `vez` before clearing it.
    const nova = pendente();
    const seguinte = guarda.executar(() => nova.promessa);
    resposta.resolver();
    // Still stale although the guard is open again: closing raised the generation from 0 to 1, and
    // this action remembers 0.
    expect(await emCurso).toBe(false);
    expect(guarda.ocupada).toBe(true);
    nova.resolver();
    await seguinte;
    expect(guarda.ocupada).toBe(false);
  });

  it('lets an action close its own guard, as a dialog closing from its confirm does', async () => {
    const guarda = new GuardaAcoes();
    await guarda.executar((vez) => {
      // Closing from inside takes effect at once, before the action returns. The ending that
      // follows finds no action to release and leaves the guard closed.
      guarda.encerrar();
      expect(vez.vigente).toBe(false);
    });
    expect(await guarda.executar(() => 'depois de fechar')).toBeUndefined();
  });
});
