/**
 * Property tests: whatever an order server answers, the merge never throws and leaves a load
 * that satisfies its types, and an order built and dispatched on that load never throws. The
 * answers are arbitrary JSON, and valid catalogues with arbitrary parts replaced, dropped or
 * made huge, negative or of the wrong type. Runs are bounded so the unit run stays quick; a
 * failing case found here is kept as a plain example in `carga-malformada.spec.ts`.
 */
import fc from 'fast-check';

import { ret_comanda } from './paginas/lancamento/lista-comandas';
import { ret_numero_mesa } from './regras-comuns/regras-mesas';
import { EstadoFalso, cargaPeixe, cargaPizzaria } from '../testing/cenarios-teste';
import { RotaProdutos } from './paginas/produtos/destino';
import { PerguntasGarcom } from './paginas/produtos/interacao';
import { RegistroEditavel } from './estado/item-pedido';
import { ProdutosModelo } from './paginas/produtos/produtos.modelo';
import { ret_produtos as produtosDaCategoria } from './paginas/produtos/vista-produtos';
import { Carga } from './carga/carga';
import { conferirCarga } from '../testing/conferencia-carga';
import { estadoDeTeste } from '../testing/estado-de-teste';
import { prepararInteriorMesa } from './estado/interior-mesa';
import { gradeMesas, mesclarCarga } from './carga/mescla-carga';
import { linhas_detalhe, ret_produtos, ret_valor, tem_lista } from './modal/pedido/interior-mesa';

const EXECUCOES = 150;

/** A waiter who answers every dialog at once: quantity 1, à la carte, split when asked. */
class GarcomQualquer implements PerguntasGarcom {
  constructor(private readonly dividir: boolean) {}
  quantidade = () => Promise.resolve({ quantidade: 1 });
  adicionais = <T extends RegistroEditavel>() => Promise.resolve<{ produto: T } | null>(null);
  dividir_pizza = () => Promise.resolve({ dividir: this.dividir });
  alacarte_rodizio = () => Promise.resolve({ tipo: 2 });
  rodizio = () => Promise.resolve(null);
  listar_produtos = () => Promise.resolve({ codigo: false as const });
  letras = () => Promise.resolve(null);
  opcao_combo = () => Promise.resolve();
  confirmar = () => Promise.resolve(true);
  alertar = () => undefined;
  nota_comanda = () => Promise.resolve(null);
  pedido = () => Promise.resolve();
  toast = () => undefined;
  navegar = () => undefined;
  avancar = () => undefined;
}

const ROTAS: RotaProdutos[] = [
  { mesa: '3' },
  { mesa: '-1', comanda_nome: '12', codigo_cliente: '0' },
  { mesa: '3', comanda_nome: 'Ana', codigo_cliente: '0' },
];

function mesclar(resposta: unknown): Carga {
  const e = estadoDeTeste({ pagina: 'mesas' });
  mesclarCarga(e, resposta);
  // A second answer merges into the first, as the tables screen does tick after tick.
  mesclarCarga(e, resposta);
  // The tables screen builds its grid on opening, also when no answer carried a configuration.
  gradeMesas(e);
  expect(e.padrao_mesas.length).toBeGreaterThanOrEqual(1);
  expect(e.padrao_mesas.length).toBeLessThanOrEqual(999);
  for (const n of e.padrao_mesas) {
    ret_numero_mesa(e.carga.mesas, n);
  }
  return e.carga;
}

/** Every product added on every kind of destination, then "Enviar": one order queued. */
async function pedirTudo(carga: Carga, rota: RotaProdutos, dividir: boolean): Promise<void> {
  const global = new EstadoFalso(carga);
  const modelo = new ProdutosModelo(global, new GarcomQualquer(dividir), rota);
  ret_comanda(carga, 3, '');
  for (const produto of carga.produtos.slice(0, 12)) {
    produtosDaCategoria(carga.produtos, produto.codigo_tipo, carga.config, modelo.tem_rodizio);
    modelo.codigo_digitado = produto.cod_produto ?? '';
    modelo.seleciona_produto_pelo_texto();
    modelo.seleciona_produto(produto.codigo);
    modelo.retPrecoProdutoEmEdicaoComPromoHora();
    await modelo.adiciona_produto();
  }
  expect(modelo.valor_somatorio_q()).toMatch(/^-?\d+\.\d\d$/);
  const itens = global.q.length;
  await modelo.lancar_enviar(true);
  expect(global.fila).toHaveLength(itens > 0 ? 1 : 0);
}

/** Every place in a JSON tree, as the keys that lead to it. */
function caminhos(valor: unknown, ate: (string | number)[] = []): (string | number)[][] {
  if (typeof valor !== 'object' || valor === null) {
    return [];
  }
  return Object.entries(valor).flatMap(([k, v]) => {
    const aqui = [...ate, Array.isArray(valor) ? Number(k) : k];
    return [aqui, ...caminhos(v, aqui)];
  });
}

