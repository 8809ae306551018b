/**
 * Turning a received order record into the rows the order view will list, priced the way the
 * terminal prices its running total (price of the day, cent rounding with halves up, the pizza
 * and combo rules), so that a demo shows on the server the total the waiter saw. Nothing here
 * changes state: a record that names an unknown product, table or combo option is refused
 * before any of the envelope is applied.
 */
import type { Carga, Categoria, Codigo, OpcaoCombo, Produto } from '../src/app/carga/carga';
import { lista, mesmoCodigo, numero, precoDoDia } from '../src/app/carga/leitura-carga';
import { RequisicaoInvalida } from './leitura-requisicoes';
import type { Destino, ItemRecebido, LinhaInterior, PedidoRecebido } from './tipos';

/** A row before the server stamps it with its sale data (combo code, waiter, time, tab). */
export type LinhaBase = Omit<
  LinhaInterior,
  'cod_combo' | 'id' | 'hora' | 'impresso' | 'comanda' | 'codigo_nome'
>;

/** One order item: its head row and its part rows, all going to one destination. */
export interface ItemPlanejado {
  destino: Destino;
  linhas: LinhaBase[];
  /** Rodizios this item opens (an "RR" product): its quantity. */
  rodizios: number;
  /** A festival bonus this item takes: the product's festival reference and the quantity. */
  festival: { referencia: string; quantidade: number } | null;
  codigo_cliente: Codigo | null;
  obs: string | null;
}

/** Cent rounding with halves going up; the toFixed step keeps 1.005 × 100 from falling short. */
export function centavos(valor: number): number {
  return Math.round(Number((valor * 100).toFixed(6))) / 100;
}

function produto(carga: Carga, codigo: Codigo, onde: string): Produto {
  const achado = lista(carga.produtos).find((p) => mesmoCodigo(p.codigo, codigo));
  if (!achado) {
    throw new RequisicaoInvalida(`${onde}: produto ${JSON.stringify(codigo)} não existe.`);
  }
  return achado;
}

function categoria(carga: Carga, p: Produto | undefined): Categoria | undefined {
  return p ? lista(carga.categorias).find((c) => mesmoCodigo(c.codigo, p.codigo_tipo)) : undefined;
}

/** The highest table number: `mesa_qtd`, or 100 when it is absent or zero. */
export function quantidadeMesas(carga: Carga): number {
  return numero(carga.config.mesa_qtd) || 100;
}

/** Where an item goes. A joined table position ("agrupar" "E") stands for the table it names. */
export function destinoDoItem(
  item: ItemRecebido,
  pedido: PedidoRecebido,
  carga: Carga,
  onde: string,
): Destino {
  let mesa: number | null = Number(item.mesa ?? pedido.mesa ?? -1);
  if (!(mesa > 0)) {
    mesa = null;
  } else {
    const registroMesa = carga.mesas[mesa];
    if (mesa > quantidadeMesas(carga) || !registroMesa) {
      throw new RequisicaoInvalida(`${onde}: a mesa ${mesa} não existe.`);
    }
    if (registroMesa.agrupar === 'E' && numero(registroMesa.mesa) > 0) {
      mesa = numero(registroMesa.mesa);
    }
  }
  if (item.nome !== undefined) {
    if (mesa === null) {
      throw new RequisicaoInvalida(`${onde}: nome de cliente sem mesa.`);
    }
    return { mesa, comanda: null, nome: item.nome };
  }
  if (item.comanda !== undefined && item.comanda.toUpperCase() !== 'MESA') {
    return { mesa, comanda: item.comanda, nome: null };
  }
  if (mesa === null) {
    throw new RequisicaoInvalida(`${onde}: produto sem mesa nem comanda.`);
  }
  return { mesa, comanda: null, nome: null };
}

interface Extras {
  valor: number;
  adicionais: LinhaBase['adicionais'];
  removidos: LinhaBase['removidos'];
  observacoes: LinhaBase['observacoes'];
}

/**
 * Add-ons and notes of one record. `fator` multiplies each amount before rounding (the item's
 * quantity; divided by the slices for shared slice add-ons).
 */
