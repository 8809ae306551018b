/**
 * Asking the server to open a tab (`trivex/abrir_comanda_tsc`, used when `modulo_tsc` is "S")
 * and sending a tab's note (`trivex/observacao_comanda`). The opening asks the waiter to wait
 * under an overlay for at most 10 000 ms and ends in one of four outcomes.
 */
import { ConfigServidor } from '../carga/carga';
import { IdentidadeAparelho, camposAparelho } from '../ligacao/envelopes';
import { idEntrada } from '../filas/fila-pedidos';
import { Ligacao } from '../ligacao/ligacao-servidor';
import { lerRespostaAbertura } from './leitura-abertura';
import { palavraComanda } from '../carga/leitura-carga';

export const TEMPO_ABERTURA_MS = 10000;
export const TEMPO_OBSERVACAO_MS = 10000;
export const TEXTO_ABERTURA = 'Solicitando abertura de comanda.';

export interface ContextoAbertura {
  ligacao: Ligacao;
  estado: IdentidadeAparelho & {
    terminal: unknown;
    user_logado: { usuario?: string } | null;
    carga: { config: ConfigServidor };
  };
  /** The request's own overlay, which nothing else shows or removes. */
  mostrar_loading(texto: string, duracao_ms: number): unknown;
  remove_loading(): void;
  alertar(titulo: string, texto: string): void;
  /** False once the waiter closed the dialog or left the screen that asked. */
  vigente?(): boolean;
}

export interface DesfechoAbertura {
  aberta: boolean;
  alerta: { titulo: string; texto: string } | null;
}

/** What the waiter sees for an answer (a record) or a failure (`falhou`). */
export function desfechoAbertura(
  resposta: unknown,
  falhou: boolean,
  nome_cmd: string,
): DesfechoAbertura {
  if (falhou) {
    return {
      aberta: false,
      alerta: {
        titulo: 'Abrir ' + nome_cmd,
        texto: 'Não foi possível solicitar a abertura da ' + nome_cmd + '.',
      },
    };
  }
  const r = lerRespostaAbertura(resposta);
  const codigo = r.codigo;
  if (codigo === 200) {
    return { aberta: true, alerta: null };
  }
  if (codigo === 403) {
    return {
      aberta: false,
      alerta: { titulo: 'Não Registrada', texto: nome_cmd + ' não registrado na Entrada.' },
    };
  }
  return { aberta: false, alerta: { titulo: 'Indisponível', texto: r.msg } };
}

/**
 * Resolves true only when the server answered `codigo` 200; never rejects. An answer that
 * arrives once the asking dialog or screen is gone only takes the overlay away: it shows
 * nothing and resolves false.
 */
export async function solicitarAberturaComanda(
  c: ContextoAbertura,
  comanda: string,
): Promise<boolean> {
  const e = c.estado;
  const corpo = {
    comanda: String(comanda).replace(/\D/g, ''),
    id_entrada: idEntrada(e.user_logado?.usuario),
    terminal: e.terminal,
    ...camposAparelho(e),
  };
  c.mostrar_loading(TEXTO_ABERTURA, TEMPO_ABERTURA_MS);
  let resposta: unknown = null;
  let falhou = false;
  try {
    resposta = await c.ligacao.post('trivex/abrir_comanda_tsc', corpo, TEMPO_ABERTURA_MS);
  } catch {
    falhou = true;
  }
  c.remove_loading();
  if (c.vigente && !c.vigente()) {
    return false;
  }
  const desfecho = desfechoAbertura(resposta, falhou, palavraComanda(e.carga.config));
  if (desfecho.alerta) {
    c.alertar(desfecho.alerta.titulo, desfecho.alerta.texto);
  }
  return desfecho.aberta;
}

/** Sends a tab's new note without waiting for the answer; a failure goes to the error handler. */
export function enviarObservacaoComanda(
  ligacao: Ligacao,
  relatarErro: (erro: unknown) => void,
  comanda: string,
  obs: string,
): Promise<void> {
  return ligacao.post('trivex/observacao_comanda', { comanda, obs }, TEMPO_OBSERVACAO_MS).then(
    () => undefined,
    (erro: unknown) => relatarErro(erro),
  );
}
