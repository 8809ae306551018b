/**
 * The order entry state of one visit of the order entry screen, with every operation that the
 * screen binds to. The order in progress itself (`q`) lives in the global state and outlives
 * the visit; this model only adds to it, edits it and dispatches it. Everything the waiter is
 * asked goes through `PerguntasGarcom`, so the model runs without a DOM.
 *
 * Every operation that asks the waiter something, adds, dispatches or leaves runs through the
 * visit's guard (`guarda`, shared with the screen's own controls): while one is at work a tap
 * on any of them does nothing, and once the screen is being left none counts. The send button
 * rests for `REPOUSO_LANCAR_MS` after it added the selected product, since its label turns
 * from "Lançar" to "Enviar" under the finger.
 */
import { Codigo, ConfigServidor, Carga, Produto } from '../../carga/carga';
import { ehPizza, flagS, lista, mesmoCodigo, numero } from '../../carga/leitura-carga';
import { adicionalDeProduto, donoDoAdicional, limiteAtingido } from './adicionais';
import { Destino, RotaProdutos, mesmoCliente, preencheDestino, retOnde } from './destino';
import { dividePizza, podeDividir, retDivisor } from './divisao-pizza';
import { EdicaoItens } from './edicao-itens';
import { EstadoGlobal } from './estado-global';
import { PerguntasGarcom, PosicaoToast } from './interacao';
import {
  ItemPedido,
  copiaProfunda,
  fatiasDoItem,
  gruposDoCombo,
  produtoEmEdicao,
  tipoPelaEstrutura,
} from '../../estado/item-pedido';
import { media, precoComPromoHora, valorSomatorio } from './precos';
import { montaRegistroPedido } from './registro-pedido';
import {
  MENSAGEM_SOMENTE_RODIZIO,
  corProdutoRodizio,
  decideRodizio,
  festivalDisponivel,
  produtosRodizio,
  removeRodizioOrfao,
  statusRodizio,
} from './rodizio';
import {
  TECLA_APAGAR,
  TECLA_LETRAS,
  editaCodigo,
  incluiLetras,
  mensagemCodigoInvalido,
  produtoPeloCodigo,
  tecladoPadrao,
} from './teclado-codigo';

/** How long the send button ignores taps after "Lançar" added the selected product. */
export const REPOUSO_LANCAR_MS = 600;

export interface OpcoesModelo {
  /** No device services: the repetition tile always switches. */
  desenvolvimento?: boolean;
  /** Scrolls the order list to its end; the keypad layout asks for it after every add. */
  rolar_para_fim?: () => void;
}

/** Products sold by weight or volume take a fractional quantity. */
function vendidoPorMedida(produto: Produto | null): boolean {
  return produto?.armazenamento === 'KG' || produto?.armazenamento === 'LT';
}

export class ProdutosModelo extends EdicaoItens {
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
  botoes: string[][] = tecladoPadrao();