function extras(
  carga: Carga,
  registro: ItemRecebido,
  dono: Produto | undefined,
  fatorAdicional: number,
  fatorNota: number,
  onde: string,
): Extras {
  const cat = categoria(carga, dono);
  const resultado: Extras = { valor: 0, adicionais: [], removidos: [], observacoes: [] };
  for (const a of registro.adicionais) {
    if (a.tipo === 'AP') {
      const p = produto(carga, a.codigo_index, `${onde}, adicional`);
      resultado.adicionais.push({ codigo: a.codigo_index, nome: p.nome.trim() });
      resultado.valor += centavos((a.valor ?? 0) * fatorAdicional);
    } else if (a.tipo === 'A') {
      const ing = lista(cat?.composicao).find((c) => mesmoCodigo(c.codigo, a.codigo_index));
      resultado.adicionais.push({
        codigo: a.codigo_index,
        nome: ing?.nome ?? `Ingrediente ${a.codigo_index}`,
      });
      resultado.valor += centavos(numero(ing?.valor_venda) * fatorAdicional);
    } else {
      const ing = lista(dono?.prod_composicao).find((c) =>
        mesmoCodigo(c.codigo_ingrediente, a.codigo_index),
      );
      resultado.removidos.push({
        codigo: a.codigo_index,
        nome: ing?.nome ?? `Ingrediente ${a.codigo_index}`,
      });
      resultado.valor -= centavos(numero(ing?.valor_desconto) * fatorAdicional);
    }
  }
  for (const o of registro.observacao) {
    resultado.observacoes.push({ nome: o.obs, valor: o.valor });
    resultado.valor += centavos(o.valor * fatorNota);
  }
  return resultado;
}

function borda(carga: Carga, registro: ItemRecebido, dono: Produto | undefined) {
  if (registro.borda === undefined) {
    return { valor: 0, borda: undefined };
  }
  const achada = lista(categoria(carga, dono)?.bordas).find((b) =>
    mesmoCodigo(b.codigo, registro.borda),
  );
  return {
    valor: numero(achada?.preco_venda),
    borda: { codigo: registro.borda, nome: achada?.nome ?? `Borda ${registro.borda}` },
  };
}

function precoDoDestino(carga: Carga, p: Produto, destino: Destino): number {
  const precos = destino.comanda !== null ? p.preco_comanda : p.preco_mesa;
  return precoDoDia(precos, carga.config.dia_hoje) ?? 0;
}

function linha(
  nome: string,
  tipo: ItemRecebido['tipo'],
  quantidade: number,
  valor: number,
  e: Extras,
): LinhaBase {
  return {
    nome,
    tipo,
    quantidade,
    valor: centavos(valor),
    adicionais: e.adicionais,
    removidos: e.removidos,
    observacoes: e.observacoes,
  };
}

/** A plain item ("V" or "P"): base price, extras, border, never below zero. */
function itemSimples(carga: Carga, item: ItemRecebido, destino: Destino, onde: string): LinhaBase {
  const p = produto(carga, item.codigo_index, onde);
  const q = item.quant_comprado ?? 1;
  const e = extras(carga, item, p, q, q, onde);
  const b = borda(carga, item, p);
  let valor: number;
  if (item.rodizio) {
    valor = 0;
  } else if (item.festival) {
    valor = numero(p.combo_valor_a_cobrar) + e.valor + b.valor;
  } else {
    const base = centavos(precoDoDestino(carga, p, destino) * q);
    const soma = e.valor + b.valor;
    valor = soma < 0 && -soma > base ? 0 : base + soma;
  }
  return {
    ...linha(p.nome.trim(), item.tipo, q, valor, e),
    ...(b.borda ? { borda: b.borda } : {}),
  };
}

/** A split pizza: the head carries the pizza's price and border, each slice its own extras. */
function pizzaDividida(
  carga: Carga,
  cabeca: ItemRecebido,
  fatias: ItemRecebido[],
  destino: Destino,
  onde: string,
): LinhaBase[] {
  const q = cabeca.quant_comprado ?? 1;
  const n = fatias.length;
  const produtos = fatias.map((f, i) => produto(carga, f.codigo_index, `${onde}, sabor ${i + 1}`));
  const precos = produtos.map((p) => precoDoDestino(carga, p, destino));
  const conta =
    carga.config.pizzamaior === 'S' ? Math.max(...precos) : precos.reduce((s, v) => s + v, 0) / n;
  const primeiro = produtos[0];
  const b = borda(carga, cabeca, primeiro);
  const notas = extras(carga, cabeca, primeiro, q, q, onde);
  const fatorFatia = carga.config.frac_add === 'N' ? q : q / n;
  const partes = fatias.map((f, i) => {
    const e = extras(carga, f, produtos[i], fatorFatia, q, `${onde}, sabor ${i + 1}`);
    return linha(
      `1/${f.qtd_partes} ${produtos[i].nome.trim()}`,
      'F',
      q,
      cabeca.rodizio ? 0 : e.valor,
      e,
    );
  });
  const nome = categoria(carga, primeiro)?.nome_reduzido ?? primeiro.nome.trim();
  const valor = cabeca.rodizio ? 0 : centavos(conta * q) + b.valor + notas.valor;
  const head = { ...linha(nome, 'M', q, valor, notas), ...(b.borda ? { borda: b.borda } : {}) };
  return [head, ...partes];
}

