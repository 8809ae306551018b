/**
 * The tab screen's workflow for one screen (a table, or -1 for tabs of no table): who may use
 * it, the entry field, and every way from it to the order entry screen (a card, a name, the
 * entry confirmed with its checks, the entrance-control request, the customer step, create or
 * open, the transfer question, the tab note), the long-press choice and the search keypad.
 *
 * The state a destination carries is that destination's own: the tab note is taken only for a
 * tab that passed its checks and is being opened (and posted for it only then), every other
 * way out clears it; the people count asked when a table was opened stays with that table,
 * and any destination opened from the screen of no table or through the keypad clears it.
 *
 * Every operation that asks the waiter, sends a request or leaves runs through the screen's
 * guard (`guarda`): one at a time, none once the screen is being left, and an answer that
 * arrives after the waiter left (a late entrance-control answer, a transfer confirmed on
 * another screen) changes nothing. Everything the waiter is asked goes through
 * `GarcomLancamento`, so the workflow runs without a DOM.
 */
import { GuardaAcoes, Vez } from '../../gestures/guarda-acoes';
import { Codigo, Comanda } from '../../carga/carga';
import { juntarNomeMesa } from '../../carga/escritas-no-aparelho';
import { numero } from '../../carga/leitura-carga';
import {
  escolher_pedido_ou_imprimir,
  rota_preabertura,
  texto_fechar_mesa,
} from '../../regras-comuns/regras-mesas';
import {
  comanda_do_catalogo,
  decide_abertura,
  passo_confirmacao,
  pergunta_transferencia,
  rota_produtos,
  texto_bloqueada,
  texto_fechar_comanda,
  titulo_bloqueada,
} from './abertura-comanda';
import { mesa_da_rota, numero_da_tela } from './cabecalho-lancamento';
import {
  comanda_sem_numero,
  TEXTO_VAZIO,
  TITULO_VAZIO,
  digitos,
  entrada_do_codigo_barras,
  falha_como_texto,
  limita_caracteres,
  numero_da_comanda,
} from './entrada-lancamento';
import { EstadoLancamento, GarcomLancamento, ModoNavegacao } from './interacao-lancamento';
import { VistaLancamento } from './vista-lancamento';
import { COMANDA_MESA, nome_existente, registro_mesa } from './lista-comandas';

export class LancamentoModelo extends VistaLancamento {
  obs_comanda = '';
  codigo_cliente: Codigo = 0;
  /** The tab of the current long press; "MESA" for the own-account card. */
  press_i = '';

  readonly guarda = new GuardaAcoes();

  constructor(
    estado: EstadoLancamento,
    private readonly garcom: GarcomLancamento,
  ) {
    super(estado);
  }

  // ---- Entering and leaving

  /**
   * The entry check for the route's table: nobody logged in goes to the start screen, and the
   * screen of no table needs the tab right. True when the screen may be used.
   */
  abrir(parametro: string | null | undefined): boolean {
    const mesa = mesa_da_rota(parametro);
    if (this.estado.user_logado === null) {
      this.sair_para('/home', 'raiz');
      return false;
    }
    if (numero_da_tela(mesa) < 1 && !this.estado.ret_permissao_usuario('CMD')) {
      const palavra = this.palavra;
      if (this.estado.ret_permissao_usuario('MESA')) {
        this.garcom.alertar('Permissão', 'Esse usuário não tem permição para acessar ' + palavra);
        this.sair_para('/mesas', 'raiz');
      } else {
        this.garcom.alertar(
          'Permissão',
          'Esse usuário não tem permição para acessar as Mesas ou ' + palavra,
        );
        this.sair_para('/home', 'raiz');
      }
      return false;
    }
    this.mesa = mesa;
    return true;
  }

  /** Each time the screen comes into view: its note is empty and its controls take taps. */
  entrar(): void {
    this.guarda.reabrir();
    this.obs_comanda = '';
    this.estado.observacao_comanda_atual = '';
  }

  /** The screen is left: whatever it still waits for changes nothing. */
  sair(): void {
    this.guarda.encerrar();
  }

  // ---- The entry field

  /** Cuts and normalises the entry; answers what the field must show. */
  limita_caracteres(): string {
    this.nome_ou_comanda = limita_caracteres(this.nome_ou_comanda, this.config, this.nomes);
    return this.nome_ou_comanda;
  }

  /** The confirm button and the Enter key. */
  btn_novo_nome_ou_comanda(): Promise<void> {
    return this.guarda.executar((vez) => this.confirmar_entrada(vez));
  }

