/**
 * The order entry state of one visit of the order entry screen, with every operation that the
 * screen binds to: adding (`AdicaoProdutos`) and editing (`EdicaoItens`) items, prices and the
 * total, dispatching the order, the code keypad, the rodizio dialog and repetition, and what
 * the screen does with its destination (bill, order view, tab note, another tab of the table).
 * The order in progress itself (`q`) lives in the global state and outlives the visit.
 * Everything the waiter is asked goes through `PerguntasGarcom`, so the model runs without a DOM.
 *
 * Every operation that asks the waiter something, adds, dispatches or leaves runs through the
 * visit's guard (`guarda`, shared with the screen's own controls): while one is at work a tap
 * on any of them does nothing, and once the screen is being left none counts. The send button
 * rests for `REPOUSO_LANCAR_MS` after it added the selected product, since its label turns
 * from "Lançar" to "Enviar" under the finger.
 */
import { Codigo, Produto } from '../../carga/carga';
import { ehPizza, flagS, lista, numero } from '../../carga/leitura-carga';
import { Adiamento } from '../../compartilhado/adiamento';
import { btn_conta, conta_da_rota, rota_troca_destino, trocar_obs_comanda } from './acoes-destino';
import { AdicaoProdutos, OpcoesModelo, vendidoPorMedida } from './adicao-produtos';
import { RotaProdutos, mesmoCliente } from './destino';
import { EstadoGlobal } from './estado-global';
import { PerguntasGarcom } from './interacao';
import { copiaProfunda, fatiasDoItem } from '../../estado/item-pedido';
import { media, precoComPromoHora, valorSomatorio } from './precos';
import { montaRegistroPedido } from './registro-pedido';
import { corProdutoRodizio, produtosRodizio } from './rodizio';
import {
  TECLA_APAGAR,
  TECLA_LETRAS,
  editaCodigo,
  incluiLetras,
  mensagemCodigoInvalido,
  produtoPeloCodigo,
  tecladoPadrao,
} from './teclado-codigo';
import { ret_produtos } from './vista-produtos';

export type { OpcoesModelo } from './adicao-produtos';

/** How long the send button ignores taps after "Lançar" added the selected product. */
export const REPOUSO_LANCAR_MS = 600;

export class ProdutosModelo extends AdicaoProdutos {
  botoes: string[][] = tecladoPadrao();

  private readonly press_timer = new Adiamento();

  constructor(
    global: EstadoGlobal,
    garcom: PerguntasGarcom,
    rota: RotaProdutos,
    opcoes: OpcoesModelo = {},
  ) {
    super(global, garcom, rota, opcoes);
    this.preenche_nome_mesa_comanda();
    this.verifica_se_tem_rodizio();
    this.inclui_letras_btn();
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

  /** Queues the order; resolves once the device store has it (or failed: the waiter is told). */
  enviar_para_producao(): Promise<unknown> {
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
    const gravado = Promise.resolve(this.global.enfileirar_pedido(pedido));
    // The people count belonged to the opening whose order this was.
    this.global.quantidade_pessoas_na_mesa = 0;
    this.global.enviar_pedidos_pendentes(false, false, false, false);
    this.global.comandas_atuais = [];
    return gravado;
  }

  /**
   * The send button: "Lançar" adds the selected product, and the button then rests, so that
   * the second tap of a double tap does not send the order under the new label "Enviar".
   */
  lancar_enviar(numerico = false): Promise<void> {
    if (!numerico && this.produto_selecionado !== null) {
      return this.guarda.executar(() => this.adicionar(), { repouso_ms: REPOUSO_LANCAR_MS });
    }
    return this.guarda.executar(async (vez) => {
      const gravado = this.global.q.length > 0 ? this.enviar_para_producao() : null;
      this.global.comandas_atuais = [];
      this.global.q = [];
      // The screen leaves once the order is in the device store: a restart now cannot lose it.
      await gravado;
      if (vez.vigente) {
        this.navegar_retorno();
      }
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
    this.press_timer.agendar(this.global.tempo_hold, () => {
      this.codigo_digitado = '';
      this.produto_em_edicao = null;
    });
  }

  pressup(): void {
    this.press_timer.cancelar();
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

  retColotProdutoRodizio(produto: Produto): string {
    return corProdutoRodizio(produto, this.tem_rodizio);
  }

  qtd_rodizios(): boolean {
    return produtosRodizio(this.carga).length > 0;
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

  // The screen's destination

  /** Chooses the category shown in the filter layout; null brings the tiles back. */
  escolher_tab(codigo: Codigo | null): void {
    this.pedido = false;
    this.tab = codigo;
    this.produto_selecionado = null;
    this.lista_produtos = ret_produtos(this.carga.produtos, codigo, this.config, this.tem_rodizio);
  }

  /** The bill request; "Sim" leaves the screen. */
  btn_conta(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      await btn_conta(
        {
          confirmar: (titulo, texto) => this.garcom.confirmar(titulo, texto),
          enfileirar_impressao: (pedido) => this.global.enfileirar_impressao(pedido),
          enviar_pedidos_pendentes: () => this.global.enviar_pedidos_pendentes(),
          navegar_retorno: () => this.navegar_retorno(),
          vigente: () => vez.vigente,
        },
        conta_da_rota(this.mesa, this.rota),
      );
    });
  }

  /** The order view of the table, or of the tab when there is no table. */
  btn_pedido(): Promise<void> {
    return this.guarda.executar(async () => {
      this.produto_selecionado = null;
      this.produto_em_edicao = null;
      const conta = conta_da_rota(this.mesa, this.rota);
      if (conta) {
        await this.garcom.pedido(conta);
      }
    });
  }

  trocar_obs_comanda(): Promise<void> {
    return this.guarda.executar(async () => {
      const nota = await trocar_obs_comanda(
        {
          nota_comanda: (produto) => this.garcom.nota_comanda(produto),
          estado: this.global,
          enviar_observacao_comanda: (comanda, obs) =>
            this.global.enviar_observacao_comanda(comanda, obs),
        },
        this.rota,
      );
      if (nota !== null) {
        this.observacao_criada_comanda = nota;
      }
    });
  }

  /** Another tab or customer name of the same table; the order in progress goes along. */
  trocar_comanda_mesa(): Promise<void> {
    return this.guarda.executar(() => {
      this.guarda.encerrar();
      this.garcom.avancar(rota_troca_destino(this.rota));
    });
  }
}