/** A combo: the head carries its own notes, each option its price within the combo and extras. */
function combo(
  carga: Carga,
  cabeca: ItemRecebido,
  opcoes: ItemRecebido[],
  onde: string,
): LinhaBase[] {
  const p = produto(carga, cabeca.codigo_index, onde);
  const grupos = lista(p.combo);
  if (grupos.length !== opcoes.length) {
    throw new RequisicaoInvalida(
      `${onde}: o combo tem ${grupos.length} grupos e o pedido trouxe ${opcoes.length} opções.`,
    );
  }
  const q = cabeca.quant_comprado ?? 1;
  const notas = extras(carga, cabeca, p, q, q, onde);
  const partes = opcoes.map((registroOpcao, g) => {
    const opcao: OpcaoCombo | undefined = lista(grupos[g]).find((o) =>
      mesmoCodigo(o.codigo_produto, registroOpcao.codigo_index),
    );
    if (!opcao) {
      throw new RequisicaoInvalida(
        `${onde}: a opção ${JSON.stringify(registroOpcao.codigo_index)} não existe no grupo ${g + 1} do combo.`,
      );
    }
    const dono =
      lista(carga.produtos).find((x) => mesmoCodigo(x.codigo, opcao.codigo_produto)) ?? p;
    const e = extras(
      carga,
      registroOpcao,
      dono,
      numero(opcao.quantidade) * q,
      q,
      `${onde}, opção ${g + 1}`,
    );
    const base = centavos(numero(opcao.valor_total) * q);
    const valor = cabeca.rodizio ? 0 : e.valor < 0 && -e.valor > base ? 0 : base + e.valor;
    return linha(opcao.nome_produto, 'I', q, valor, e);
  });
  return [linha(p.nome.trim(), 'K', q, cabeca.rodizio ? 0 : notas.valor, notas), ...partes];
}

/** Every item of one order record, in order, with its rows, or a refusal naming what is wrong. */
export function planejarPedido(
  pedido: PedidoRecebido,
  carga: Carga,
  onde: string,
): ItemPlanejado[] {
  const itens: ItemPlanejado[] = [];
  const registros = pedido.produtos;
  let i = 0;
  while (i < registros.length) {
    const cabeca = registros[i];
    const ondeItem = `${onde}, produto ${i + 1}`;
    if (cabeca.tipo === 'F' || cabeca.tipo === 'I') {
      throw new RequisicaoInvalida(`${ondeItem}: "${cabeca.tipo}" sem o produto principal antes.`);
    }
    const tipoParte = cabeca.tipo === 'M' ? 'F' : cabeca.tipo === 'K' ? 'I' : null;
    let fim = i + 1;
    while (tipoParte !== null && fim < registros.length && registros[fim].tipo === tipoParte) {
      fim++;
    }
    const partes = registros.slice(i + 1, fim);
    const destino = destinoDoItem(cabeca, pedido, carga, ondeItem);
    let linhas: LinhaBase[];
    if (cabeca.tipo === 'M') {
      if (partes.length < 2) {
        throw new RequisicaoInvalida(`${ondeItem}: pizza dividida com menos de dois sabores.`);
      }
      linhas = pizzaDividida(carga, cabeca, partes, destino, ondeItem);
    } else if (cabeca.tipo === 'K') {
      linhas = combo(carga, cabeca, partes, ondeItem);
    } else {
      linhas = [itemSimples(carga, cabeca, destino, ondeItem)];
    }
    const p = produto(carga, cabeca.codigo_index, ondeItem);
    const q = cabeca.quant_comprado ?? 1;
    itens.push({
      destino,
      linhas,
      rodizios: cabeca.tipo !== 'M' && cabeca.tipo !== 'K' && p.tipo_rodizio === 'RR' ? q : 0,
      festival:
        cabeca.festival && p.combo_referencia
          ? { referencia: p.combo_referencia, quantidade: q }
          : null,
      codigo_cliente: cabeca.codigo_cliente ?? null,
      obs: cabeca.obs ?? null,
    });
    i = fim;
  }
  return itens;
}
