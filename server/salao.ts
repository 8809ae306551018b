/**
 * The demo restaurant's floor: what each table and tab has consumed, the customer names at each
 * table and the bills asked for, kept in the catalogue's own table and tab records so that the
 * next download shows them. An applied order opens its table or tab; a tab ordered from another
 * table moves there with what it consumed.
 */
import { lista, mesmoCodigo, numero, numeroComanda } from '../src/app/carga/leitura-carga';
import { corDaMesa } from './cores-mesa';
import { CONTA_DA_MESA, LinhaGuardada, interiorMesa } from './interior-mesa';
import { ItemPlanejado, planejarPedido } from './itens-pedido';
import { contarRodizioEFestival } from './rodizios-festivais';
import type { CargaDoServidor, ConsumoInicial, InteriorMesa, LinhaInterior } from './tipos';

export class Salao {
  private readonly linhas: LinhaGuardada[] = [];
  private readonly nomes = new Map<number, { codigo: number; nome: string }[]>();
  private readonly notasPendentes = new Map<string, string>();
  private readonly contaPedida = new Set<number>();
  private proximoCodigoNome = 1;
  private proximoCombo = 1;
  private proximaVenda = 7001;

  constructor(private readonly carga: CargaDoServidor) {}

  /** The bill of table `mesa` was printed: an open table shows "bill asked". */
  contaImpressa(mesa: number): void {
    if (this.carga.mesas[mesa]?.mesa_aberta) {
      this.contaPedida.add(mesa);
      this.pintar(mesa);
    }
  }

  /** What a table or tab has consumed, as the order view shows it. */
  interior(mesa: number | null, comanda: string | null): InteriorMesa {
    const nomes = new Map<number, string>();
    for (const lista of this.nomes.values()) {
      lista.forEach((n) => nomes.set(n.codigo, n.nome));
    }
    return interiorMesa(this.linhas, nomes, mesa, comanda);
  }

  /** A tab's note; a tab new on the device takes it with its first order. */
  anotar(comanda: string, obs: string): void {
    const tab = this.comanda(comanda);
    if (tab) {
      tab.obs = obs;
    } else {
      this.notasPendentes.set(numeroComanda(comanda), obs);
    }
  }

  /** An order already on the fixture's tables when the server starts. */
  aplicarConsumo(consumo: ConsumoInicial): void {
    const plano = planejarPedido(consumo.pedido, this.carga, 'Consumo da fixture');
    this.aplicarPlano(plano, consumo.id_entrada, consumo.hora, consumo.impresso);
    const mesa = Number(consumo.pedido.mesa);
    if (consumo.conta_pedida && mesa > 0) {
      this.contaPedida.add(mesa);
      this.pintar(mesa);
    }
  }

  /** Applies the items of one order record, read and checked before. */
  aplicarPlano(plano: ItemPlanejado[], id: string, hora: string, impresso: string): void {
    for (const item of plano) {
      this.aplicarItem(item, id, hora, impresso);
    }
  }

  private aplicarItem(item: ItemPlanejado, id: string, hora: string, impresso: string): void {
    const { destino } = item;
    let mesa = destino.mesa;
    if (mesa !== null) {
      this.abrirMesa(mesa);
    }
    const comanda =
      destino.comanda === null ? null : this.garantirComanda(destino.comanda, mesa, item);
    if (comanda !== null) {
      mesa = numero(comanda.mesa) > 0 ? numero(comanda.mesa) : null;
    }
    const codigoNome =
      destino.nome !== null && mesa !== null ? this.codigoNome(mesa, destino.nome) : 0;
    const cod_combo = this.proximoCombo++;
    for (const base of item.linhas) {
      const linha: LinhaInterior = {
        nome: base.nome,
        tipo: base.tipo,
        cod_combo,
        quantidade: base.quantidade,
        valor: base.valor,
        id,
        hora,
        impresso,
        comanda: comanda?.comanda ?? CONTA_DA_MESA,
        codigo_nome: codigoNome,
        ...(base.borda ? { borda: base.borda } : {}),
        adicionais: base.adicionais,
        removidos: base.removidos,
        observacoes: base.observacoes,
      };
      this.linhas.push({ mesa, linha });
    }
    contarRodizioEFestival(this.carga, item, mesa, comanda?.comanda ?? null);
    if (mesa !== null) {
      this.contaPedida.delete(mesa);
      this.refazerMesa(mesa);
    }
  }

