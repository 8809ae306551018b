import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, checkmark, close, search } from 'ionicons/icons';

import { PressionarDirective } from '../../gestures/pressionar.directive';
import { abrirClientes } from '../../modal/clientes/clientes.page';
import { abrirPedido } from '../../modal/pedido/pedido.page';
import { palavra_comanda } from '../../modal/preabertura/palavra-comanda';
import { abrirPreabertura } from '../../modal/preabertura/preabertura.page';
import { AparelhoService } from '../../services/aparelho.service';
import { Codigo, Comanda, ConfigServidor, FOTO_LOGO } from '../../services/carga';
import { GlobalService } from '../../services/global.service';
import { fonteFoto } from '../../services/imagens';
import { flagS, lista, numero } from '../../services/leitura-carga';
import { rota_preabertura, texto_fechar_mesa } from '../mesas/regras-mesas';
import { SituacaoFila, situacaoFila } from '../pedidos/situacao-fila';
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
import { mesa_da_rota, numero_da_tela, titulo_lancamento } from './cabecalho-lancamento';
import {
  comanda_sem_numero,
  digitos,
  entrada_do_codigo_barras,
  limita_caracteres,
  limite_entrada,
  modo_nomes,
  numero_da_comanda,
} from './entrada-lancamento';
import {
  COMANDA_MESA,
  NovaComanda,
  cor_nome,
  mostra_lancar_direto,
  nome_existente,
  registro_mesa,
  ret_aparece_cmd_mesa,
  ret_comanda_com_comandas_atuais,
  ret_mesa_da_comanda,
  ret_nomes_mesa,
} from './lista-comandas';

/** An input element as the field events report it. */
interface CampoTexto {
  value?: string | number | null;
}

const TITULO_VAZIO = 'Vazio';
const TEXTO_VAZIO = 'Vazio e nem zero são valores válidos.';

/** A failure of the scanner as the waiter is shown it. */
function falha_como_texto(erro: unknown): string {
  if (erro instanceof Error) {
    return JSON.stringify({ name: erro.name, message: erro.message });
  }
  try {
    return JSON.stringify(erro) ?? String(erro);
  } catch {
    return String(erro);
  }
}

/**
 * The tab screen: under which tab, or which customer name of a table, the next order goes.
 *
 * Two variants by route: a table (tabs of that table plus its own account, or its customer names
 * where tables sell per name), or -1 (every open tab). New tabs live on this device only
 * (`comandas_atuais`) until the first order under them reaches the server.
 */
@Component({
  selector: 'app-lancamento',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonMenuButton,
    IonTitle,
    IonToolbar,
    PressionarDirective,
  ],
  templateUrl: './lancamento.page.html',
  styleUrl: './lancamento.page.scss',
})
export class LancamentoPage implements OnInit {
  readonly g = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly cor_nome = cor_nome;

  /** The route parameter: a table number, or "-1" for tabs of no table. */
  mesa = '-1';
  nome_ou_comanda = '';
  obs_comanda = '';
  codigo_cliente: Codigo = 0;
  /** The tab of the current long press; "MESA" for the own-account card. */
  press_i = '';
  /** The long-press choice is up: taps wait until it goes away. */
  pressed = false;
  /** The entrance control is being asked: a second confirm must not ask again. */
  private consultando = false;

  constructor() {
    addIcons({ barcodeOutline, checkmark, close, search });
  }

  ngOnInit(): void {
    const mesa = mesa_da_rota(this.route.snapshot.paramMap.get('mesa'));
    if (!this.pode_entrar(mesa)) {
      return;
    }
    this.g.timers();
    this.g.botao_voltar();
    this.g.pagina = 'lancamento';
    this.mesa = mesa;
    this.g.remove_loading();
    if (!this.aparelho.ehDispositivo()) {
      void this.g.enviar_pedidos_pendentes(false, false, false, false);
    }
  }

