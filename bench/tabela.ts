/**
 * The benchmark's one table: each metric at a CPU speed with its floor, the app's figure, how
 * they compare and the goal, as medians with the spread (lowest–highest) of the runs. The
 * comparison is the median of the runs' own ratios (or differences, for shares in per cent),
 * each run's floor having been measured in the same page and run as its figure, so that a
 * machine busy with other work moves both sides together.
 */

export interface Corrida {
  chao: number;
  app: number;
}

export interface Mediana {
  app: number;
  /** The highest of the app's figures over the runs. */
  maior: number;
  /** The median ratio (app / floor), or with `diferenca` the median difference. */
  comparada: number | null;
}

export interface Metrica {
  nome: string;
  /** The CPU slow-down the metric was measured at ("1×", "4×"), or "—". */
  cpu: string;
  unidade: 'ms' | 's' | 'KB' | 'MB' | '%';
  /** Runs with a floor; or, for a figure without a floor, `app` only. */
  corridas: Corrida[] | number[];
  /** How the app is set against the floor: their ratio (default) or their difference. */
  comparar?: 'razao' | 'diferenca';
  /** The goal as read in the table; empty when the figure is shown for reading only. */
  meta: string;
  /** Whether the goal is met, from the medians. */
  cumprida?: (mediana: Mediana) => boolean;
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
  const digitos = unidade === 's' ? 2 : valor >= 100 || unidade === '%' ? 0 : 1;
  return valor.toFixed(digitos);
}

function comSpread(valores: readonly number[], unidade: Metrica['unidade']): string {
  if (valores.length === 0) {
    return '—';
  }
  const m = casas(mediana(valores), unidade);
  const u = unidade === '%' ? '%' : ` ${unidade}`;
  if (valores.length === 1) {
    return `${m}${u}`;
  }
  const menor = casas(Math.min(...valores), unidade);
  const maior = casas(Math.max(...valores), unidade);
  return `${m}${u} (${menor}–${maior})`;
}

function temChao(corridas: Metrica['corridas']): corridas is Corrida[] {
  return corridas.length > 0 && typeof corridas[0] === 'object';
}

export interface Linha {
  nome: string;
  cpu: string;
  chao: string;
  app: string;
  comparada: string;
  meta: string;
  n: number;
}

function meta(m: Metrica, mediana: Mediana): string {
  if (!m.meta) {
    return '—';
  }
  if (!m.cumprida) {
    return m.meta;
  }
  return `${m.meta}: ${m.cumprida(mediana) ? 'met' : 'NOT met'}`;
}

/** Ratios as "1.05× (0.90–1.20)"; differences as "+3 pts (−2–+8)" or "+1.5 ms (…)". */
function comparacao(m: Metrica, corridas: Corrida[]): { texto: string; valor: number | null } {
  const diferenca = m.comparar === 'diferenca';
  const valores = diferenca
    ? corridas.map((c) => c.app - c.chao)
    : corridas.filter((c) => c.chao > 0).map((c) => c.app / c.chao);
  const v = mediana(valores);
  if (!Number.isFinite(v)) {
    return { texto: '—', valor: null };
  }
  const digitos = m.unidade === '%' ? 0 : 1;
  const f = diferenca
    ? (x: number) => `${x >= 0 ? '+' : '−'}${Math.abs(x).toFixed(digitos)}`
    : (x: number) => x.toFixed(2);
  const sufixo = !diferenca ? '×' : m.unidade === '%' ? ' pts' : ` ${m.unidade}`;
  const spread =
    valores.length > 1 ? ` (${f(Math.min(...valores))}–${f(Math.max(...valores))})` : '';
  return { texto: `${f(v)}${sufixo}${spread}`, valor: v };
}

export function linha(m: Metrica): Linha {
  if (temChao(m.corridas)) {
    const { texto, valor } = comparacao(m, m.corridas);
    const apps = m.corridas.map((c) => c.app);
    const app = mediana(apps);
    return {
      nome: m.nome,
      cpu: m.cpu,
      chao: comSpread(
        m.corridas.map((c) => c.chao),
        m.unidade,
      ),
      app: comSpread(
        m.corridas.map((c) => c.app),
        m.unidade,
      ),
      comparada: texto,
      meta: meta(m, { app, maior: Math.max(...apps), comparada: valor }),
      n: m.corridas.length,
    };
  }
  const valores = m.corridas as number[];
  return {
    nome: m.nome,
    cpu: m.cpu,
    chao: '—',
    app: comSpread(valores, m.unidade),
    comparada: '—',
    meta: meta(m, { app: mediana(valores), maior: Math.max(...valores), comparada: null }),
    n: valores.length,
  };
}

/** The table in Markdown, ready for the README's performance section, and its notes. */
export function tabela(metricas: readonly Metrica[]): string {
  const linhas = metricas.map(linha);
  const cabeca = ['metric', 'CPU', 'floor', 'app', 'app vs floor', 'goal', 'runs'];
  const corpo = linhas.map((l) => [l.nome, l.cpu, l.chao, l.app, l.comparada, l.meta, String(l.n)]);
  const larguras = cabeca.map((c, i) => Math.max(c.length, ...corpo.map((r) => r[i].length)));
  const formatar = (r: string[]) =>
    '| ' + r.map((c, i) => c.padEnd(larguras[i])).join(' | ') + ' |';
  const separador = '| ' + larguras.map((l) => '-'.repeat(l)).join(' | ') + ' |';
  const vistas = new Set<string>();
  const notas = metricas
    .filter((m) => m.nota && !vistas.has(m.nome) && vistas.add(m.nome))
    .map((m) => `- ${m.nome}: ${m.nota}`)
    .join('\n');
  return [formatar(cabeca), separador, ...corpo.map(formatar), '', notas].join('\n').trimEnd();
}
