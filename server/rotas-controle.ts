/**
 * The control interface of the demo server, under "/_controle/", for tests and demos: what it
 * received, resetting it, changing its catalogue, refusing orders, injecting faults and letting
 * held answers go. Loopback clients only (the hook in app.ts); never faulted.
 */
import type { FastifyInstance } from 'fastify';

import type { ContextoServidor } from './contexto';
import { alterarCatalogo } from './controle-catalogo';
import { endpointDoCaminho } from './falhas';
import { RequisicaoInvalida, registro } from './leitura-requisicoes';
import { lerRegraRecusa } from './recusas-pedidos';
import { FIXTURES, type NomeFixture, type Recebidos } from './tipos';

export const PREFIXO_CONTROLE = '/_controle/';

/** A body that may be absent, read as a record. */
function corpoOpcional(corpo: unknown, onde: string): Record<string, unknown> {
  return corpo === undefined || corpo === null ? {} : registro(corpo, onde);
}

export function registrarControle(app: FastifyInstance, ctx: ContextoServidor): void {
  const caminho = (acao: string) => PREFIXO_CONTROLE + acao;

  app.get(caminho('recebidos'), async (): Promise<Recebidos> => ({
    ...ctx.restaurante.recebidos,
    retidos: ctx.retencoes.lista(),
  }));

  app.post(caminho('reiniciar'), async (request) => {
    const pedido = corpoOpcional(request.body, 'O reinício')['fixture'];
    if (pedido !== undefined && !(FIXTURES as readonly unknown[]).includes(pedido)) {
      throw new RequisicaoInvalida(`"fixture" deve ser um de: ${FIXTURES.join(', ')}.`);
    }
    ctx.reiniciar(pedido as NomeFixture | undefined);
    return { ok: true, fixture: ctx.fixture };
  });

  app.post(caminho('catalogo'), async (request) => alterarCatalogo(ctx.restaurante, request.body));

  app.post(caminho('recusar_pedidos'), async (request) => {
    ctx.restaurante.regraRecusa = lerRegraRecusa(request.body);
    return { ok: true, regra: ctx.restaurante.regraRecusa };
  });

  app.post(caminho('falha'), async (request) => {
    ctx.falhas.adicionar(request.body, Date.now());
    if (registro(request.body, 'A falha')['modo'] === 'nenhuma') {
      ctx.retencoes.soltar();
    }
    return { ok: true };
  });

  app.post(caminho('soltar'), async (request) => {
    const endpoint = corpoOpcional(request.body, 'A liberação')['endpoint'];
    if (endpoint !== undefined && (typeof endpoint !== 'string' || endpoint.trim() === '')) {
      throw new RequisicaoInvalida(
        '"endpoint" deve ser um texto, como "trivex/abrir_comanda_tsc".',
      );
    }
    const soltos = ctx.retencoes.soltar(
      endpoint === undefined ? null : endpointDoCaminho(endpoint),
    );
    return { ok: true, soltos };
  });
}
