/**
 * The page's own JavaScript objects, as a heap snapshot counts them: the self size of every
 * object, array, closure and string in the JS heap after a full collection. The engine's
 * compiled code (which grows for a while as functions warm up and are optimised) and the
 * browser's own records (performance entries, the field's undo steps) are left out, so that a
 * growth is what the app keeps.
 */
import type { CDPSession } from '@playwright/test';

const TIPOS_DO_APP = new Set([
  'object',
  'array',
  'closure',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

interface Instantaneo {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

export async function objetosDoApp(cdp: CDPSession): Promise<number> {
  const partes: string[] = [];
  const juntar = (d: { chunk: string }) => partes.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', juntar);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', juntar);
  }
  const s = JSON.parse(partes.join('')) as Instantaneo;
  const campos = s.snapshot.meta.node_fields;
  const tipos = s.snapshot.meta.node_types[0];
  const largura = campos.length;
  const tipo = campos.indexOf('type');
  const tamanho = campos.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += largura) {
    if (TIPOS_DO_APP.has(tipos[s.nodes[i + tipo]])) {
      total += s.nodes[i + tamanho];
    }
  }
  return total / 1024;
}
