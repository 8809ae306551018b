/**
 * The answer of `trivex/abrir_comanda_tsc` read into a clean record: `codigo` is a number, or
 * null when the answer has none that reads as one; `msg` is a text, empty when there is none.
 */
import { ehRegistro, lerNumeroOuNada } from '../carga/leitura-campos';

export interface RespostaAbertura {
  codigo: number | null;
  msg: string;
}

export function lerRespostaAbertura(resposta: unknown): RespostaAbertura {
  const r = ehRegistro(resposta) ? resposta : {};
  const msg = r['msg'];
  return {
    codigo: lerNumeroOuNada(r['codigo']) ?? null,
    msg: typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '',
  };
}