  private press_timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    global: EstadoGlobal,
    garcom: PerguntasGarcom,
    readonly rota: RotaProdutos,
    private readonly opcoes: OpcoesModelo = {},
  ) {
    super(global, garcom);
    this.preenche_nome_mesa_comanda();
    this.verifica_se_tem_rodizio();
    this.inclui_letras_btn();
  }

  private get carga(): Carga {
    return this.global.carga;
  }

  private get config(): ConfigServidor {
    return this.global.carga.config;
  }

  private get layout_filtro(): boolean {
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

  private async pede_quantidade(lancar: boolean): Promise<void> {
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

  private async adicionar(dividir = false): Promise<void> {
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

  // Prices and totals

  retPrecoProdutoEmEdicaoComPromoHora(): number {
    return precoComPromoHora(this.produto_em_edicao, {
      config: this.config,
      promo_hora: this.carga.promo_hora,
      paraMesa: String(this.rota.mesa) !== '-1',
      agora: new Date(this.global.return_now()),
    });
  }

  valor_somatorio_q(): string {
    const total = valorSomatorio(this.global.q, {
      config: this.config,
      categorias: lista(this.carga.categorias),
      paraMesa: numero(this.mesa) > 0,
    });
    return total.toFixed(2);
  }

  media(valores: number[]): number {
    return media(valores);
  }

  // Dispatch

  enviar_para_producao(): void {
    const q = this.global.q;
    this.global.grava_debug(copiaProfunda(q));
    const pedido = montaRegistroPedido(
      q,
      {
        mesa: this.mesa,
        cliente: this.cliente,
        quantidade_pessoas_na_mesa: numero(this.global.quantidade_pessoas_na_mesa),
      },
      this.config,
    );
    this.global.enfileirar_pedido(pedido);
    // The people count belonged to the opening whose order this was.
    this.global.quantidade_pessoas_na_mesa = 0;
    this.global.enviar_pedidos_pendentes(false, false, false, false);
    this.global.comandas_atuais = [];
  }

  /**
   * The send button: "Lançar" adds the selected product, and the button then rests, so that
   * the second tap of a double tap does not send the order under the new label "Enviar".
   */
  lancar_enviar(numerico = false): Promise<void> {
    if (!numerico && this.produto_selecionado !== null) {
      return this.guarda.executar(() => this.adicionar(), { repouso_ms: REPOUSO_LANCAR_MS });
    }
    return this.guarda.executar(() => {
      if (this.global.q.length > 0) {
        this.enviar_para_producao();
      }
      this.global.comandas_atuais = [];
      this.global.q = [];
      this.navegar_retorno();
    });
  }

  ret_label_btn_enviar(numerico = false): 'Lançar' | 'Enviar' | 'Sair' {
    if (!numerico && this.produto_selecionado !== null) {
      return 'Lançar';
    }
    return this.global.q.length > 0 ? 'Enviar' : 'Sair';
  }

  /** Leaves the screen: from here on none of its controls counts. */
  navegar_retorno(): void {
    this.guarda.encerrar();
    this.garcom.navegar(numero(this.rota.mesa) > 0 ? '/mesas' : '/lancamento/-1');
  }

  /** Shows the order list of the filter layout. */
  tab_pedido(): void {
    this.produto_selecionado = null;
    this.produto_em_edicao = null;
    this.pedido = true;
  }

  // Code keypad

  inclui_letras_btn(): void {
    this.botoes = incluiLetras(tecladoPadrao(), this.carga.letras);
  }

  /** A key of the code keypad; the letters key opens a dialog, so it goes through the guard. */
  btn_numerico(tecla: string): Promise<void> {
    if (tecla === TECLA_LETRAS) {
      return this.guarda.executar(async () => {
        const resposta = await this.garcom.letras();
        if (resposta?.letra) {
          this.codigo_digitado += resposta.letra;
        }
        this.seleciona_produto_pelo_texto();
      });
    }
    this.codigo_digitado = editaCodigo(this.codigo_digitado, tecla);
    this.seleciona_produto_pelo_texto();
    return Promise.resolve();
  }

  /** A long press on "<=" clears the code once, `tempo_hold` after the press is recognised. */
  press(tecla: string): void {
    if (tecla !== TECLA_APAGAR) {
      return;
    }
    this.pressup();
    this.press_timer = setTimeout(() => {
      this.press_timer = null;
      this.codigo_digitado = '';
      this.produto_em_edicao = null;
    }, this.global.tempo_hold);
  }

  pressup(): void {
    if (this.press_timer !== null) {
      clearTimeout(this.press_timer);
      this.press_timer = null;
    }
  }

  seleciona_produto_pelo_texto(): void {
    const produto = produtoPeloCodigo(this.carga.produtos, this.codigo_digitado);
    if (produto) {
      this.seleciona_produto(produto.codigo);
    } else {
      this.produto_em_edicao = null;
    }
  }

  btn_lancar_numerico(): Promise<void> {
    return this.guarda.executar(() => this.lancar_numerico());
  }

  private async lancar_numerico(): Promise<void> {
    const produto = this.produto_em_edicao;
    if (produto && vendidoPorMedida(produto)) {
      await this.pede_quantidade(true);
    } else if (produto) {
      await this.adicionar();
      this.codigo_digitado = '';
    } else {
      this.garcom.alertar('Código Inválido', mensagemCodigoInvalido(this.codigo_digitado));
    }
  }

  btn_produto_numerico(): Promise<void> {
    return this.guarda.executar(() => this.produto_da_lista());
  }

  private async produto_da_lista(): Promise<void> {
    if (this.config.ramo === 'PEIXE') {
      this.verifica_se_tem_rodizio();
    }
    const resposta = await this.garcom.listar_produtos({
      mesa: this.mesa,
      tem_rodizio: this.tem_rodizio,
    });
    const codigo = resposta?.codigo;
    if (codigo === false || codigo === null || codigo === undefined || codigo === '') {
      return;
    }
    this.seleciona_produto(codigo);
    const produto = this.produto_em_edicao;
    if (!produto) {
      return;
    }
    this.codigo_digitado = String(produto.cod_produto ?? '');
    if (flagS(this.config.tablet_lancabuscaauto) && !vendidoPorMedida(produto)) {
      await this.adicionar();
      if (this.layout_filtro) {
        this.tab_pedido();
      }
    } else if (this.layout_filtro && vendidoPorMedida(produto)) {
      await this.pede_quantidade(true);
    }
  }

  btn_dividir_pizza_numerico(): Promise<void> {
    return this.guarda.executar(() => this.dividir_pizza_numerico());
  }

  private async dividir_pizza_numerico(): Promise<void> {
    const produto = this.produto_em_edicao;
    const ultimo = this.global.q[this.global.q.length - 1];
    if (!produto || !ultimo) {
      this.garcom.alertar('Dividir', 'Lance um produto para ser dividido!');
    } else if (!mesmoCliente(ultimo, this)) {
      this.garcom.alertar('Dividir', 'Só é possível dividir pizza do mesmo cliente.');
    } else if (!ehPizza(produto.nome)) {
      this.garcom.alertar('Dividir', 'Não é Possível Dividir Este Produto.');
    } else if (!ehPizza(ultimo.nome) && fatiasDoItem(ultimo).length < 2) {
      this.garcom.alertar('Dividir', 'Nenhuma Pizza Lançada para ser Dividida!');
    } else {
      await this.adicionar(true);
    }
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

  retColotProdutoRodizio(produto: Produto): string {
    return corProdutoRodizio(produto, this.tem_rodizio);
  }

  qtd_rodizios(): boolean {
    return produtosRodizio(this.carga).length > 0;
  }

  verifica_se_tem_prod_rodizios_lancados_sem_ter_rodizio(
    comanda: string | null,
    cliente: string | null,
  ): void {
    removeRodizioOrfao(this.global.q, { comanda, cliente }, this.mesa, this.carga);
    this.verifica_se_tem_rodizio();
  }

  /** Adds the rodizios counted in the rodizio dialog, one complete add after the other. */
  btn_rodizio(): Promise<void> {
    return this.guarda.executar(() => this.rodizios_do_dialogo());
  }

  private async rodizios_do_dialogo(): Promise<void> {
    const resposta = await this.garcom.rodizio({ rodizio: produtosRodizio(this.carga) });
    if (!resposta?.produtos_rodizio) {
      return;
    }
    for (const entrada of lista(resposta.produtos_rodizio)) {
      const quantidade = numero(entrada.qtd_rodizio);
      if (quantidade <= 0) {
        continue;
      }
      this.tab = entrada.codigo_tipo;
      this.seleciona_produto(entrada.codigo);
      this.quantidade = quantidade;
      await this.adicionar();
    }
    this.tab_pedido();
  }

  btn_repeticao(): void {
    if (this.opcoes.desenvolvimento || this.tem_rodizio > 0) {
      this.repeticao = !this.repeticao;
    } else {
      this.repeticao = false;
    }
  }

  cor_botao_repeticao(): 7 | 9 | 10 {
    if (this.tem_rodizio > 0 || this.opcoes.desenvolvimento) {
      return this.repeticao ? 10 : 9;
    }
    return 7;
  }
}
