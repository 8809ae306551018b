/**
 * The order record: the whole order in progress as the server receives it, one element of the
 * `pedidos` list. The server relies on the key order and on which keys are present to put every
 * product, flavour and combo part on the right table, tab or customer, so records are built
 * key by key in that order, from copies, leaving the items untouched. `id_pedido` is stamped by
 * the send queue, not here.
 */
import { Codigo, ConfigServidor } from '../../carga/carga';
import { numero } from '../../carga/leitura-carga';
import { retDivisor } from './divisao-pizza';
import {
  Adicional,
  ItemPedido,
  Observacao,
  fatiasDoItem,
  gruposDoCombo,
  opcaoEscolhida,
  tipoPelaEstrutura,
} from '../../estado/item-pedido';

export interface RegistroAdicional {
  tipo: string;
  codigo_index: Codigo;
  valor?: number;
}

export interface RegistroObservacao {
  obs: string;
  valor: number;
}

export interface RegistroItem {
  quando: number;
  tipo: string;
  qtd_partes?: number;
  codigo_index: Codigo;
  quant_comprado?: number;
  nome?: string;
  comanda?: string;
  mesa?: string;
  festival?: true;
  rodizio?: true;
  borda?: Codigo;
  obs?: string;
  codigo_cliente?: number;
  adicionais: RegistroAdicional[];
  observacao: RegistroObservacao[];
}

export interface RegistroPedido {
  produtos: RegistroItem[];
  mesa?: string;
  qnt_pessoas?: number;
  nome?: string;
}

/** The screen's destination at dispatch time and the people count typed at the table. */
export interface CabecalhoPedido {
  mesa: string | null;
  cliente: string | null;
  quantidade_pessoas_na_mesa: number;
}

/** A field counts as set when it is present and not empty, zero or false. */
function definido<T>(valor: T | null | undefined | '' | 0 | false): valor is T {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== false;
}

/** Removals first, then add-on products, then added ingredients (descending `tipo`), stable. */
export function registrosAdicionais(
  adicionais: readonly Adicional[] | undefined,
): RegistroAdicional[] {
  const registros = (adicionais ?? []).map((a): RegistroAdicional => {
    const r: RegistroAdicional = { tipo: a.tipo, codigo_index: a.codigo };
    if (a.tipo === 'AP') {
      r.valor = numero(a.valor);
    }
    return r;
  });
  return registros.sort((a, b) => (a.tipo < b.tipo ? 1 : a.tipo > b.tipo ? -1 : 0));
}

export function registrosObservacoes(
  observacoes: readonly Observacao[] | undefined,
): RegistroObservacao[] {
  return (observacoes ?? []).map((o) => ({ obs: o.observacao, valor: numero(o.valor) }));
}

/** `nome`, `comanda` and `mesa` of the parent item, each only when set there. */
function destinoDaParte(item: ItemPedido): Pick<RegistroItem, 'nome' | 'comanda' | 'mesa'> {
  const parte: Pick<RegistroItem, 'nome' | 'comanda' | 'mesa'> = {};
  if (definido(item.cliente)) {
    parte.nome = item.cliente;
  }
  if (definido(item.comanda)) {
    parte.comanda = item.comanda;
  }
  if (definido(item.mesa)) {
    parte.mesa = item.mesa;
  }
  return parte;
}

/** The main record of an item, then one record per slice or per combo group. */
export function registrosDoItem(item: ItemPedido, config: ConfigServidor): RegistroItem[] {
  const tipo = tipoPelaEstrutura(item);
  const fatias = fatiasDoItem(item);
  const quando = numero(item.quando);

  const principal: RegistroItem = {
    quando,
    tipo,
    ...(tipo === 'M' ? { qtd_partes: 2 * (fatias.length - 1) } : {}),
    codigo_index: item.codigo,
    quant_comprado: numero(item.quant_comprado),
    ...destinoDaParte(item),
    ...(item.festival ? { festival: true as const } : {}),
    ...(item.rodizio ? { rodizio: true as const } : {}),
    ...(definido(item.borda) ? { borda: item.borda } : {}),
    ...(definido(item.osb_comanda) ? { obs: item.osb_comanda } : {}),
    ...(definido(item.codigo_cliente) ? { codigo_cliente: item.codigo_cliente } : {}),
    adicionais: registrosAdicionais(item.adicionais),
    observacao: registrosObservacoes(item.observacoes),
  };

  const registros = [principal];
  let seguinte = quando;
  if (tipo === 'M') {
    fatias.forEach((fatia, i) => {
      registros.push({
        quando: ++seguinte,
        tipo: 'F',
        codigo_index: fatia.codigo,
        quant_comprado: 1,
        qtd_partes: retDivisor(item, i, config),
        ...destinoDaParte(item),
        adicionais: registrosAdicionais(fatia.adicionais),
        observacao: registrosObservacoes(fatia.observacoes),
      });
    });
  } else if (tipo === 'K') {
    gruposDoCombo(item).forEach((_, i) => {
      const opcao = opcaoEscolhida(item, i);
      if (!opcao) {
        return;
      }
      registros.push({
        quando: ++seguinte,
        tipo: 'I',
        codigo_index: opcao.codigo_produto,
        ...destinoDaParte(item),
        adicionais: registrosAdicionais(opcao.adicionais),
        observacao: registrosObservacoes(opcao.observacoes),
      });
    });
  }
  return registros;
}

/** The whole order in progress as one order record. */
export function montaRegistroPedido(
  q: readonly ItemPedido[],
  cabecalho: CabecalhoPedido,
  config: ConfigServidor,
): RegistroPedido {
  const pedido: RegistroPedido = { produtos: q.flatMap((item) => registrosDoItem(item, config)) };
  if (definido(cabecalho.mesa)) {
    pedido.mesa = cabecalho.mesa;
  }
  if (cabecalho.quantidade_pessoas_na_mesa > 0) {
    pedido.qnt_pessoas = cabecalho.quantidade_pessoas_na_mesa;
  }
  if (definido(cabecalho.cliente) && numero(cabecalho.mesa) > 0) {
    pedido.nome = cabecalho.cliente;
  }
  return pedido;
}
