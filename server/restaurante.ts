/**
 * The demo restaurant: its catalogue, what its tables and tabs have consumed, the devices it
 * knows and everything it has received. It behaves like an order server: an applied order opens
 * its table or tab and shows in the next download and in the order view; a record whose
 * `id_pedido` was applied before is acknowledged and not applied again. Every method that takes a
 * request body reads all of it first (`leitura-requisicoes.ts`) and only then changes state.
 */
import type { Copia, Imagens } from '../src/app/carga/carga';
import { lista, mesmoCodigo, numero, numeroComanda } from '../src/app/carga/leitura-carga';
import { novoCarimbo } from './carimbo-catalogo';
import { corDaMesa } from './cores-mesa';
import { CONTA_DA_MESA, LinhaGuardada, interiorMesa } from './interior-mesa';
import { ItemPlanejado, planejarPedido } from './itens-pedido';
import { recusaPedido } from './recusas-pedidos';
import { contarRodizioEFestival } from './rodizios-festivais';
import {
  lerAberturaComanda,
  lerEnvelopePedidos,
  lerErro,
  lerImpressao,
  lerInteriorMesa,
  lerObservacaoComanda,
  lerPedidoCarga,
  lerTablet,
  registro,
  RequisicaoInvalida,
} from './leitura-requisicoes';
import type {
  CargaDoServidor,
  ConsumoInicial,
  Fixture,
  InteriorMesa,
  LinhaInterior,
  RegistrosRecebidos,
  RecusaEntrada,
  RegraRecusa,
  Registro,
} from './tipos';

const LIMITE_REGISTROS = 1000;
const LIMITE_CARGAS = 200;

export function recebidosVazios(): RegistrosRecebidos {
  return {
    pedidos: [],
    impressoes: [],
    observacoes: [],
    erros: [],
    aparelhos: [],
    aberturas: [],
    aplicados: [],
    cargas: [],
    recusados: [],
    impressos: [],
  };
}

export class Restaurante {
  readonly carga: CargaDoServidor;
  imagens: Copia<Imagens>;
  comandasEntrada: string[];
  recusasEntrada: Record<string, RecusaEntrada>;
  /** Orders refused on request of the control interface; none after a reset. */
  regraRecusa: RegraRecusa | null = null;
  readonly recebidos = recebidosVazios();

  private readonly linhas: LinhaGuardada[] = [];
  private readonly nomes = new Map<number, { codigo: number; nome: string }[]>();
  private readonly notasPendentes = new Map<string, string>();
  private readonly contaPedida = new Set<number>();
  private readonly terminais = new Map<string, number>();
  private readonly aplicados = new Set<string>();
  /** `id_impressao` of every bill printed: a repeated request is confirmed, not printed. */
  private readonly impressas = new Set<string>();
  private proximoCodigoNome = 1;
  private proximoCombo = 1;
  private proximaVenda = 7001;

  constructor(fixture: Fixture) {
    const copia = structuredClone(fixture);
    this.carga = copia.carga as CargaDoServidor; // a deep copy: the server's own to change
    this.imagens = copia.imagens as Copia<Imagens>;
    this.comandasEntrada = copia.comandas_entrada;
    this.recusasEntrada = copia.recusas_entrada;
    for (const consumo of copia.consumo) {
      this.aplicarConsumo(consumo);
    }
  }

  // ---- endpoints ----

  baixarCarga(corpo: unknown): Record<string, unknown> {
    const pedido = lerPedidoCarga(corpo);
    this.registrar(this.recebidos.cargas, corpo, LIMITE_CARGAS);
    const c = this.carga;
    const resposta: Record<string, unknown> = {
      terminal: pedido.uid === undefined ? 0 : this.terminalDe(pedido.uid),
      config: c.config,
      clientes: c.clientes,
      comandas: c.comandas,
      comandas_bloqueadas: c.comandas_bloqueadas,
      mesas: c.mesas,
      festivais: c.festivais ?? {},
      rodizios: c.rodizios ?? {},
      promo_hora: c.promo_hora,
    };
    if (pedido.usuarios) {
      resposta['usuarios'] = c.usuarios;
    }
    if (pedido.produtos) {
      resposta['produtos'] = c.produtos;
      resposta['letras'] = c.letras ?? [];
    }
    if (pedido.categorias) {
      resposta['categorias'] = c.categorias;
    }
    if (pedido.imagens) {
      resposta['imagens'] = this.imagens;
    }
    // A delayed answer must show the state of its own moment, not a later one.
    return structuredClone(resposta);
  }

  receberPedidos(corpo: unknown): {
    codigo: number;
    msg: string;
    aplicados: number;
    repetidos: number;
  } {
    const envelope = lerEnvelopePedidos(corpo);
    const planos = envelope.pedidos.map((p, i) => planejarPedido(p, this.carga, `Pedido ${i + 1}`));
    const recusado = envelope.pedidos.findIndex((p) => recusaPedido(this.regraRecusa, p));
    if (recusado >= 0 && this.regraRecusa) {
      throw new RequisicaoInvalida(`Pedido ${recusado + 1}: ${this.regraRecusa.msg}`);
    }
    this.registrar(this.recebidos.pedidos, corpo);
    const hora = horaAgora();
    let aplicados = 0;
    let repetidos = 0;
    envelope.pedidos.forEach((pedido, i) => {
      const id = pedido.id_pedido;
      // A UUID names the same order whatever the letter case of its hex digits.
      const chave = id?.toLowerCase();
      if (chave !== undefined && this.aplicados.has(chave)) {
        repetidos++;
        return;
      }
      this.aplicarPlano(planos[i], envelope.id_entrada, hora, 'N');
      if (id !== undefined && chave !== undefined) {
        this.aplicados.add(chave);
        this.recebidos.aplicados.push(id);
      }
      aplicados++;
    });
    return { codigo: 200, msg: 'Pedidos recebidos.', aplicados, repetidos };
  }

