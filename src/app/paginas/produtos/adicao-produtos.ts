/**
 * Adding to the order in progress, for one visit of the order entry screen: the visit's state
 * (destination, selection, quantity, the filter layout's view), selecting a product, its
 * quantity and add-ons, and the add itself with the rodizio and festival decision, the pizza
 * split question and the add-on products that join the last item. The order in progress (`q`)
 * lives in the global state and outlives the visit; every question goes through
 * `PerguntasGarcom`. `ProdutosModelo` builds the screen's controls on it.
 */
import { Codigo, ConfigServidor, Carga, Produto } from '../../carga/carga';
import { flagS, lista, mesmoCodigo, numero } from '../../carga/leitura-carga';
import { adicionalDeProduto, donoDoAdicional, limiteAtingido } from './adicionais';
import { Destino, RotaProdutos, preencheDestino, retOnde } from './destino';
import { dividePizza, podeDividir, retDivisor } from './divisao-pizza';
import { EdicaoItens } from './edicao-itens';
import { EstadoGlobal } from './estado-global';
import { PerguntasGarcom, PosicaoToast } from './interacao';
import {
  ItemPedido,
  copiaProfunda,
  gruposDoCombo,
  produtoEmEdicao,
  tipoPelaEstrutura,
} from '../../estado/item-pedido';
import {
  MENSAGEM_SOMENTE_RODIZIO,
  decideRodizio,
  festivalDisponivel,
  removeRodizioOrfao,
  statusRodizio,
} from './rodizio';

export interface OpcoesModelo {
  /** No device services: the repetition tile always switches. */
  desenvolvimento?: boolean;
  /** Scrolls the order list to its end; the keypad layout asks for it after every add. */
  rolar_para_fim?: () => void;
}

/** Products sold by weight or volume take a fractional quantity. */
export function vendidoPorMedida(produto: Produto | null): boolean {
  return produto?.armazenamento === 'KG' || produto?.armazenamento === 'LT';
}

export abstract class AdicaoProdutos extends EdicaoItens {
  mesa: string | null = null;
  comanda: string | null = null;
  cliente: string | null = null;
  codigo_cliente = 0;
  produto_selecionado: Codigo | null = null;
  produto_em_edicao: ItemPedido | null = null;
  quantidade = 1;
  codigo_digitado = '';
  tab: Codigo | null = null;
  pedido = false;
  lista_produtos: Produto[] = [];
  tem_rodizio = 0;
  repeticao: boolean | null = null;
  observacao_criada_comanda: string | null = null;

  constructor(
    global: EstadoGlobal,
    garcom: PerguntasGarcom,
    readonly rota: RotaProdutos,
    protected readonly opcoes: OpcoesModelo = {},
  ) {
    super(global, garcom);
  }

  protected get carga(): Carga {
    return this.global.carga;
  }

  protected get config(): ConfigServidor {
    return this.global.carga.config;
  }

  protected get layout_filtro(): boolean {
    return flagS(this.config.tablet_filtro);
  }

  private get destino(): Destino {
    return {
      mesa: this.mesa,
      comanda: this.comanda,
      cliente: this.cliente,
      codigo_cliente: this.codigo_cliente,
    };
  }

  protected override aposRemoverProduto(removido: ItemPedido): void {
    if (this.config.ramo === 'PEIXE') {
      this.verifica_se_tem_prod_rodizios_lancados_sem_ter_rodizio(
        removido.comanda ?? null,
        removido.cliente ?? null,
      );
    }
  }

  // Destination

  preenche_nome_mesa_comanda(): void {
    const destino = preencheDestino(this.destino, this.rota, this.config);
    this.mesa = destino.mesa;
    this.comanda = destino.comanda;
    this.cliente = destino.cliente;
    this.codigo_cliente = destino.codigo_cliente;
  }

  ret_onde(item: ItemPedido): string {
    return retOnde(item);
  }

  ret_divisor(item: ItemPedido, i: number): number {
    return retDivisor(item, i, this.config);
  }

  // Selecting and adding

  seleciona_produto(codigo: Codigo): void {
    this.quantidade = 1;
    this.produto_selecionado = codigo;
    const produto = this.produto_do_catalogo(codigo);
    this.produto_em_edicao = produto ? produtoEmEdicao(produto) : null;
  }

  alterar_quantidade(lancar = false): Promise<void> {
    return this.guarda.executar(() => this.pede_quantidade(lancar));
  }

  protected async pede_quantidade(lancar: boolean): Promise<void> {
    if (this.produto_selecionado === null) {
      this.garcom.alertar(
        'Selecione',
        'Por favor selecione um produto antes de alterar a quantidade.',
      );
      return;
    }
    const resposta = await this.garcom.quantidade({
      virgula: vendidoPorMedida(this.produto_em_edicao),
    });
    const quantidade = numero(resposta?.quantidade);
    if (!resposta || !(quantidade > 0)) {
      return;
    }
    this.quantidade = quantidade;
    if (lancar) {
      await this.adicionar();
    }
  }

  btn_adicionais(): Promise<void> {
    return this.guarda.executar(() => this.adicionais_em_edicao());
  }

  private async adicionais_em_edicao(): Promise<void> {
    const produto = this.produto_em_edicao;
    if (!produto) {
      return;
    }
    const resposta = await this.garcom.adicionais({
      tipo: produto.codigo_tipo,
      produto: copiaProfunda(produto),
    });
    if (resposta?.produto && this.produto_em_edicao === produto) {
      this.produto_em_edicao = resposta.produto;
    }
  }

  /** Adds the product in edition; a double tap adds it once. */
  adiciona_produto(dividir = false): Promise<void> {
    return this.guarda.executar(() => this.adicionar(dividir));
  }