  ionViewWillEnter(): void {
    this.obs_comanda = '';
    this.g.observacao_comanda_atual = '';
  }

  /** Nobody logged in goes to the start screen; the screen of no table needs the tab right. */
  private pode_entrar(mesa: string): boolean {
    if (this.g.user_logado === null) {
      void this.navCtrl.navigateRoot('/home');
      return false;
    }
    if (numero_da_tela(mesa) < 1 && !this.g.ret_permissao_usuario('CMD')) {
      const palavra = this.palavra;
      if (this.g.ret_permissao_usuario('MESA')) {
        this.g.alertar('Permissão', 'Esse usuário não tem permição para acessar ' + palavra);
        void this.navCtrl.navigateRoot('/mesas');
      } else {
        this.g.alertar(
          'Permissão',
          'Esse usuário não tem permição para acessar as Mesas ou ' + palavra,
        );
        void this.navCtrl.navigateRoot('/home');
      }
      return false;
    }
    return true;
  }

  // ---- What the screen shows

  get config(): ConfigServidor {
    return this.g.carga.config ?? {};
  }

  get palavra(): string {
    return palavra_comanda(this.g.carga.config);
  }

  get numero_mesa(): number {
    return numero_da_tela(this.mesa);
  }

  get tela_sem_mesa(): boolean {
    return this.numero_mesa < 1;
  }

  get nomes(): boolean {
    return modo_nomes(this.config, this.numero_mesa);
  }

  get fila(): SituacaoFila {
    return situacaoFila(this.g);
  }

  get cor(): string {
    return this.fila.cor;
  }

  get logo(): string | null {
    return fonteFoto(this.g.imgs, FOTO_LOGO);
  }

  get titulo(): string {
    return titulo_lancamento(this.numero_mesa, this.palavra);
  }

  get mostra_fechar(): boolean {
    return !this.tela_sem_mesa && this.g.q.length === 0;
  }

  get lancar_direto(): boolean {
    return mostra_lancar_direto(this.g.carga, this.numero_mesa);
  }

  get legenda_entrada(): string {
    return this.nomes ? 'NOME DO CLIENTE' : this.palavra;
  }

  get limite(): number | null {
    return limite_entrada(this.config, this.nomes);
  }

  get tem_codigo_barras(): boolean {
    return !this.nomes;
  }

  get dois_por_linha(): boolean {
    return flagS(this.config.modulo_tsc);
  }

  ret_nomes_mesa(): string[] {
    return ret_nomes_mesa(this.g.carga, this.numero_mesa);
  }

  ret_comanda_com_comandas_atuais(): Comanda[] {
    return ret_comanda_com_comandas_atuais(
      this.g.carga,
      this.numero_mesa,
      this.nome_ou_comanda,
      this.novas_comandas,
    );
  }

  ret_aparece_cmd_mesa(): boolean {
    return ret_aparece_cmd_mesa(this.g.carga, this.g.q, this.numero_mesa);
  }

  ret_mesa_da_comanda(comanda: Comanda): string {
    return ret_mesa_da_comanda(this.g.carga, comanda);
  }

  private get novas_comandas(): NovaComanda[] {
    return this.g.comandas_atuais as NovaComanda[];
  }

  // ---- The entry field

  ao_digitar(evento: Event): void {
    const campo = evento.target as CampoTexto | null;
    this.nome_ou_comanda = String(campo?.value ?? '');
    this.limita_caracteres(campo);
  }

  ao_sair_do_campo(evento: Event): void {
    this.limita_caracteres(evento.target as CampoTexto | null);
  }

  ao_digitar_obs(evento: Event): void {
    this.obs_comanda = String((evento.target as CampoTexto | null)?.value ?? '');
  }