  /**
   * Prints every bill asked for and confirms each request in `f_ok`. A request whose
   * `id_impressao` was printed before is confirmed again without printing: the terminal sends
   * a request again when the answer to it was lost.
   */
  imprimir(corpo: unknown): { f_ok: Record<string, unknown>[] } {
    const pedidos = lerImpressao(corpo);
    this.registrar(this.recebidos.impressoes, corpo);
    for (const p of pedidos) {
      const chave = p.id_impressao?.toLowerCase();
      if (chave !== undefined && this.impressas.has(chave)) {
        continue;
      }
      if (chave !== undefined) {
        this.impressas.add(chave);
      }
      this.recebidos.impressos.push({
        ...('mesa' in p ? { mesa: p.mesa } : { comanda: p.comanda }),
        ...(p.id_impressao === undefined ? {} : { id_impressao: p.id_impressao }),
        impresso_em: Date.now(),
      });
      this.recebidos.impressos.splice(
        0,
        Math.max(0, this.recebidos.impressos.length - LIMITE_REGISTROS),
      );
      if ('mesa' in p && this.carga.mesas[p.mesa]?.mesa_aberta) {
        this.contaPedida.add(p.mesa);
        this.pintar(p.mesa);
      }
    }
    return { f_ok: pedidos.map((p) => p.original) };
  }

  verInteriorMesa(corpo: unknown): InteriorMesa {
    const { mesa, comanda } = lerInteriorMesa(corpo);
    const nomes = new Map<number, string>();
    for (const lista of this.nomes.values()) {
      lista.forEach((n) => nomes.set(n.codigo, n.nome));
    }
    return interiorMesa(this.linhas, nomes, mesa, comanda);
  }

  abrirComandaTsc(corpo: unknown): RecusaEntrada {
    const comanda = lerAberturaComanda(corpo);
    this.registrar(this.recebidos.aberturas, corpo);
    const recusa = Object.entries(this.recusasEntrada).find(([n]) => mesmoCodigo(n, comanda));
    if (recusa) {
      return recusa[1];
    }
    return this.comandasEntrada.some((n) => mesmoCodigo(n, comanda))
      ? { codigo: 200, msg: `Comanda ${comanda} liberada.` }
      : { codigo: 403, msg: `Comanda ${comanda} não registrada na entrada.` };
  }

  observacaoComanda(corpo: unknown): { codigo: number; msg: string } {
    const { comanda, obs } = lerObservacaoComanda(corpo);
    this.registrar(this.recebidos.observacoes, corpo);
    const tab = this.comanda(comanda);
    if (tab) {
      tab.obs = obs;
    } else {
      // The tab is new on the device; its first order will create it with this note.
      this.notasPendentes.set(numeroComanda(comanda), obs);
    }
    return { codigo: 200, msg: 'Observação gravada.' };
  }

  tablet(corpo: unknown): { codigo: number; terminal: number } {
    const { uid } = lerTablet(corpo);
    this.registrar(this.recebidos.aparelhos, corpo);
    return { codigo: 200, terminal: this.terminalDe(uid) };
  }

  registrarErro(corpo: unknown): number {
    lerErro(corpo);
    this.registrar(this.recebidos.erros, corpo);
    return 200;
  }

  /** The parts of the catalogue the control interface replaced changed the products' version. */
  produtosAlterados(): void {
    this.carga.config.ultima_atualizacao_produto = novoCarimbo(
      this.carga.config.ultima_atualizacao_produto,
      new Date(),
    );
  }

  // ---- applying orders ----

  private aplicarConsumo(consumo: ConsumoInicial): void {
    const plano = planejarPedido(consumo.pedido, this.carga, 'Consumo da fixture');
    this.aplicarPlano(plano, consumo.id_entrada, consumo.hora, consumo.impresso);
    const mesa = Number(consumo.pedido.mesa);
    if (consumo.conta_pedida && mesa > 0) {
      this.contaPedida.add(mesa);
      this.pintar(mesa);
    }
  }

  private aplicarPlano(plano: ItemPlanejado[], id: string, hora: string, impresso: string): void {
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

  // ---- small lookups and records ----

  private comanda(numeroTab: string) {
    return this.carga.comandas.find(
      (c) => c.comanda !== CONTA_DA_MESA && mesmoCodigo(c.comanda, numeroTab),
    );
  }

  private terminalDe(uid: string): number {
    let terminal = this.terminais.get(uid);
    if (terminal === undefined) {
      terminal = this.terminais.size + 1;
      this.terminais.set(uid, terminal);
    }
    return terminal;
  }

  private registrar(destino: Registro[], corpo: unknown, limite = LIMITE_REGISTROS): void {
    destino.push({ ...registro(corpo, 'O pedido'), recebido_em: Date.now() });
    if (destino.length > limite) {
      destino.splice(0, destino.length - limite);
    }
  }
}

function horaAgora(): string {
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
