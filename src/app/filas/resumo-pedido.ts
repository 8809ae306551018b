/**
 * How a queued order reads for the waiter: one line per product with its quantity, the flavours
 * of a split pizza and the options of a combo under it, and their border, add-ons, removals and
 * notes, named as the order view names them. Lines are built when the order is queued, from the
 * catalogue it was taken with, and kept with it: a product the server refuses because it left
 * the catalogue must still show its name.
 */
import { Carga, Codigo, Produto } from '../carga/carga';
import { lista, mesmoCodigo, numero } from '../carga/leitura-carga';

export interface LinhaResumo {
  texto: string;
  /** 0 a product, 1 a flavour or combo option, 2 a detail of one of those (add-on, note...). */
  nivel: number;
}

type Registro = Record<string, unknown>;

function registros(valor: unknown): Registro[] {
  return Array.isArray(valor)
    ? valor.filter((x): x is Registro => typeof x === 'object' && x !== null && !Array.isArray(x))
    : [];
}

function codigoDe(valor: unknown): Codigo | null {
  return typeof valor === 'number' || (typeof valor === 'string' && valor.trim() !== '')
    ? valor
    : null;
}

function produtoDe(carga: Carga, codigo: Codigo | null): Produto | undefined {
  return codigo === null
    ? undefined
    : lista(carga.produtos).find((p) => mesmoCodigo(p.codigo, codigo));
}

function nomeProduto(carga: Carga, codigo: Codigo | null): string {
  const nome = produtoDe(carga, codigo)?.nome;
  return typeof nome === 'string' && nome.trim() !== '' ? nome.trim() : `Produto ${codigo ?? '?'}`;
}

/** A quantity as the screens show it: whole numbers as they are, others with three decimals. */
function quantidade(valor: unknown): string {
  const n = numero(valor);
  return Number.isInteger(n) ? String(n) : n.toFixed(3);
}

/** "Palavra: nome", or the name alone when the restaurant configured no word. */
function comPrefixo(prefixo: unknown, nome: string): string {
  return typeof prefixo === 'string' && prefixo.trim() !== '' ? `${prefixo.trim()}: ${nome}` : nome;
}

function detalhes(carga: Carga, item: Registro, dono: Produto | undefined, nivel: number) {
  const linhas: LinhaResumo[] = [];
  const config = carga.config;
  const categoria = lista(carga.categorias).find((c) => mesmoCodigo(c.codigo, dono?.codigo_tipo));
  const borda = codigoDe(item['borda']);
  if (borda !== null) {
    const achada = lista(categoria?.bordas).find((b) => mesmoCodigo(b.codigo, borda));
    linhas.push({ texto: `** ${achada?.nome ?? 'Borda ' + borda}`, nivel });
  }
  for (const a of registros(item['adicionais'])) {
    const codigo = codigoDe(a['codigo_index']);
    let nome: string;
    if (a['tipo'] === 'AP') {
      nome = nomeProduto(carga, codigo);
    } else if (a['tipo'] === 'R') {
      const ing = lista(dono?.prod_composicao).find((c) =>
        mesmoCodigo(c.codigo_ingrediente, codigo),
      );
      linhas.push({
        texto: comPrefixo(config.retiraingre, ing?.nome ?? `Ingrediente ${codigo}`),
        nivel,
      });
      continue;
    } else {
      const ing = lista(categoria?.composicao).find((c) => mesmoCodigo(c.codigo, codigo));
      nome = ing?.nome ?? `Ingrediente ${codigo}`;
    }
    linhas.push({ texto: comPrefixo(config.addingre, nome), nivel });
  }
  for (const o of registros(item['observacao'])) {
    if (typeof o['obs'] === 'string' && o['obs'].trim() !== '') {
      linhas.push({ texto: `obs: ${o['obs'].trim()}`, nivel });
    }
  }
  return linhas;
}

/** The lines of an order record (`produtos` of the order dispatch), named from `carga`. */
export function resumirPedido(registro: Registro, carga: Carga): LinhaResumo[] {
  const linhas: LinhaResumo[] = [];
  for (const item of registros(registro['produtos'])) {
    const codigo = codigoDe(item['codigo_index']);
    const dono = produtoDe(carga, codigo);
    const nome = nomeProduto(carga, codigo);
    const tipo = item['tipo'];
    if (tipo === 'F') {
      const partes = numero(item['qtd_partes']);
      linhas.push({ texto: partes > 0 ? `1/${partes} ${nome}` : nome, nivel: 1 });
      linhas.push(...detalhes(carga, item, dono, 2));
    } else if (tipo === 'I') {
      linhas.push({ texto: nome, nivel: 1 });
      linhas.push(...detalhes(carga, item, dono, 2));
    } else {
      linhas.push({ texto: `${quantidade(item['quant_comprado'])} × ${nome}`, nivel: 0 });
      linhas.push(...detalhes(carga, item, dono, 1));
    }
  }
  return linhas;
}

/** Stored lines read back; null when the value is not a list of lines. */
export function lerLinhasResumo(valor: unknown): LinhaResumo[] | null {
  if (!Array.isArray(valor)) {
    return null;
  }
  const linhas = registros(valor).filter(
    (l) => typeof l['texto'] === 'string' && typeof l['nivel'] === 'number',
  );
  return linhas.map((l) => ({ texto: l['texto'] as string, nivel: l['nivel'] as number }));
}
