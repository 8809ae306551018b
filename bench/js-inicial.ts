/**
 * The JavaScript a cold start must load before the app runs: the scripts the built index.html
 * names and every module they import statically, transitively (lazy chunks, loaded through
 * `import()`, are left out), with their size before and after gzip.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface JsInicial {
  arquivos: string[];
  bruto: number;
  gzip: number;
}

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`. */
const IMPORTACAO = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']\.\/([^"']+\.js)["']/g;

export function jsInicial(raiz: string): JsInicial {
  const html = readFileSync(join(raiz, 'index.html'), 'utf8');
  const pendentes = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]);
  const vistos = new Set<string>();
  let bruto = 0;
  let gzip = 0;
  while (pendentes.length > 0) {
    const nome = pendentes.pop() as string;
    if (vistos.has(nome)) {
      continue;
    }
    vistos.add(nome);
    const conteudo = readFileSync(join(raiz, nome));
    bruto += conteudo.length;
    gzip += gzipSync(conteudo, { level: 9 }).length;
    for (const m of conteudo.toString('utf8').matchAll(IMPORTACAO)) {
      pendentes.push(m[1]);
    }
  }
  return { arquivos: [...vistos], bruto, gzip };
}