const estranho = fc.oneof(
  fc.constantFrom(
    null,
    '',
    'x',
    'NaN',
    '12,5',
    '-0',
    1e308,
    -1e308,
    1e9,
    -5,
    0,
    0.5,
    [],
    [null],
    {},
  ),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 4 }),
  fc.jsonValue({ maxDepth: 2 }),
);

interface Mutacao {
  onde: number;
  apagar: boolean;
  valor: unknown;
}

const mutacoes = fc.array(fc.record({ onde: fc.nat(), apagar: fc.boolean(), valor: estranho }), {
  minLength: 1,
  maxLength: 8,
});

/** Applies each change at its place, when the place still exists after the earlier ones. */
function mutar(base: unknown, lista: Mutacao[]): unknown {
  const raiz = structuredClone(base);
  const lugares = caminhos(raiz);
  for (const m of lista) {
    const caminho = lugares[m.onde % lugares.length];
    let pai: unknown = raiz;
    for (const chave of caminho.slice(0, -1)) {
      pai =
        typeof pai === 'object' && pai !== null
          ? (pai as Record<string, unknown>)[chave]
          : undefined;
    }
    if (typeof pai !== 'object' || pai === null) {
      continue;
    }
    const chave = caminho[caminho.length - 1];
    const alvo = pai as Record<string | number, unknown>;
    if (m.apagar && !Array.isArray(pai)) {
      delete alvo[chave];
    } else {
      alvo[chave] = structuredClone(m.valor);
    }
  }
  return raiz;
}

function catalogo(peixe: boolean, mesas: boolean): Record<string, unknown> {
  const carga = peixe
    ? cargaPeixe({}, { festivais: { mesa: { 3: { X: 2 } } }, rodizios: { cmd: { 12: 1 } } })
    : cargaPizzaria({ pizza_meiosabor: 'S' });
  return {
    ...carga,
    mesas: mesas ? [{}, { mesa: 1, status: 'B' }, {}, { mesa: 3, comanda_mesa: ['12'] }] : [],
    comandas: [{ comanda: '12', mesa: 3 }],
    usuarios: [{ codigo: 1, usuario: 'ANA', senha: '1', acessos: [{ nome_acesso: 'MESA' }] }],
  };
}

/** Every part a download answer may carry. */
const PARTES = [...Object.keys(catalogo(false, true)), 'terminal', 'clientes', 'imagens'];

describe('any answer of an order server', () => {
  it('of arbitrary JSON merges without throwing into a load of its types', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...PARTES), fc.jsonValue())),
        (resposta) => {
          expect(conferirCarga(mesclar(resposta))).toEqual([]);
        },
      ),
      { numRuns: EXECUCOES },
    );
  });

  it('made of a valid catalogue with parts broken merges into a load of its types', () => {
    fc.assert(
      fc.property(fc.boolean(), fc.boolean(), mutacoes, (peixe, mesas, lista) => {
        expect(conferirCarga(mesclar(mutar(catalogo(peixe, mesas), lista)))).toEqual([]);
      }),
      { numRuns: EXECUCOES },
    );
  });

  it('made of a valid catalogue with parts broken takes and dispatches an order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        mutacoes,
        fc.constantFrom(...ROTAS),
        fc.boolean(),
        async (peixe, lista, rota, dividir) => {
          await pedirTudo(mesclar(mutar(catalogo(peixe, true), lista)), rota, dividir);
        },
      ),
      { numRuns: EXECUCOES },
    );
  });

  it('of the order view is read into rows its rules can draw', () => {
    const linha = fc.record(
      {
        nome: estranho,
        tipo: fc.oneof(fc.constantFrom('K', 'M', 'I', 'F', 'V'), estranho),
        cod_combo: estranho,
        comanda: estranho,
        codigo_nome: estranho,
        valor: estranho,
        borda: estranho,
        adicionais: fc.oneof(fc.array(estranho, { maxLength: 3 }), estranho),
        observacoes: fc.oneof(fc.array(estranho, { maxLength: 3 }), estranho),
      },
      { requiredKeys: [] },
    );
    const resposta = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          produtos: fc.oneof(fc.array(fc.oneof(linha, estranho), { maxLength: 6 }), estranho),
          comandas: fc.oneof(fc.array(estranho, { maxLength: 3 }), estranho),
          clientes: fc.oneof(fc.array(estranho, { maxLength: 3 }), estranho),
          valor: estranho,
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(resposta, fc.constantFrom('0', '12', '-1'), (r, escolha) => {
        const exibir: Record<string, boolean> = {};
        const interior = prepararInteriorMesa(r, exibir);
        for (const l of ret_produtos(interior, escolha, escolha)) {
          tem_lista(l);
          linhas_detalhe(l, { addingre: 'Com', retiraingre: 'Sem' }, true);
          expect(typeof l.nome).toBe('string');
        }
        expect(Number.isFinite(ret_valor(interior, escolha, escolha))).toBe(true);
      }),
      { numRuns: EXECUCOES },
    );
  });
});
