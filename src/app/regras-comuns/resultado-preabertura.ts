/**
 * What the opening keypad answers, read by the tables and tab screens that open it and by the
 * table rules that route its answer.
 */

/** The dialog's answer: exactly one field set for a choice, both null for none. */
export interface ResultadoPreabertura {
  mesa: string | null;
  cmd: string | null;
}