  private async confirmar_entrada(vez: Vez): Promise<void> {
    const passo = passo_confirmacao(
      this.nome_ou_comanda,
      this.nomes,
      this.config,
      this.estado.cmd_cliente,
    );
    switch (passo) {
      case 'vazio':
        this.garcom.alertar(TITULO_VAZIO, TEXTO_VAZIO);
        return;
      case 'numeros':
        this.garcom.alertar('Números', 'O nome do cliente não pode ser apenas números.');
        return;
      case 'nome':
        this.abre_nome();
        return;
      case 'entrada':
        await this.requisita_abertura_comanda_tsc(vez);
        return;
      case 'cliente':
        await this.btn_lista_cliente(vez);
        return;
      case 'comanda':
        await this.cria_nova_comanda(vez);
        return;
    }
  }

  /** Names mode: open the name the table already has, or add it to the table first. */
  private abre_nome(): void {
    const existente = nome_existente(this.ret_nomes_mesa(), this.nome_ou_comanda);
    if (existente !== null) {
      this.sair_para_produtos(existente, 0);
      return;
    }
    const nome = this.nome_ou_comanda.trim();
    const registro = registro_mesa(this.estado.carga, this.numero_mesa);
    if (registro) {
      juntarNomeMesa(registro, nome);
    }
    this.sair_para_produtos(nome, 0);
  }

  /** An existing tab is opened as it is; a new one is first linked to a customer. */
  private async btn_lista_cliente(vez: Vez): Promise<void> {
    const comanda = numero_da_comanda(this.nome_ou_comanda, this.config);
    if (comanda_do_catalogo(this.estado.carga, comanda)) {
      await this.cria_nova_comanda(vez);
      return;
    }
    const { codigo } = await this.garcom.clientes();
    if (vez.vigente && codigo !== false && numero(codigo) > 0) {
      this.codigo_cliente = codigo;
      await this.cria_nova_comanda(vez);
    }
  }

  /** Tabs registered at the entrance: the server must agree before the tab is opened here. */
  private async requisita_abertura_comanda_tsc(vez: Vez): Promise<void> {
    const entrada = this.nome_ou_comanda;
    const obs = this.obs_comanda;
    const comanda = digitos(entrada);
    if (comanda_sem_numero(comanda)) {
      this.garcom.alertar(TITULO_VAZIO, TEXTO_VAZIO);
      return;
    }
    const aberta = await this.estado.solicitar_abertura_comanda(comanda, () => vez.vigente);
    if (aberta && vez.vigente) {
      this.nome_ou_comanda = entrada;
      this.obs_comanda = obs;
      await this.cria_nova_comanda(vez);
    }
  }

  /** Takes the entry, the note and the customer (clearing them) and creates or opens the tab. */
  private async cria_nova_comanda(vez: Vez): Promise<void> {
    const entrada = this.nome_ou_comanda;
    const obs = this.obs_comanda;
    const codigo_cliente = this.codigo_cliente;
    this.nome_ou_comanda = '';
    this.obs_comanda = '';
    this.codigo_cliente = 0;

    const decisao = decide_abertura({
      entrada,
      obs,
      codigo_cliente,
      mesa: this.mesa,
      carga: this.estado.carga,
      comandas_atuais: this.novas_comandas,
      bloqueada: (c) => this.estado.ret_comanda_bloqueada(c),
    });
    if (decisao.tipo === 'nada') {
      return;
    }
    if (decisao.tipo === 'zero') {
      this.garcom.alertar(TITULO_VAZIO, TEXTO_VAZIO);
      return;
    }
    if (decisao.tipo === 'bloqueada') {
      this.garcom.alertar(
        titulo_bloqueada(this.palavra, decisao.comanda),
        texto_bloqueada(this.palavra),
      );
      return;
    }
    if (decisao.tipo === 'transferir') {
      const sim = await this.garcom.confirmar(
        '',
        pergunta_transferencia(this.palavra, decisao.comanda, decisao.mesa),
      );
      if (sim && vez.vigente) {
        this.abre_com_nota(decisao.comanda, decisao.codigo_cliente, obs);
      }
      return;
    }
    if (decisao.nova) {
      this.estado.comandas_atuais.push(decisao.nova);
    }
    this.abre_com_nota(decisao.comanda, decisao.codigo_cliente, obs);
  }

  /** The tab passed its checks and is opened: its note goes with it, and to the server. */
  private abre_com_nota(comanda: string, codigo_cliente: Codigo, obs: string): void {
    if (obs.trim() !== '') {
      this.estado.enviar_observacao_comanda(comanda, obs);
    }
    this.sair_para_produtos(comanda, codigo_cliente, obs);
  }

