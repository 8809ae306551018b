/**
 * The rooms of the app and the way their imports run. Data flows one way: the link, the device
 * and the shared pieces at the bottom, then the load, the queues and the state, then the rules
 * several screens share, the dialogs, what the floor screens share (`salao`) and the screens. No
 * room imports one above it, no screen or dialog imports another one's folder, and only tests
 * import the testing room (`src/testing`).
 *
 * Tests may wire the whole core (a store test drives the synchronisation cycle), but no test of
 * the core depends on a screen or a dialog. The app's root (`app.*.ts` and the specs that drive
 * a download through the screens) sees every room.
 *
 * A new folder under `src/app` fails here until it is given its place in `SALAS`.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

/** Each room, and the rooms its code may import (besides its own). */
const SALAS: Record<string, readonly string[]> = {
  compartilhado: [],
  gestures: [],
  ligacao: ['compartilhado'],
  aparelho: ['compartilhado'],
  carga: ['compartilhado', 'ligacao'],
  filas: ['compartilhado', 'gestures', 'ligacao', 'aparelho', 'carga'],
  estado: ['compartilhado', 'gestures', 'ligacao', 'aparelho', 'carga', 'filas'],
  error: ['compartilhado', 'ligacao', 'estado'],
  'regras-comuns': ['compartilhado', 'gestures', 'ligacao', 'aparelho', 'carga', 'filas'],
};
/** The core: what tests of the core may wire whole. */
const NUCLEO = [
  'compartilhado',
  'gestures',
  'ligacao',
  'aparelho',
  'carga',
  'filas',
  'estado',
  'error',
];
const ABAIXO_DAS_TELAS = [...NUCLEO, 'regras-comuns'];
/**
 * `modal/` itself holds what every dialog shares (the opener, the note card); `modal/<dialog>`
 * and `paginas/<screen>` are screens; `salao/` holds what the tables and tab screens share.
 */
const TELAS: Record<string, readonly string[]> = {
  modal: ABAIXO_DAS_TELAS,
  dialogo: [...ABAIXO_DAS_TELAS, 'modal'],
  salao: [...ABAIXO_DAS_TELAS, 'modal', 'dialogo'],
  pagina: [...ABAIXO_DAS_TELAS, 'modal', 'dialogo', 'salao'],
};

interface Sala {
  tipo: string;
  /** The screen's or dialog's folder, for `pagina` and `dialogo`. */
  pasta?: string;
}

const RAIZ = resolve(dirname(new URL(import.meta.url).pathname), '..', '..');

/** The room of a file, by its path from the repository's root; null outside `src/`. */
function salaDe(caminho: string): Sala | null {
  if (caminho.startsWith('src/testing/')) {
    return { tipo: 'testing' };
  }
  if (!caminho.startsWith('src/app/')) {
    return null;
  }
  const partes = caminho.slice('src/app/'.length).split('/');
  if (partes.length === 1) {
    return { tipo: 'raiz' };
  }
  if (partes[0] === 'paginas') {
    return { tipo: 'pagina', pasta: partes[1] };
  }
  if (partes[0] === 'modal') {
    return partes.length > 2 ? { tipo: 'dialogo', pasta: partes[1] } : { tipo: 'modal' };
  }
  return { tipo: partes[0] };
}

/** Why `de` may not import `para` (paths from the repository's root), or null when it may. */
function contraOGrao(de: string, para: string): string | null {
  const a = salaDe(de);
  const b = salaDe(para);
  if (!a || !b || a.tipo === 'raiz' || a.tipo === 'testing') {
    return null;
  }
  const teste = /\.(spec|test)\.ts$/.test(de);
  if (!(a.tipo in SALAS) && !(a.tipo in TELAS)) {
    return `"${a.tipo}" is no room: give it its place in SALAS`;
  }
  if (b.tipo === 'testing') {
    return teste ? null : 'only tests import the testing room';
  }
  if (b.tipo === 'raiz') {
    return 'nothing imports the root';
  }
  if (a.tipo === b.tipo) {
    return a.pasta === b.pasta ? null : `sideways into another ${a.tipo}'s folder`;
  }
  const permitidas = SALAS[a.tipo] ?? TELAS[a.tipo];
  if (permitidas.includes(b.tipo) || (teste && a.tipo in SALAS && NUCLEO.includes(b.tipo))) {
    return null;
  }
  return `against the grain: ${a.tipo} may not import ${b.tipo}`;
}

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? arquivos(join(pasta, e.name))
      : e.name.endsWith('.ts')
        ? [join(pasta, e.name)]
        : [],
  );
}

