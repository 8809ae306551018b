/**
 * The tables screen's restaurant for its page and model specs: eight tables of every kind, a
 * waiter logged in with both rights, an order in progress and what an earlier opening left
 * (a people count, a tab note), in the one stand-in for the state.
 */
import type { ConfigServidor, Mesa } from '../app/carga/carga';
import type { ItemPedido } from '../app/estado/item-pedido';
import { GlobalFalso, usuarioCom } from './global-falso';

export function mesa(n: number, campos: Partial<Mesa> = {}): Mesa {
  return { mesa: n, status: 'L', img: 1, vazia: false, mesa_aberta: false, ...campos };
}

/**
 * Eight tables: 2 launching-blocked, 3 blocked, 4 open, 5 empty, 6 joined into table 4 with a
 * picture of its own, 7 with status "RR", 8 free.
 */
export function oitoMesas(): Mesa[] {
  return [
    mesa(0),
    mesa(1),
    mesa(2, { status: 'B' }),
    mesa(3, { status: 'RB' }),
    mesa(4, { mesa_aberta: true, img: 2 }),
    mesa(5, { vazia: true }),
    mesa(6, { agrupar: 'E', mesa: 4, img: 6 }),
    mesa(7, { status: 'RR' }),
    mesa(8),
  ];
}

export interface CenarioMesas {
  direitos?: string[];
  logado?: boolean;
  config?: ConfigServidor;
  /** The answer of every "Não"/"Sim" question. */
  confirmar?: boolean;
  /** Dialogs and questions stay open until `retencao.soltar()`. */
  reter?: boolean;
}

export function estadoDasMesas(c: CenarioMesas = {}): GlobalFalso {
  const g = new GlobalFalso();
  g.user_logado = c.logado === false ? null : usuarioCom(c.direitos ?? ['MESA', 'CMD']);
  g.carga.config = { nome_cmd: 'Quarto', ...c.config };
  g.carga.mesas = oitoMesas();
  g.imgs = { food: Array.from({ length: 12 }, (_, i) => 'f' + i) };
  g.padrao_mesas = [1, 2, 3, 4, 5, 6, 7, 8];
  g.q = [{ codigo: 9 } as ItemPedido];
  g.quantidade_pessoas_na_mesa = 3;
  g.observacao_comanda_atual = 'da comanda anterior';
  g.confirmacao_padrao = c.confirmar ?? true;
  if (c.reter) {
    g.retencao.reter();
  }
  return g;
}