  /** The barcode button: the digits read fill the entry, which is then confirmed. */
  ler_codigo_barras(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      if (!this.garcom.tem_leitor()) {
        this.garcom.alertar('Dispositivo', 'Não é um dispositivo compatível.');
        return;
      }
      try {
        const leitura = await this.garcom.ler_codigo_barras();
        if (vez.vigente && leitura.aviso) {
          // No scanner yet (being installed, or none): the waiter types the code instead.
          this.garcom.alertar('Leitor de código de barras', leitura.aviso);
        }
        if (!vez.vigente || leitura.cancelado || typeof leitura.texto !== 'string') {
          return;
        }
        const entrada = entrada_do_codigo_barras(leitura.texto, this.config, this.nomes);
        if (entrada === null) {
          return;
        }
        this.nome_ou_comanda = entrada;
      } catch (erro) {
        this.garcom.alertar('Indisponível', falha_como_texto(erro));
        return;
      }
      await this.confirmar_entrada(vez);
    });
  }

  // ---- Opening the order entry screen

  /** A card, a name or "Lançar Direto na Mesa": the order entry screen of that destination. */
  abre_produtos(comanda_nome?: string | null, codigo_cliente: Codigo | null = 0): Promise<void> {
    return this.guarda.executar(() => this.sair_para_produtos(comanda_nome, codigo_cliente));
  }

  abre_comanda(comanda: Comanda): Promise<void> {
    return this.abre_produtos(String(comanda.comanda), comanda.codigo_cliente ?? 0);
  }

  fechar_lancar(): Promise<void> {
    return this.guarda.executar(() => this.sair_para('/mesas', 'tras'));
  }

  /** The search keypad in tab mode: a table or a tab of no table, never through this screen. */
  modal_mesa_comanda(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const rota = rota_preabertura(await this.garcom.preabertura({ mesa: false }));
      if (rota && vez.vigente) {
        this.estado.observacao_comanda_atual = '';
        this.estado.quantidade_pessoas_na_mesa = 0;
        this.sair_para(rota, 'frente');
      }
    });
  }

  /**
   * The order entry screen of a destination of this screen, with the note of the tab opened
   * (none for any other way in). A table's people count stays for its own tabs and names.
   */
  private sair_para_produtos(
    comanda_nome?: string | null,
    codigo_cliente: Codigo | null = 0,
    nota = '',
  ): void {
    this.estado.observacao_comanda_atual = nota;
    if (this.tela_sem_mesa) {
      this.estado.quantidade_pessoas_na_mesa = 0;
    }
    this.sair_para(rota_produtos(this.mesa, comanda_nome, codigo_cliente), 'frente');
  }

  /** Leaves the screen: from here on none of its taps or answers counts. */
  private sair_para(rota: string | string[], modo: ModoNavegacao): void {
    this.guarda.encerrar();
    this.garcom.navegar(rota, modo);
  }

  // ---- Long press on a card

  press(comanda: Codigo): Promise<void> {
    this.press_i = String(comanda);
    return this.modal_pedido_mesa();
  }

  /** "Pedido" or "Imprimir" for the long-pressed card. */
  modal_pedido_mesa(): Promise<void> {
    return this.guarda.executar(async (vez) => {
      const comanda = this.press_i;
      await escolher_pedido_ou_imprimir((c, o) => this.garcom.escolher(c, o), vez, {
        pedido: () => this.pedido(comanda),
        imprimir: () => this.imprimir(comanda, vez),
      });
    });
  }

  modal_pedido(): Promise<void> {
    return this.guarda.executar(() => this.pedido(this.press_i));
  }

  btn_imprimir_cmd(comanda: string): Promise<void> {
    return this.guarda.executar((vez) => this.imprimir(comanda, vez));
  }

  /**
   * The order view of the long-pressed tab. The own-account card stands for the table itself,
   * so it shows the table's order rather than asking the server for a tab called "MESA".
   */
  private pedido(comanda: string): Promise<void> {
    if (comanda === COMANDA_MESA) {
      return this.garcom.pedido({ mesa: this.mesa });
    }
    return this.garcom.pedido({ comanda, mesa: '-1' });
  }

  /** The bill of the tab; for the own-account card, the bill of the table. */
  private async imprimir(comanda: string, vez: Vez): Promise<void> {
    const pedido = comanda === COMANDA_MESA ? { mesa: this.numero_mesa } : { comanda: comanda };
    const texto =
      comanda === COMANDA_MESA
        ? texto_fechar_mesa(this.numero_mesa)
        : texto_fechar_comanda(comanda);
    if ((await this.garcom.confirmar('Atenção', texto)) && vez.vigente) {
      const gravado = this.estado.enfileirar_impressao(pedido);
      void this.estado.enviar_pedidos_pendentes();
      // Over once the device store has the request.
      await gravado;
    }
  }
}