  private abrirMesa(n: number): void {
    const mesa = this.carga.mesas[n];
    if (!mesa.mesa_aberta || mesa.vazia) {
      mesa.vazia = false;
      mesa.mesa_aberta = true;
      mesa.codigo_venda = this.proximaVenda++;
    }
  }

  /** The tab the item names, created on its first order; an order from another table moves it. */
  private garantirComanda(numeroTab: string, mesa: number | null, item: ItemPlanejado) {
    let tab = this.comanda(numeroTab);
    const venda = mesa === null ? 0 : (this.carga.mesas[mesa].codigo_venda ?? 0);
    if (!tab) {
      const chave = numeroComanda(numeroTab);
      tab = {
        comanda: numeroTab,
        obs: this.notasPendentes.get(chave) ?? item.obs ?? '',
        mesa,
        codigo_venda_mesa: venda,
        codigo_cliente: item.codigo_cliente ?? 0,
      };
      this.notasPendentes.delete(chave);
      this.carga.comandas.push(tab);
    } else if (mesa !== null && !mesmoCodigo(tab.mesa, mesa)) {
      const anterior = numero(tab.mesa) > 0 ? numero(tab.mesa) : null;
      tab.mesa = mesa;
      tab.codigo_venda_mesa = venda;
      for (const l of this.linhas) {
        if (l.mesa === anterior && mesmoCodigo(l.linha.comanda, tab.comanda)) {
          l.mesa = mesa;
        }
      }
      if (anterior !== null) {
        this.refazerMesa(anterior);
      }
    }
    if (item.obs !== null && item.obs !== '') {
      tab.obs = item.obs;
    }
    if (!numero(tab.codigo_cliente) && item.codigo_cliente !== null) {
      tab.codigo_cliente = item.codigo_cliente;
    }
    return tab;
  }

  private codigoNome(mesa: number, nome: string): number {
    const nomes = this.nomes.get(mesa) ?? [];
    this.nomes.set(mesa, nomes);
    const achado = nomes.find((n) => n.nome.toLowerCase() === nome.toLowerCase());
    if (achado) {
      return achado.codigo;
    }
    const codigo = this.proximoCodigoNome++;
    nomes.push({ codigo, nome });
    return codigo;
  }

  /** Rebuilds the fields of table `n` that follow from what it has consumed. */
  private refazerMesa(n: number): void {
    const mesa = this.carga.mesas[n];
    const linhas = this.linhas.filter((l) => l.mesa === n);
    const propria = linhas.some(
      (l) => l.linha.comanda === CONTA_DA_MESA && l.linha.codigo_nome === 0,
    );
    const tabs = this.carga.comandas
      .filter((c) => c.comanda !== CONTA_DA_MESA && mesmoCodigo(c.mesa, n))
      .map((c) => c.comanda);
    const outros = this.carga.comandas.filter(
      (c) => !(c.comanda === CONTA_DA_MESA && mesmoCodigo(c.mesa, n)),
    );
    this.carga.comandas.splice(0, this.carga.comandas.length, ...outros);
    if (linhas.length === 0 && tabs.length === 0) {
      Object.assign(mesa, {
        vazia: true,
        mesa_aberta: false,
        tem_prod_na_mesa: false,
        nome_mesa: [],
        comanda_mesa: [],
        codigo_venda: null,
      });
      this.contaPedida.delete(n);
      this.nomes.delete(n);
    } else {
      const nomes = [...lista(mesa.nome_mesa)];
      for (const { nome } of this.nomes.get(n) ?? []) {
        if (!nomes.some((x) => x.toLowerCase() === nome.toLowerCase())) {
          nomes.push(nome);
        }
      }
      mesa.nome_mesa = nomes;
      mesa.tem_prod_na_mesa = propria;
      mesa.comanda_mesa = propria && tabs.length > 0 ? [CONTA_DA_MESA, ...tabs] : tabs;
      if (propria) {
        this.carga.comandas.push({
          comanda: CONTA_DA_MESA,
          obs: '',
          mesa: n,
          codigo_venda_mesa: mesa.codigo_venda ?? 0,
          codigo_cliente: 0,
        });
      }
    }
    this.pintar(n);
  }

  private pintar(n: number): void {
    const mesa = this.carga.mesas[n];
    mesa.img = corDaMesa(mesa, this.contaPedida.has(n));
  }

  private comanda(numeroTab: string) {
    return this.carga.comandas.find(
      (c) => c.comanda !== CONTA_DA_MESA && mesmoCodigo(c.comanda, numeroTab),
    );
  }
}
