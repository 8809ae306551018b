/**
 * Which rows of a long list of fixed-height rows are drawn: those in view and a few on each
 * side, with spacers standing in for the rest, so that scrolling stays smooth however long the
 * list is.
 */
export interface JanelaVisivel {
  /** Index of the first row drawn. */
  inicio: number;
  /** Index after the last row drawn. */
  fim: number;
  /** Height of the rows above the first one drawn, in pixels. */
  antes: number;
  /** Height of the rows below the last one drawn, in pixels. */
  depois: number;
}

/** Rows drawn beyond each edge of the view, so that a quick flick does not show blanks. */
export const LINHAS_EXTRAS = 8;

export function janela_visivel(
  total: number,
  alturaLinha: number,
  topo: number,
  alturaVista: number,
  extras = LINHAS_EXTRAS,
): JanelaVisivel {
  if (total <= 0 || alturaLinha <= 0) {
    return { inicio: 0, fim: 0, antes: 0, depois: 0 };
  }
  const visiveis = Math.ceil(Math.max(0, alturaVista) / alturaLinha) + 1;
  // A list that just got shorter may still be scrolled past its end: show its last rows.
  const primeiraVisivel = Math.min(
    Math.floor(Math.max(0, topo) / alturaLinha),
    Math.max(0, total - visiveis),
  );
  const inicio = Math.max(0, primeiraVisivel - extras);
  const fim = Math.min(total, primeiraVisivel + visiveis + extras);
  return { inicio, fim, antes: inicio * alturaLinha, depois: (total - fim) * alturaLinha };
}
