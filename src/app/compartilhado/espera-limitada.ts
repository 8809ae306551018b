/**
 * A wait with an end. The device store answers in milliseconds, but a stuck IndexedDB never
 * answers at all; whoever waits for it waits this way, once, and then goes on with what it has.
 */

/**
 * Whether `promessa` settles within `ms` (a rejection counts as settled). The timer is the
 * global one, so that a fake clock in tests drives it like everything else.
 */
export async function esperarNoMaximo(promessa: Promise<unknown>, ms: number): Promise<boolean> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<boolean>((fim) => (relogio = setTimeout(() => fim(false), ms)));
  const assentada = promessa.then(
    () => true,
    () => true,
  );
  try {
    return await Promise.race([assentada, limite]);
  } finally {
    clearTimeout(relogio);
  }
}
