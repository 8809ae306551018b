/**
 * A device store whose reads and writes fail on request, through the store's own interface:
 * they throw (a full quota, a private window), never answer (a stuck IndexedDB), or are held
 * until the test lets them through. Over an in-memory store, so that a test can hand the same
 * store to a new session to simulate a restart.
 */
import { Armazenamento, armazenamentoEmMemoria } from '../app/aparelho/armazenamento';

/** "ok"; "falham": rejected at once; "nunca": never settled; "seguram": held until `soltar`. */
export type ModoFalha = 'ok' | 'falham' | 'nunca' | 'seguram';

export interface ArmazenamentoComFalhas extends Armazenamento {
  conteudo: Map<string, string>;
  leituras: ModoFalha;
  gravacoes: ModoFalha;
  /** Calls made, as "ler chave", "prefixo chave", "gravar chave" or "varios". */
  chamadas: string[];
  /** Lets every held call through, in order. */
  soltar(): Promise<void>;
}

export const ERRO_COTA = 'QuotaExceededError: cota do armazenamento esgotada';

export function armazenamentoComFalhas(
  inicial: Record<string, unknown> = {},
  modos: { leituras?: ModoFalha; gravacoes?: ModoFalha } = {},
): ArmazenamentoComFalhas {
  const base = armazenamentoEmMemoria(inicial);
  const seguras: (() => void)[] = [];
  const com = <T>(modo: ModoFalha, chamada: () => Promise<T>): Promise<T> => {
    switch (modo) {
      case 'falham':
        return Promise.reject(new Error(ERRO_COTA));
      case 'nunca':
        return new Promise<T>(() => undefined);
      case 'seguram':
        return new Promise<T>((ok, falha) => seguras.push(() => chamada().then(ok, falha)));
      default:
        return chamada();
    }
  };
  const a: ArmazenamentoComFalhas = {
    conteudo: base.conteudo,
    leituras: modos.leituras ?? 'ok',
    gravacoes: modos.gravacoes ?? 'ok',
    chamadas: [],
    ler<T>(chave: string) {
      a.chamadas.push('ler ' + chave);
      return com(a.leituras, () => base.ler<T>(chave));
    },
    lerPrefixo<T>(prefixo: string) {
      a.chamadas.push('prefixo ' + prefixo);
      return com(a.leituras, () => base.lerPrefixo<T>(prefixo));
    },
    gravar(chave: string, valor: unknown) {
      a.chamadas.push('gravar ' + chave);
      return com(a.gravacoes, () => base.gravar(chave, valor));
    },
    gravarVarios(gravar: readonly [string, unknown][], apagar: readonly string[]) {
      a.chamadas.push('varios');
      return com(a.gravacoes, () => base.gravarVarios(gravar, apagar));
    },
    async soltar() {
      for (const soltar of seguras.splice(0)) {
        soltar();
      }
      await Promise.resolve();
    },
  };
  return a;
}

/** The elements stored under `lista` ("fila_pedidos", ...), each under its own key, in key order. */
export function gravados(
  armazenamento: { conteudo: Map<string, string> },
  lista: string,
): unknown[] {
  return [...armazenamento.conteudo.keys()]
    .filter((k) => k.startsWith(lista + '/'))
    .sort()
    .map((k) => JSON.parse(armazenamento.conteudo.get(k) as string) as unknown);
}
