/**
 * The attempts line of the status card counts the failed probes since the last manual test.
 * A manual test sets the count to 0, which hides the line until the next failure.
 */

/** The count after one more failed probe; the first failure counts 1. */
export function contarFalha(qtd_tentativas: number | null): number {
  return (qtd_tentativas ?? 0) + 1;
}

/** The attempts line, or null while there is no failure to show. */
export function linhaTentativas(qtd_tentativas: number | null): string | null {
  return qtd_tentativas !== null && qtd_tentativas >= 1 ? `Tentativas: ${qtd_tentativas}` : null;
}
