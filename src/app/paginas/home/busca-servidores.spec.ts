/*
 * Checks the two halves of a network search: the decision taken from its running counts, and the
 * sweep that supplies the answers. The probes are promises made in the test, so no network is
 * touched.
 */
import { desfechoBusca, varrerRede } from './busca-servidores';

describe('the outcome of a search', () => {
  it.each([
    [253, 254, 1, 'aguardando'],
    [253, 254, 2, 'aguardando'],
    [254, 254, 1, 'conectar'],
    [254, 254, 2, 'escolher'],
    [254, 254, 5, 'escolher'],
    [254, 254, 0, 'nenhum'],
  ] as const)('with %i of %i answered and %i found it is %s', (checados, total, achados, d) => {
    // Completeness is tested first: two servers found with 253 of 254 answered still means
    // waiting.
    expect(desfechoBusca(checados, total, achados)).toBe(d);
  });
});

describe('sweeping the network', () => {
  it('probes every candidate before any answer arrives and reports each exactly once', async () => {
    const pendentes = new Map<string, (achou: boolean) => void>();
    const checar = (e: string) => new Promise<boolean>((ok) => pendentes.set(e, ok));
    const relatos: [string, boolean][] = [];
    const fim = varrerRede(['a', 'b', 'c', 'd'], checar, (e, achou) => relatos.push([e, achou]));

    // Nothing has been answered yet, so four keys prove that no probe waits for an earlier one.
    expect([...pendentes.keys()]).toEqual(['a', 'b', 'c', 'd']);
    pendentes.get('c')?.(true);
    pendentes.get('a')?.(false);
    pendentes.get('d')?.(true);
    pendentes.get('b')?.(false);
    await fim;

    expect(relatos).toEqual([
      ['c', true],
      ['a', false],
      ['d', true],
      ['b', false],
    ]);
  });

  it('counts a failed probe as no server and still settles', async () => {
    const relatos: [string, boolean][] = [];
    await varrerRede(
      ['x', 'y'],
      (e) => (e === 'x' ? Promise.reject(new Error('recusado')) : Promise.resolve(true)),
      (e, achou) => relatos.push([e, achou]),
    );
    expect(relatos).toContainEqual(['x', false]);
    expect(relatos).toContainEqual(['y', true]);
    // Position is left open above; the length rules out a second report for either address.
    expect(relatos).toHaveLength(2);
  });
});
