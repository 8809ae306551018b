/*
 * Checks how a thrown value becomes the text of the server's error log, and that the global
 * handler logs and queues without ever throwing. The first suite runs `mensagemDoErro` over a
 * table of inputs; the second builds the handler on a small injector whose state object is a
 * single fake function.
 */
import { Injector } from '@angular/core';

import { GlobalService } from '../estado/global.service';
import { mensagemDoErro } from './mensagem-erro';
import { MyErrorHandler } from './my-error-handler';

describe('the message of an error', () => {
  const circular: Record<string, unknown> = {};
  // Holding itself makes `JSON.stringify` throw, so the last row gets its text from the `String()`
  // fallback.
  circular['eu'] = circular;

  it.each<[string, unknown, string]>([
    ['an Error', new TypeError('x is undefined'), 'x is undefined'],
    ['an Error without message', new RangeError(), 'RangeError'],
    ['a text', 'falhou', 'falhou'],
    ['a record with a message', { message: 'Http failure', status: 0 }, 'Http failure'],
    [
      'a zone-wrapped rejection',
      { rejection: new Error('por dentro'), message: 'Uncaught' },
      'por dentro',
    ],
    ['a plain record', { codigo: 500 }, '{"codigo":500}'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['a circular record', circular, '[object Object]'],
  ])('of %s is %j', (_caso, erro, texto) => {
    expect(mensagemDoErro(erro)).toBe(texto);
  });
});

describe('MyErrorHandler', () => {
  function montar(enfileirar: (m: string) => void) {
    // The handler calls `inject(Injector)` in a field, so it must be created by an injector; it
    // then looks the fake state up in this same one.
    const injector = Injector.create({
      providers: [
        { provide: GlobalService, useValue: { enfileirar_erro: enfileirar } },
        { provide: MyErrorHandler, useClass: MyErrorHandler, deps: [] },
      ],
    });
    return injector.get(MyErrorHandler);
  }

  it('logs the error and queues its message for the server', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fila: string[] = [];
    const erro = new Error('quebrou');
    montar((m) => fila.push(m)).handleError(erro);
    expect(log).toHaveBeenCalledWith(erro);
    expect(fila).toEqual(['quebrou']);
  });

  it('never throws, even when queueing fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw comes from inside `enfileirar_erro`, within the handler's `try`, so it ends in a
    // second `console.error`.
    const handler = montar(() => {
      throw new Error('sem estado');
    });
    expect(() => handler.handleError('x')).not.toThrow();
  });
});
