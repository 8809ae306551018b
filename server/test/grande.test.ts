/**
 * The "grande" restaurant of the benchmark, served over real HTTP: its size, its consistency
 * (tabs and tables agree, linked customers exist) and that it is the same on every start.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fixture } from '../fixtures';
import { envelope, item, servidorDeTeste } from './cliente-demo';

const { cliente } = servidorDeTeste('grande');

describe('the "grande" fixture', () => {
  it('has 300 tables, 5 000 products, 20 000 customers and 2 000 open tabs', async () => {
    const carga = await cliente().carga({ produtos: true, categorias: true });
    assert.equal(carga.config['mesa_qtd'], 300);
    // The 300 tables occupy positions 1 to 300, and position 0 adds one more entry.
    assert.equal(carga.mesas.length, 301);
    assert.equal((carga['produtos'] as unknown[]).length, 5000);
    assert.equal((carga['clientes'] as unknown[]).length, 20000);
    assert.equal(carga.comandas.length, 2000);
    assert.equal(carga.config['tablet_filtro'], 'N');
    assert.equal(carga.config['cmd_cliente'], 'S');
  });

  it('lists on each open table exactly the tabs that name it, and links only existing customers', async () => {
    const carga = await cliente().carga();
    const clientes = new Set((carga['clientes'] as { codigo: number }[]).map((c) => c.codigo));
    // Collects the tab numbers per table in the order the tabs are listed. That order counts,
    // because the comparison below is between arrays. Tabs with a null table belong to none and
    // are left out.
    const porMesa = new Map<number, string[]>();
    for (const c of carga.comandas) {
      if (c['mesa'] !== null) {
        porMesa.set(Number(c['mesa']), [
          ...(porMesa.get(Number(c['mesa'])) ?? []),
          String(c['comanda']),
        ]);
      }
      // A code of zero, or a missing one, means no linked customer and needs no lookup.
      if (Number(c['codigo_cliente']) > 0) {
        assert.ok(clientes.has(Number(c['codigo_cliente'])), `cliente ${c['codigo_cliente']}`);
      }
    }
    carga.mesas.forEach((m, n) => {
      if (n > 0) {
        // A table that no tab names must have an empty list and be closed, so the fixture may not
        // open a table by any other means.
        assert.deepEqual(m['comanda_mesa'], porMesa.get(n) ?? [], `mesa ${n}`);
        assert.equal(m['mesa_aberta'], porMesa.has(n), `mesa ${n}`);
      }
    });
    // A set drops duplicates, so 2000 entries mean that no tab number occurs twice.
    assert.equal(new Set(carga.comandas.map((c) => c['comanda'])).size, 2000);
  });

  it('is the same restaurant on every start', () => {
    // Random values or the current time in the fixture would make two builds differ.
    assert.deepEqual(fixture('grande'), fixture('grande'));
  });

  // This file never resets the server, so the test belongs last: table 299 ends up open without a
  // tab, which the consistency check above would reject.
  it('takes an order for a free table like any other restaurant', async () => {
    const pedido = { mesa: '299', produtos: [item(4321, 2, { mesa: '299' })] };
    const resposta = await cliente().post('trivex/enviar_pedidos', envelope([pedido]));
    assert.equal(resposta.status, 200);
    const carga = await cliente().carga();
    assert.equal(carga.mesas[299]['mesa_aberta'], true);
  });
});
