/**
 * Windowing of a long list of fixed-height rows: only the rows in view, and a few on either side
 * so that a quick flick does not show blank space, are drawn; spacers keep the scroll height.
 */

export interface Janela {
  inicio: number;
  fim: number;
  espacoAntes: number;
  espacoDepois: number;
}

export interface MedidasLista {
  total: number;
  alturaLinha: number;
  alturaVista: number;
  rolagem: number;
  /** Rows drawn beyond each edge of the view. */
  folga: number;
}

/** The rows [inicio, fim) to draw for a scroll position. */
export function janelaVisivel(m: MedidasLista): Janela {
  const total = Math.max(0, Math.floor(m.total));
  if (total === 0 || m.alturaLinha <= 0) {
    return { inicio: 0, fim: 0, espacoAntes: 0, espacoDepois: 0 };
  }
  const rolagem = Math.max(0, m.rolagem);
  const vista = Math.max(m.alturaLinha, m.alturaVista);
  const primeira = Math.floor(rolagem / m.alturaLinha);
  const visiveis = Math.ceil(vista / m.alturaLinha) + 1;
  const fim = Math.min(total, primeira + visiveis + m.folga);
  const inicio = Math.max(0, Math.min(primeira - m.folga, fim - visiveis - 2 * m.folga));
  return {
    inicio,
    fim,
    espacoAntes: inicio * m.alturaLinha,
    espacoDepois: (total - fim) * m.alturaLinha,
  };
}
