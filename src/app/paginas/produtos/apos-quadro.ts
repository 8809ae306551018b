/**
 * Work that must not hold up the frame a tap waits for (the toast over a new order row) runs in
 * a task of its own once that frame is drawn: an animation-frame callback runs just before the
 * frame is drawn, and a timer set from it fires after. Without animation frames (a test DOM) it
 * runs in the next task.
 */
export function aposOQuadro(acao: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(acao);
    return;
  }
  requestAnimationFrame(() => setTimeout(acao));
}

/**
 * Work nobody waits for (a toast made ahead) runs when the page is idle, or within a second in
 * any case; without idle callbacks (a test DOM), in a task of its own.
 */
export function quandoOcioso(acao: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(acao);
    return;
  }
  requestIdleCallback(() => acao(), { timeout: 1000 });
}