  /** Cuts and normalises the entry; the field itself is corrected too, even when unchanged. */
  limita_caracteres(campo?: CampoTexto | null): void {
    this.nome_ou_comanda = limita_caracteres(this.nome_ou_comanda, this.config, this.nomes);
    if (campo && campo.value !== this.nome_ou_comanda) {
      campo.value = this.nome_ou_comanda;
    }
  }

  btn_novo_nome_ou_comanda(): void {
    const passo = passo_confirmacao(
      this.nome_ou_comanda,
      this.nomes,
      this.config,
      this.g.cmd_cliente,
    );
    switch (passo) {
      case 'vazio':
        this.g.alertar(TITULO_VAZIO, TEXTO_VAZIO);
        return;
      case 'numeros':
        this.g.alertar('Números', 'O nome do cliente não pode ser apenas números.');
        return;
      case 'nome':
        this.abre_nome();
        return;
      case 'entrada':
        void this.requisita_abertura_comanda_tsc();
        return;
      case 'cliente':
        void this.btn_lista_cliente();
        return;
      case 'comanda':
        void this.cria_nova_comanda();
        return;
    }
  }

  /** Names mode: open the name the table already has, or add it to the table first. */
  private abre_nome(): void {
    const existente = nome_existente(this.ret_nomes_mesa(), this.nome_ou_comanda);
    if (existente !== null) {
      this.abre_produtos(existente, 0);
      return;
    }
    const nome = this.nome_ou_comanda.trim();
    const registro = registro_mesa(this.g.carga, this.numero_mesa);
    if (registro) {
      registro.nome_mesa = [...lista(registro.nome_mesa), nome];
    }
    this.abre_produtos(nome, 0);
  }

  /** An existing tab is opened as it is; a new one is first linked to a customer. */
  async btn_lista_cliente(): Promise<void> {
    const comanda = numero_da_comanda(this.nome_ou_comanda, this.config);
    if (comanda_do_catalogo(this.g.carga, comanda)) {
      await this.cria_nova_comanda();
      return;
    }
    const { codigo } = await abrirClientes(this.modalCtrl);
    if (codigo !== false && numero(codigo) > 0) {
      this.codigo_cliente = codigo;
      await this.cria_nova_comanda();
    }
  }

  /** Tabs registered at the entrance: the server must agree before the tab is opened here. */
  async requisita_abertura_comanda_tsc(): Promise<void> {
    if (this.consultando) {
      return;
    }
    const entrada = this.nome_ou_comanda;
    const obs = this.obs_comanda;
    const comanda = digitos(entrada);
    if (comanda_sem_numero(comanda)) {
      this.g.alertar(TITULO_VAZIO, TEXTO_VAZIO);
      return;
    }
    this.consultando = true;
    try {
      if (await this.g.solicitar_abertura_comanda(comanda)) {
        this.nome_ou_comanda = entrada;
        this.obs_comanda = obs;
        await this.cria_nova_comanda();
      }
    } finally {
      this.consultando = false;
    }
  }

