/**
 * Orders and bill requests belong to the server they were taken for. When the waiter points the
 * device at another server, nothing waiting goes there unless the waiter agrees: the elements
 * keep their old address and are passed over by the send and print steps until a waiter sends
 * them to the new one (or the old address comes back).
 *
 * Elements stored before addresses were kept carry none; they count as taken for the server
 * configured when they are sent, and are stamped with the old address the moment the address
 * changes, so that the change asks about them too.
 */
import { enderecoBase } from '../ligacao/endereco-servidor';

/** Whether two typed addresses name the same server ("10.0.0.1" and "http://10.0.0.1/"). */
export function mesmoServidor(a: string, b: string): boolean {
  return enderecoBase(a).toLowerCase() === enderecoBase(b).toLowerCase();
}

/** Whether an element taken for `servidor` (absent: the current one) goes to `endereco`. */
export function paraOServidor(servidor: string | undefined, endereco: string): boolean {
  return servidor === undefined || mesmoServidor(servidor, endereco);
}

interface ComServidor {
  servidor?: string;
}

/** Gives the elements without an address the address `endereco`; true when one changed. */
export function carimbarServidor(lista: ComServidor[], endereco: string): boolean {
  let mudou = false;
  for (const x of lista) {
    if (x.servidor === undefined) {
      x.servidor = endereco;
      mudou = true;
    }
  }
  return mudou;
}

/** The elements that are not for `endereco`: what a change to that address would hold back. */
export function deOutroServidor<T extends ComServidor>(lista: readonly T[], endereco: string): T[] {
  return lista.filter((x) => !paraOServidor(x.servidor, endereco));
}