const IMPORTACAO = /(?:from\s+|import\s*\(\s*|new URL\(\s*|import\s+)['"](\.{1,2}\/[^'"]*)['"]/g;

/** Every relative import (static, dynamic, a worker's URL) of the app and the testing room. */
function importacoes(): [de: string, para: string][] {
  const lista: [string, string][] = [];
  for (const pasta of ['src/app', 'src/testing']) {
    for (const arquivo of arquivos(join(RAIZ, pasta))) {
      const texto = readFileSync(arquivo, 'utf8');
      for (const m of texto.matchAll(IMPORTACAO)) {
        const alvo = resolve(dirname(arquivo), m[1]);
        lista.push([relative(RAIZ, arquivo), relative(RAIZ, alvo)]);
      }
    }
  }
  return lista;
}

describe('the rooms of the app', () => {
  it('import with the grain only', () => {
    const erradas = importacoes()
      .map(([de, para]) => [de, para, contraOGrao(de, para)])
      .filter(([, , porque]) => porque !== null)
      .map(([de, para, porque]) => `${de} -> ${para}: ${porque}`);
    assert.deepEqual(erradas, []);
  });

  it('are the folders under src/app, each with its place', () => {
    const pastas = readdirSync(join(RAIZ, 'src/app'), { withFileTypes: true })
      .filter((e) => e.isDirectory())
      .map((e) => e.name);
    const semLugar = pastas.filter((p) => !(p in SALAS) && !(p in TELAS) && p !== 'paginas');
    assert.deepEqual(semLugar, []);
  });

  it('refuses the arrows that run against the grain', () => {
    const casos: [de: string, para: string, aceita: boolean][] = [
      ['src/app/estado/global.service.ts', 'src/app/paginas/pedidos/pedidos.page', false],
      ['src/app/carga/mescla-carga.ts', 'src/app/estado/sincronizacao', false],
      ['src/app/ligacao/ligacao-servidor.ts', 'src/app/carga/carga', false],
      ['src/app/compartilhado/moeda.ts', 'src/app/carga/carga', false],
      [
        'src/app/regras-comuns/regras-mesas.ts',
        'src/app/modal/preabertura/teclado-abertura',
        false,
      ],
      ['src/app/paginas/produtos/produtos.page.ts', 'src/app/paginas/mesas/mesas.page', false],
      ['src/app/modal/pedido/pedido.page.ts', 'src/app/modal/preabertura/preabertura.page', false],
      ['src/app/modal/dialogo.ts', 'src/app/modal/pedido/pedido.page', false],
      ['src/app/filas/fila-pedidos.ts', 'src/testing/ligacao-falsa', false],
      ['src/app/carga/mescla-carga.spec.ts', 'src/app/paginas/mesas/grade-mesas', false],
      ['src/app/servicos/novo.ts', 'src/app/carga/carga', false],
      ['src/app/salao/perguntas-salao.ts', 'src/app/paginas/mesas/mesas.page', false],
      ['src/app/modal/adicionais/adicionais.page.ts', 'src/app/salao/perguntas-salao', false],
      ['src/app/paginas/mesas/mesas.page.ts', 'src/app/modal/pedido/pedido.page', true],
      ['src/app/paginas/mesas/mesas.page.ts', 'src/app/salao/cabecalho-salao.component', true],
      ['src/app/salao/perguntas-salao.ts', 'src/app/modal/pedido/pedido.page', true],
      ['src/app/paginas/mesas/mesas.page.ts', 'src/app/regras-comuns/regras-mesas', true],
      ['src/app/modal/pedido/pedido.page.ts', 'src/app/estado/global.service', true],
      ['src/app/estado/sincronizacao.ts', 'src/app/carga/mescla-carga', true],
      ['src/app/carga/reuso-carga.spec.ts', 'src/app/estado/sincronizacao', true],
      ['src/app/filas/fila-pedidos.spec.ts', 'src/testing/sincronizador-de-teste', true],
      ['src/testing/cenarios-teste.ts', 'src/app/paginas/produtos/produtos.modelo', true],
      ['src/app/app.routes.ts', 'src/app/paginas/home/home.page', true],
    ];
    for (const [de, para, aceita] of casos) {
      assert.equal(contraOGrao(de, para) === null, aceita, `${de} -> ${para}`);
    }
  });
});
