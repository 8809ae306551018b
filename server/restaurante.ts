/**
 * The demo restaurant: its catalogue, what its tables and tabs have consumed (its floor,
 * salao.ts), the devices it knows and everything it has received. It behaves like an order server: an applied order opens
 * its table or tab and shows in the next download and in the order view; a record whose
 * `id_pedido` was applied before is acknowledged and not applied again. Every method that takes a
 * request body reads all of it first (`leitura-requisicoes.ts`) and only then changes state.
 */
import type { Copia, Imagens } from '../src/app/carga/carga';
import { mesmoCodigo } from '../src/app/carga/leitura-carga';
import { novoCarimbo } from './carimbo-catalogo';
import { planejarPedido } from './itens-pedido';
import { recusaPedido } from './recusas-pedidos';
import { Salao } from './salao';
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
  Fixture,
  InteriorMesa,
  RegistrosRecebidos,
  RecusaEntrada,
  RegraRecusa,
  Registro,
} from './tipos';

/**
 * Caps on the record lists: past the cap the oldest entries go first, so a long run does not keep
 * every body.
 */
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
  /**
   * Keyed by tab number and looked up before `comandasEntrada`, so a tab present in both is
   * refused.
   */
  recusasEntrada: Record<string, RecusaEntrada>;
  /** Orders refused on request of the control interface; none after a reset. */
  regraRecusa: RegraRecusa | null = null;
  readonly recebidos = recebidosVazios();

  private readonly salao: Salao;
  private readonly terminais = new Map<string, number>();
  private readonly aplicados = new Set<string>();
  /** `id_impressao` of every bill printed: a repeated request is confirmed, not printed. */
  private readonly impressas = new Set<string>();

  constructor(fixture: Fixture) {
    const copia = structuredClone(fixture);
    this.carga = copia.carga as CargaDoServidor; // a deep copy: the server's own to change
    this.imagens = copia.imagens as Copia<Imagens>;
    this.comandasEntrada = copia.comandas_entrada;
    this.recusasEntrada = copia.recusas_entrada;
    this.salao = new Salao(this.carga);
    for (const consumo of copia.consumo) {
      this.salao.aplicarConsumo(consumo);
    }
  }

  // ---- endpoints ----

  baixarCarga(corpo: unknown): Record<string, unknown> {
    const pedido = lerPedidoCarga(corpo);
    // Recorded only after the body was read: a body the reader rejects throws first and leaves no
    // record.
    this.registrar(this.recebidos.cargas, corpo, LIMITE_CARGAS);
    const c = this.carga;
    // These parts go in every answer, and the flags below add the large ones. A request without a
    // `uid` gets terminal 0 and uses up no number.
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
      this.salao.aplicarPlano(planos[i], envelope.id_entrada, hora, 'N');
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
      if ('mesa' in p) {
        this.salao.contaImpressa(p.mesa);
      }
    }
    return { f_ok: pedidos.map((p) => p.original) };
  }

  verInteriorMesa(corpo: unknown): InteriorMesa {
    const { mesa, comanda } = lerInteriorMesa(corpo);
    return this.salao.interior(mesa, comanda);
  }

  abrirComandaTsc(corpo: unknown): RecusaEntrada {
    const comanda = lerAberturaComanda(corpo);
    this.registrar(this.recebidos.aberturas, corpo);
    // A specific refusal wins over the entrance list, and its own code and message are returned as
    // they stand.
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
    this.salao.anotar(comanda, obs);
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

  // ---- small lookups and records ----

  private terminalDe(uid: string): number {
    let terminal = this.terminais.get(uid);
    if (terminal === undefined) {
      // Entries are never removed from this map, so its size plus one is a number no other device
      // has.
      terminal = this.terminais.size + 1;
      this.terminais.set(uid, terminal);
    }
    return terminal;
  }

  private registrar(destino: Registro[], corpo: unknown, limite = LIMITE_REGISTROS): void {
    // `recebido_em` comes last and replaces a field of that name in the body. The copy is shallow.
    destino.push({ ...registro(corpo, 'O pedido'), recebido_em: Date.now() });
    if (destino.length > limite) {
      destino.splice(0, destino.length - limite);
    }
  }
}

function horaAgora(): string {
  // Local time with both parts padded, such as "09:05".
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
