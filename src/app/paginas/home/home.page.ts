import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, refresh, save } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { GuardaAcoes } from '../../gestures/guarda-acoes';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { CHAVE_CONFIG } from '../../aparelho/armazenamento';
import { Codigo, FOTO_LOGO, Usuario } from '../../carga/carga';
import { esperarNoMaximo } from '../../compartilhado/espera-limitada';
import { GlobalService } from '../../estado/global.service';
import { fonteFoto } from '../../carga/imagens';
import {
  NENHUM_USUARIO,
  conferirLogin,
  mensagemSemAcesso,
  rotaAposLogin,
  usuarioEscolhido,
  usuariosDaLista,
} from './acesso';
import { desfechoBusca, varrerRede } from './busca-servidores';
import {
  candidatosBusca,
  configGuardada,
  enderecoDigitado,
  enderecoPadrao,
} from './endereco-servidor';
import { mensagemFalhaTeste } from './falha-teste';
import { RelogioSondagem } from './relogio-sondagem';
import { contarFalha, linhaTentativas } from './tentativas';
import { decidirPendentes } from './troca-servidor';

/** Probe period while the server has not answered. */
const PERIODO_SONDA_MS = 5000;
/** The manual test waits this long for the server, and its overlay no longer. */
const TEMPO_TESTE_MS = 5000;
/** Time-out of each candidate of the network search, all probed together. */
const TEMPO_BUSCA_MS = 10000;
/** How long the stored address may take to be read before the screen probes without it. */
export const ESPERA_CONFIG_MS = 5000;

