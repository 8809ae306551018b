/**
 * The word this restaurant uses for a tab ("Comanda", "Quarto", ...). A server that leaves
 * `nome_cmd` out or empty must not make the screens say "undefined" or lose the blank that
 * separates the word from a tab number, so such a configuration reads as "Comanda".
 */
export function palavra_comanda(config: { nome_cmd?: unknown } | null | undefined): string {
  const nome = config?.nome_cmd;
  return typeof nome === 'string' && nome.trim() !== '' ? nome : 'Comanda';
}