  /** Takes the entry, the note and the customer (clearing them) and creates or opens the tab. */
  async cria_nova_comanda(): Promise<void> {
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
      carga: this.g.carga,
      comandas_atuais: this.novas_comandas,
      bloqueada: (c) => this.g.ret_comanda_bloqueada(c),
    });
    if (decisao.tipo === 'nada') {
      return;
    }
    if (decisao.tipo === 'zero') {
      this.g.alertar(TITULO_VAZIO, TEXTO_VAZIO);
      return;
    }
    this.g.observacao_comanda_atual = obs;
    if (decisao.tipo === 'bloqueada') {
      this.g.alertar(
        titulo_bloqueada(this.palavra, decisao.comanda),
        texto_bloqueada(this.palavra),
      );
      return;
    }
    if (obs.trim() !== '') {
      this.g.enviar_observacao_comanda(decisao.comanda, obs);
    }
    if (decisao.tipo === 'transferir') {
      const sim = await this.g.confirmar(
        '',
        pergunta_transferencia(this.palavra, decisao.comanda, decisao.mesa),
      );
      if (sim) {
        this.abre_produtos(decisao.comanda, decisao.codigo_cliente);
      }
      return;
    }
    if (decisao.nova) {
      this.g.comandas_atuais.push(decisao.nova);
    }
    this.abre_produtos(decisao.comanda, decisao.codigo_cliente);
  }

  async ler_codigo_barras(): Promise<void> {
    if (!this.aparelho.ehDispositivo()) {
      this.g.alertar('Dispositivo', 'Não é um dispositivo compatível.');
      return;
    }
    try {
      const leitura = await this.aparelho.lerCodigoBarras();
      if (leitura.cancelado || typeof leitura.texto !== 'string') {
        return;
      }
      const entrada = entrada_do_codigo_barras(leitura.texto, this.config, this.nomes);
      if (entrada === null) {
        return;
      }
      this.nome_ou_comanda = entrada;
      this.btn_novo_nome_ou_comanda();
    } catch (erro) {
      this.g.alertar('Indisponível', falha_como_texto(erro));
    }
  }

  // ---- Opening the order entry screen

  abre_produtos(comanda_nome?: string | null, codigo_cliente: Codigo | null = 0): void {
    if (this.pressed) {
      return;
    }
    void this.navCtrl.navigateForward(rota_produtos(this.mesa, comanda_nome, codigo_cliente));
  }

  abre_comanda(comanda: Comanda): void {
    this.abre_produtos(String(comanda.comanda), comanda.codigo_cliente ?? 0);
  }

  fechar_lancar(): void {
    void this.navCtrl.navigateBack('/mesas');
  }

  async modal_mesa_comanda(): Promise<void> {
    const rota = rota_preabertura(await abrirPreabertura(this.modalCtrl, { mesa: false }));
    if (rota) {
      void this.navCtrl.navigateForward(rota);
    }
  }

  // ---- Long press on a card

  press(comanda: Codigo): void {
    this.press_i = String(comanda);
    void this.modal_pedido_mesa();
  }

  /** "Pedido" or "Imprimir" for the long-pressed card; taps wait until the choice goes away. */
  async modal_pedido_mesa(): Promise<void> {
    this.pressed = true;
    let escolha: string | undefined;
    try {
      const alerta = await this.alertCtrl.create({
        header: 'Selecione',
        buttons: [
          { text: 'Pedido', role: 'pedido' },
          { text: 'Imprimir', role: 'imprimir' },
        ],
      });
      await alerta.present();
      escolha = (await alerta.onDidDismiss()).role;
    } finally {
      this.pressed = false;
    }
    if (escolha === 'pedido') {
      await this.modal_pedido();
    } else if (escolha === 'imprimir') {
      await this.btn_imprimir_cmd(this.press_i);
    }
  }

  /**
   * The order view of the long-pressed tab. The own-account card stands for the table itself,
   * so it shows the table's order rather than asking the server for a tab called "MESA".
   */
  async modal_pedido(): Promise<void> {
    if (this.press_i === COMANDA_MESA) {
      await abrirPedido(this.modalCtrl, { mesa: this.mesa });
      return;
    }
    await abrirPedido(this.modalCtrl, { comanda: this.press_i, mesa: '-1' });
  }

  /** The bill of the tab; for the own-account card, the bill of the table. */
  async btn_imprimir_cmd(comanda: string): Promise<void> {
    if (comanda === COMANDA_MESA) {
      const mesa = this.numero_mesa;
      if (await this.g.confirmar('Atenção', texto_fechar_mesa(mesa))) {
        this.g.enfileirar_impressao({ mesa });
        void this.g.enviar_pedidos_pendentes();
      }
      return;
    }
    if (await this.g.confirmar('Atenção', texto_fechar_comanda(comanda))) {
      this.g.enfileirar_impressao({ comanda });
      void this.g.enviar_pedidos_pendentes();
    }
  }
}
