/**
 * The end-to-end run's ports, from one setting. With `E2E_PORTA` unset (or 0) every server
 * listens on a free port the system picks, so that runs of several checkouts on one machine
 * never meet. With `E2E_PORTA=n` the app is served on n and the demo order server of worker i
 * (0, 1, ...) listens on n + 1 + i; a port already taken stops the run with a message that
 * says which one and what to do, and never drives whatever server holds it.
 */
export const HOST = '127.0.0.1';

/** The setting read whole: 0 when free ports are wanted. */
export function portaBase(): number {
  const texto = process.env['E2E_PORTA'] ?? '';
  if (texto === '' || texto === '0') {
    return 0;
  }
  const n = Number(texto);
  if (!/^\d+$/.test(texto) || n < 1024 || n > 65000) {
    throw new Error(`E2E_PORTA must be a port from 1024 to 65000, or unset; got: ${texto}`);
  }
  return n;
}

/** The port of the static server of the built app (0: a free one). */
export function portaApp(): number {
  return portaBase();
}

/** The port of the demo order server of worker `indice` (0: a free one). */
export function portaDemo(indice: number): number {
  const base = portaBase();
  return base === 0 ? 0 : base + 1 + indice;
}

/** Starts a server; a taken port becomes an error that names it and the setting. */
export async function escutar<T>(quem: string, porta: number, iniciar: () => Promise<T>) {
  try {
    return await iniciar();
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `${quem}: port ${HOST}:${porta} is taken by another program. Unset E2E_PORTA to run ` +
          'on free ports, or choose a base port whose next ports are free.',
        { cause: erro },
      );
    }
    throw erro;
  }
}