  protected async adicionar(dividir = false): Promise<void> {
    const produto = this.produto_em_edicao;
    if (produto) {
      await this.adiciona(produto, dividir);
    }
  }

  /**
   * The quantity is taken when the add starts: the questions of the add may take a while, and
   * the item must carry the quantity the waiter had when it was tapped.
   */
  private async adiciona(produto: ItemPedido, dividir: boolean): Promise<void> {
    if (this.eh_produto_adicional(produto)) {
      this.adiciona_produto_como_adicional();
      return;
    }
    const quantidade = this.quantidade;
    this.preenche_nome_mesa_comanda();
    produto.quando = this.global.return_now();
    if (
      this.config.ramo === 'PEIXE' &&
      !(await this.decide_rodizio_festival(produto, quantidade))
    ) {
      return;
    }
    const q = this.global.q;
    const ultimo = q[q.length - 1];
    let virouFatia = false;
    if (podeDividir(ultimo, produto, this, this.config)) {
      virouFatia = dividir || (await this.garcom.dividir_pizza())?.dividir === true;
      if (virouFatia) {
        dividePizza(ultimo, produto, this.carga.categorias);
      }
    }
    if (!virouFatia) {
      this.completa_item(produto, quantidade);
      this.global.q.push(produto);
    }
    this.presentToast(this.posicao_toast());
    this.apos_adicionar();
  }

  /** Quantity, kind, combo choices and destination of a product that becomes an item. */
  private completa_item(produto: ItemPedido, quantidade: number): void {
    produto.quant_comprado = quantidade;
    produto.tipo = tipoPelaEstrutura(produto);
    produto.opcoes = [];
    for (const grupo of gruposDoCombo(produto)) {
      produto.opcoes.push(0);
      for (const opcao of lista(grupo)) {
        opcao.adicionais = [];
        opcao.observacoes = [];
        opcao.tipo = 'I';
      }
    }
    if (this.comanda) {
      produto.comanda = this.comanda;
      produto.codigo_cliente = this.codigo_cliente;
      produto.osb_comanda = this.global.observacao_comanda_atual;
    }
    if (this.cliente) {
      produto.cliente = this.cliente;
    }
    if (this.mesa !== null) {
      produto.mesa = this.mesa;
    }
  }

  adiciona_produto_msg(dividir = false): Promise<void> {
    return this.adiciona_produto(dividir);
  }

  adiciona_produto_como_adicional(): void {
    const produto = this.produto_em_edicao;
    if (!produto) {
      return;
    }
    const ultimo = this.global.q[this.global.q.length - 1];
    if (!ultimo) {
      this.garcom.alertar('Adicional', 'Nem produto lançado para inserir esse adicional.');
    } else {
      const dono = donoDoAdicional(ultimo) ?? ultimo;
      const limite = limiteAtingido(dono);
      if (limite !== null) {
        this.garcom.alertar('Adicional', 'O máximo de adicionais é ' + limite + '.');
      } else {
        const paraMesa = numero(this.mesa) > 0;
        (dono.adicionais ??= []).push(adicionalDeProduto(produto, this.config, paraMesa));
        this.presentToast(this.posicao_toast());
      }
    }
    this.apos_adicionar();
  }

  presentToast(position: PosicaoToast): void {
    this.garcom.toast('Produto Adicionado', position);
  }

  private posicao_toast(): PosicaoToast {
    return this.global.tablet_filtro ? 'top' : 'middle';
  }

  private eh_produto_adicional(produto: Produto): boolean {
    const categoria = lista(this.carga.categorias).find((c) =>
      mesmoCodigo(c.codigo, produto.codigo_tipo),
    );
    return flagS(categoria?.comp);
  }

  private limpa_selecao(): void {
    this.produto_selecionado = null;
    this.produto_em_edicao = null;
    this.codigo_digitado = '';
    this.quantidade = 1;
  }

  private apos_adicionar(): void {
    this.limpa_selecao();
    if (!this.layout_filtro) {
      this.opcoes.rolar_para_fim?.();
    }
    this.verifica_se_tem_rodizio();
  }

  // Rodizio and festival

  /** Refreshes `tem_rodizio`; true when this visit's order holds a rodizio of the destination. */
  verifica_se_tem_rodizio(): boolean {
    if (this.config.ramo !== 'PEIXE') {
      return false;
    }
    const status = statusRodizio(this.global.q, this.destino, this.rota, this.carga);
    this.tem_rodizio = status.tem_rodizio;
    return status.no_pedido;
  }

  /** Applies the rodizio and festival decision; answers whether the add goes on. */
  private async decide_rodizio_festival(produto: ItemPedido, quantidade: number): Promise<boolean> {
    const noPedido = this.verifica_se_tem_rodizio();
    const decisao = await decideRodizio(
      {
        papel: produto.tipo_rodizio,
        tem_rodizio: this.tem_rodizio,
        no_pedido: noPedido,
        bonus: festivalDisponivel(produto, this.global.q, this.destino, this.rota, this.carga),
        quantidade,
        repeticao: this.repeticao === true,
      },
      (parametros) => this.garcom.alacarte_rodizio(parametros),
    );
    if (decisao === 'recusar') {
      this.limpa_selecao();
      this.garcom.alertar('Rodízio', MENSAGEM_SOMENTE_RODIZIO);
      return false;
    }
    if (decisao === 'rodizio') {
      produto.rodizio = true;
    } else if (decisao === 'festival') {
      produto.festival = true;
    }
    return true;
  }

  verifica_se_tem_prod_rodizios_lancados_sem_ter_rodizio(
    comanda: string | null,
    cliente: string | null,
  ): void {
    removeRodizioOrfao(this.global.q, { comanda, cliente }, this.mesa, this.carga);
    this.verifica_se_tem_rodizio();
  }
}
