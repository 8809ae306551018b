/**
 * The message text of an error as it goes to the server's error log: the message of an Error
 * (or of a rejected promise's reason), a text as it is, anything else as JSON.
 */
export function mensagemDoErro(erro: unknown): string {
  const causa = rejeicao(erro);
  if (causa instanceof Error) {
    return causa.message || causa.name || 'Error';
  }
  if (typeof causa === 'string') {
    return causa;
  }
  if (typeof causa === 'object' && causa !== null) {
    const m = (causa as { message?: unknown }).message;
    if (typeof m === 'string' && m !== '') {
      return m;
    }
  }
  try {
    return JSON.stringify(causa) ?? String(causa);
  } catch {
    return String(causa);
  }
}

/** Zone.js wraps an unhandled rejection in an error whose `rejection` is the real reason. */
export function rejeicao(erro: unknown): unknown {
  if (typeof erro === 'object' && erro !== null && 'rejection' in erro) {
    const r = (erro as { rejection?: unknown }).rejection;
    if (r !== undefined && r !== null) {
      return r;
    }
  }
  return erro;
}
