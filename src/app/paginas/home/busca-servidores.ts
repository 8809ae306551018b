/**
 * The network search: every candidate is probed at once, so a search never takes much longer
 * than one candidate's time-out, and each candidate is reported exactly once, found or not, in
 * whatever order the answers come.
 */

/** Where a search stands after an answer. */
export type DesfechoBusca =
  /** Candidates are still unanswered. */
  | 'aguardando'
  /** Exactly one server answered: it is saved and tested without a tap. */
  | 'conectar'
  /** Several servers answered: the waiter chooses one from the list. */
  | 'escolher'
  /** Nobody answered. */
  | 'nenhum';

export function desfechoBusca(checados: number, total: number, encontrados: number): DesfechoBusca {
  if (checados < total) {
    return 'aguardando';
  }
  if (encontrados === 1) {
    return 'conectar';
  }
  return encontrados > 1 ? 'escolher' : 'nenhum';
}

/**
 * Probes every candidate concurrently. `checar` answers whether a server is there; a rejection
 * counts as not found. The returned promise settles once every candidate has been reported.
 */
export async function varrerRede(
  candidatos: readonly string[],
  checar: (endereco: string) => Promise<boolean>,
  aoResponder: (endereco: string, achou: boolean) => void,
): Promise<void> {
  await Promise.all(
    candidatos.map((endereco) =>
      checar(endereco).then(
        (achou) => aoResponder(endereco, achou === true),
        () => aoResponder(endereco, false),
      ),
    ),
  );
}
