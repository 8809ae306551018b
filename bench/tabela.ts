/**
 * The benchmark's one table: each metric with its floor, the app's figure, their ratio and the
 * goal, as medians with the spread (lowest–highest) of the runs. A ratio is the median of the
 * runs' own ratios, each run's floor having been measured in the same page and run as its
 * figure, so that a machine busy with other work moves both sides together.
 */

export interface Corrida {
  chao: number;
  app: number;
}

export interface Metrica {
  nome: string;
  unidade: 'ms' | 's' | 'KB' | 'MB';
  /** Runs with a floor; or, for a figure without a floor, `app` only. */
  corridas: Corrida[] | number[];
  /** The goal as read in the table. */
  meta: string;
  /** Whether the goal is met, from the medians. */
  cumprida: (mediana: { app: number; razao: number | null }) => boolean;
  /** A note printed under the table (how it was measured, what else was seen). */
  nota?: string;
}

export function mediana(valores: readonly number[]): number {
  if (valores.length === 0) {
    return Number.NaN;
  }
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 === 1 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

function casas(valor: number, unidade: Metrica['unidade']): string {
  if (!Number.isFinite(valor)) {
    return '—';
  }
  const digitos = unidade === 's' ? 2 : valor >= 100 ? 0 : 1;
  return valor.toFixed(digitos);
}

function comSpread(valores: readonly number[], unidade: Metrica['unidade']): string {
  if (valores.length === 0) {
    return '—';
  }
  const m = casas(mediana(valores), unidade);
  if (valores.length === 1) {
    return `${m} ${unidade}`;
  }
  const menor = casas(Math.min(...valores), unidade);
  const maior = casas(Math.max(...valores), unidade);
  return `${m} ${unidade} (${menor}–${maior})`;
}

function temChao(corridas: Metrica['corridas']): corridas is Corrida[] {
  return corridas.length > 0 && typeof corridas[0] === 'object';
}

export interface Linha {
  nome: string;
  chao: string;
  app: string;
  razao: string;
  meta: string;
  cumprida: boolean;
  n: number;
}

export function linha(m: Metrica): Linha {
  if (temChao(m.corridas)) {
    const razoes = m.corridas.filter((c) => c.chao > 0).map((c) => c.app / c.chao);
    const razao = mediana(razoes);
    const app = mediana(m.corridas.map((c) => c.app));
    return {
      nome: m.nome,
      chao: comSpread(
        m.corridas.map((c) => c.chao),
        m.unidade,
      ),
      app: comSpread(
        m.corridas.map((c) => c.app),
        m.unidade,
      ),
      razao: Number.isFinite(razao)
        ? `${razao.toFixed(2)}× (${Math.min(...razoes).toFixed(2)}–${Math.max(...razoes).toFixed(2)})`
        : '—',
      meta: m.meta,
      cumprida: m.cumprida({ app, razao: Number.isFinite(razao) ? razao : null }),
      n: m.corridas.length,
    };
  }
  const valores = m.corridas as number[];
  return {
    nome: m.nome,
    chao: '—',
    app: comSpread(valores, m.unidade),
    razao: '—',
    meta: m.meta,
    cumprida: m.cumprida({ app: mediana(valores), razao: null }),
    n: valores.length,
  };
}

/** The table in Markdown, ready for the README's performance section. */
export function tabela(metricas: readonly Metrica[]): string {
  const linhas = metricas.map(linha);
  const cabeca = ['metric', 'floor', 'app', 'ratio', 'goal', 'runs'];
  const corpo = linhas.map((l) => [
    l.nome,
    l.chao,
    l.app,
    l.razao,
    `${l.meta}: ${l.cumprida ? 'met' : 'NOT met'}`,
    String(l.n),
  ]);
  const larguras = cabeca.map((c, i) => Math.max(c.length, ...corpo.map((r) => r[i].length)));
  const formatar = (r: string[]) =>
    '| ' + r.map((c, i) => c.padEnd(larguras[i])).join(' | ') + ' |';
  const separador = '| ' + larguras.map((l) => '-'.repeat(l)).join(' | ') + ' |';
  const notas = metricas
    .filter((m) => m.nota)
    .map((m) => `- ${m.nome}: ${m.nota}`)
    .join('\n');
  return [formatar(cabeca), separador, ...corpo.map(formatar), '', notas].join('\n').trimEnd();
}