/**
 * The start screen: finds and tests the order server, then logs a waiter in and opens the
 * screen her rights allow. It stays in the navigation stack while the waiter works, so a
 * logout brings it back as it was left.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonToolbar,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  readonly global = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);
  private readonly nav = inject(NavController);
  private readonly erros = inject(ErrorHandler);

  usuario: Codigo = NENHUM_USUARIO;
  senha = '';
  exibir_senha = false;
  ip_servidor = '';
  msg_inicial = 'Aguardando Servidor';
  qtd_tentativas: number | null = null;
  erro_teste = false;
  executando_busca = false;
  listaServidores: string[] = [];
  quantidadeServidoresChecados = 0;

  private readonly interval = new RelogioSondagem(PERIODO_SONDA_MS);
  /** Identifies the current search; answers of an older one are ignored. */
  private busca_atual = 0;
  /** Every tap that tests, saves, logs in or downloads: one at a time. */
  private readonly guarda = new GuardaAcoes();
  /**
   * The network search runs for up to 10 s while the waiter may pick a server it found, so it
   * holds a guard of its own: a second search tap waits for the first to end.
   */
  private readonly guarda_busca = new GuardaAcoes();

  constructor() {
    addIcons({ eye, eyeOff, refresh, save });
  }

  ngOnInit(): void {
    this.global.set_statusbar();
    this.global.pagina = 'home';
    this.global.botao_voltar();
    void this.restaura_config();
    if (this.aparelho.ehDispositivo()) {
      void this.le_versao();
      this.global.manter_acordado();
    }
  }

  ionViewWillEnter(): void {
    this.guarda.reabrir();
    this.guarda_busca.reabrir();
  }

  ionViewWillLeave(): void {
    this.guarda.encerrar();
    this.guarda_busca.encerrar();
  }

  ngOnDestroy(): void {
    this.interval.parar();
    this.busca_atual++;
  }

  get usuarios(): Usuario[] {
    return usuariosDaLista(this.global.carga.usuarios);
  }

  get logo(): string | null {
    return fonteFoto(this.global.imgs, FOTO_LOGO);
  }

  get linha_tentativas(): string | null {
    return linhaTentativas(this.qtd_tentativas);
  }

  get usuario_escolhido(): boolean {
    return usuarioEscolhido(this.usuario);
  }

  private async le_versao(): Promise<void> {
    const versao = await this.aparelho.versaoApp();
    if (versao) {
      this.global.versaoxml = versao;
    }
  }

  async restaura_config(): Promise<void> {
    let guardado: unknown = null;
    const leitura = this.global.armazenamento.ler(CHAVE_CONFIG).then(
      (valor) => (guardado = valor),
      (erro: unknown) => {
        // An unreadable store must not keep the screen from looking for the server.
        this.erros.handleError(erro);
      },
    );
    if (!(await esperarNoMaximo(leitura, ESPERA_CONFIG_MS))) {
      // A store that never answers: probe the address in memory. Should the stored one arrive
      // later it is ignored, so that the server never changes under a waiter at work.
      this.erros.handleError(
        new Error(`A configuração gravada não foi lida em ${ESPERA_CONFIG_MS} ms`),
      );
      this.ativa_interval();
      return;
    }
    const salvo = configGuardada(guardado);
    if (salvo !== null) {
      this.global.config = salvo;
      this.ip_servidor = salvo.ip_servidor;
    } else if (this.aparelho.ehDispositivo()) {
      void this.deriva_endereco();
    }
    this.ativa_interval();
  }

  /** A fresh install expects the server at host .10 of the device's network; nothing is stored. */
  private async deriva_endereco(): Promise<void> {
    const endereco = enderecoPadrao(await this.aparelho.ipWifi());
    if (endereco !== null) {
      this.global.config.ip_servidor = endereco;
      this.ip_servidor = endereco;
    }
  }

  ativa_interval(): void {
    this.global.ativa_monitor_bateria();
    this.interval.iniciar(() => {
      this.testa_conexao_com_servidor().catch((erro: unknown) => this.erros.handleError(erro));
    });
  }

  async testa_conexao_com_servidor(): Promise<void> {
    if (this.executando_busca) {
      return;
    }
    this.executando_busca = true;
    try {
      const identidade = await this.aparelho.identidade();
      this.global.uuid = identidade.uuid;
      this.global.aparelho = identidade.aparelho;
      const ip = await this.aparelho.ipWifi().catch(() => null);
      if (!ip) {
        this.msg_inicial = 'Não foi possível identificar o ip do Celular';
        return;
      }
      this.global.ip = ip;
      await this.post_tablet();
    } finally {
      this.executando_busca = false;
    }
  }

  private async post_tablet(): Promise<void> {
    const endereco = this.global.config.ip_servidor;
    const corpo = { ip: this.global.ip, uid: this.global.uuid, aparelho: this.global.aparelho };
    try {
      await this.global.post('trivex/tablet', corpo);
    } catch {
      if (endereco === this.global.config.ip_servidor) {
        this.msg_inicial = 'Não foi possível conectar no servidor ' + endereco;
        this.qtd_tentativas = contarFalha(this.qtd_tentativas);
      }
      return;
    }
    // An answer from an address replaced while the probe was in flight says nothing about
    // the new one, which its own test and probes will settle.
    if (endereco !== this.global.config.ip_servidor) {
      return;
    }
    this.global.servidor_conectado = true;
    this.interval.parar();
    void this.global.enviar_pedidos_pendentes(true, true, true, true);
  }

  /** "Testar conexão": tests the configured address at once. */
  async checa_servidor(): Promise<void> {
    await this.guarda.executar(() => this.testar());
  }

  private async testar(): Promise<void> {
    this.qtd_tentativas = 0;
    const endereco = this.global.config.ip_servidor;
    await this.global.mostrar_loading('Testando IP ' + endereco, TEMPO_TESTE_MS);
    try {
      await this.global.get('checa_servidor', TEMPO_TESTE_MS);
    } catch (erro) {
      this.erro_teste = true;
      this.ativa_interval();
      this.global.remove_loading();
      this.global.alertar('Indisponível', mensagemFalhaTeste(erro, endereco));
      // The waiter reads what happened; the error log keeps how (URL, browser message).
      this.erros.handleError(erro);
      return;
    }
    this.erro_teste = false;
    void this.global.enviar_pedidos_pendentes(true, true, true, true);
    this.global.timers();
    this.global.remove_loading();
    this.global.alertar('Sucesso', 'Conectado ao Servidor ' + endereco);
    this.ativa_interval();
  }

  /**
   * Makes the typed address the server: asks whether what waits on the device goes to it, logs
   * out, forgets the old load, stores and tests.
   */
  async btn_salvar_ip(): Promise<void> {
    await this.guarda.executar(() => this.salvar_ip());
  }

  private async salvar_ip(): Promise<void> {
    // A search still running would otherwise save another server when it ends.
    this.busca_atual++;
    const endereco = enderecoDigitado(this.ip_servidor);
    this.global.user_logado = null;
    this.usuario = NENHUM_USUARIO;
    this.global.servidor_conectado = false;
    this.global.parar_timer();
    this.global.reseta_carga();
    this.global.configurar = false;
    // Asked while the old address still holds and nothing syncs: an answer "Não" must find
    // every waiting order still marked for the old server.
    await decidirPendentes(
      this.global.pedidos_no_aparelho,
      this.global,
      this.global.config.ip_servidor,
      endereco,
    );
    this.ip_servidor = endereco;
    this.global.config = { ...this.global.config, ip_servidor: endereco };
    try {
      await this.global.armazenamento.gravar(CHAVE_CONFIG, this.global.config);
    } catch (erro) {
      // The address still holds for this session; the test below tells whether it works.
      this.erros.handleError(erro);
    }
    await this.testar();
  }

  /** "Escolher outro servidor": opens the server-choosing mode with a search. */
  async alterar_ip(): Promise<void> {
    await this.guarda_busca.executar(() => {
      this.global.configurar = true;
      return this.buscar();
    });
  }

  async buscarServidor(): Promise<void> {
    await this.guarda_busca.executar(() => this.buscar());
  }

  private async buscar(): Promise<void> {
    const wifi = await this.aparelho.ipWifi().catch(() => null);
    const candidatos = candidatosBusca(wifi, environment.portaBusca);
    if (candidatos === null) {
      this.global.alertar(
        'Indisponível',
        'Serviço indisponível no momento, tente novamente mais tarde.',
      );
      return;
    }
    const busca = ++this.busca_atual;
    this.listaServidores = [];
    this.quantidadeServidoresChecados = 0;
    await varrerRede(
      candidatos,
      (endereco) => this.global.checa_servidor(endereco, TEMPO_BUSCA_MS),
      (endereco, achou) => {
        if (busca !== this.busca_atual) {
          return;
        }
        this.quantidadeServidoresChecados++;
        if (achou) {
          this.ip_servidor = endereco;
          this.listaServidores.push(endereco);
        }
        this.disparaConexaoAutomatica(candidatos.length);
      },
    );
  }

  private disparaConexaoAutomatica(total: number): void {
    const desfecho = desfechoBusca(
      this.quantidadeServidoresChecados,
      total,
      this.listaServidores.length,
    );
    if (desfecho === 'conectar') {
      this.ip_servidor = this.listaServidores[0];
      void this.btn_salvar_ip();
    }
  }

  async selecionaServidor(endereco: string): Promise<void> {
    await this.guarda.executar(() => {
      this.ip_servidor = endereco;
      this.listaServidores = [];
      return this.salvar_ip();
    });
  }

  btn_exibir_senha(): void {
    this.exibir_senha = !this.exibir_senha;
  }

  /** The download runs on in the background: the screen takes other taps meanwhile. */
  btn_atualizar_usuarios(): void {
    void this.guarda.executar(() => {
      void this.global.enviar_pedidos_pendentes(false, false, true, false);
    });
  }

  btn_acessar(): void {
    void this.guarda.executar(() => this.acessar());
  }

  private acessar(): void {
    const resultado = conferirLogin(this.global.carga.usuarios, this.usuario, this.senha);
    switch (resultado.tipo) {
      case 'incompleto':
        return;
      case 'ausente':
        this.usuario = NENHUM_USUARIO;
        this.global.alertar(
          'Usuário não encontrado',
          'O usuário escolhido não está mais na lista de usuários. Escolha o usuário novamente.',
        );
        break;
      case 'negado':
        this.global.alertar('Negado', 'Verifique sua senha e tente novamente.');
        break;
      case 'aceito':
        this.entrar(resultado.usuario);
        break;
    }
    this.senha = '';
  }

  private entrar(usuario: Usuario): void {
    this.global.user_logado = usuario;
    this.global.preenche_menu();
    const rota = rotaAposLogin(
      this.global.ret_permissao_usuario('MESA'),
      this.global.ret_permissao_usuario('CMD'),
    );
    if (rota !== null) {
      void this.nav.navigateForward(rota);
    } else {
      this.global.alertar(
        'Sem Acesso',
        mensagemSemAcesso(usuario.usuario, this.global.carga.config.nome_cmd),
      );
    }
  }
}
