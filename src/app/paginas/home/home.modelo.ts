/**
 * The start screen's workflow: the stored server address (`endereco-guardado.ts`, or the one
 * the device's network suggests), the probe every 5000 ms until the server answers, the manual test, saving an
 * address (with the question about what waits on the device), the network search and the
 * login with its rights.
 *
 * The screen stays in the navigation stack while the waiter works, so a logout brings it back
 * as it was left; its probe timer runs from its creation until a probe succeeds (a manual test
 * starts it again, replacing the running one). An answer for an address that was replaced
 * meanwhile, or of a search that was overtaken, changes nothing.
 *
 * Every tap that tests, saves, logs in or downloads runs through the screen's guard (`guarda`):
 * one at a time, none once the screen is being left. The network search, which runs for up to
 * 10 s while the waiter may pick a server it found, holds a guard of its own. Everything the
 * waiter is asked goes through `GarcomHome`, so the workflow runs without a DOM.
 */
import { CHAVE_CONFIG } from '../../aparelho/armazenamento';
import { Codigo, Usuario } from '../../carga/carga';
import type { ConfigAparelho } from '../../estado/global.service';
import { GuardaAcoes } from '../../gestures/guarda-acoes';
import {
  NENHUM_USUARIO,
  conferirLogin,
  mensagemSemAcesso,
  rotaAposLogin,
  usuarioEscolhido,
} from './acesso';
import { desfechoBusca, varrerRede } from './busca-servidores';
import { EnderecoGuardado } from './endereco-guardado';
import { candidatosBusca, enderecoDigitado, enderecoPadrao } from './endereco-servidor';
import { mensagemFalhaTeste } from './falha-teste';
import { AparelhoHome, EstadoHome, GarcomHome, OpcoesHome } from './interacao-home';
import { RelogioSondagem } from './relogio-sondagem';
import { contarFalha, linhaTentativas } from './tentativas';
import { decidirPendentes } from './troca-servidor';

/** Probe period while the server has not answered. */
const PERIODO_SONDA_MS = 5000;
/** The manual test waits this long for the server, and its overlay no longer. */
const TEMPO_TESTE_MS = 5000;
/** Time-out of each candidate of the network search, all probed together. */
const TEMPO_BUSCA_MS = 10000;

export class HomeModelo {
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
  private readonly guardado: EnderecoGuardado;
  /** Identifies the current search; answers of an older one are ignored. */
  private busca_atual = 0;
  /** Every tap that tests, saves, logs in or downloads: one at a time. */
  private readonly guarda = new GuardaAcoes();
  /** The network search's own guard: a second search tap waits for the first to end. */
  private readonly guarda_busca = new GuardaAcoes();

  constructor(
    private readonly global: EstadoHome,
    private readonly garcom: GarcomHome,
    private readonly aparelho: AparelhoHome,
    private readonly opcoes: OpcoesHome,
  ) {
    this.guardado = new EnderecoGuardado(global, (erro) => opcoes.relatarErro(erro));
  }

  // ---- The screen's life

  /** Creation: the status bar, the stored address and the probe; on a device, stay awake. */
  abrir(): void {
    this.global.set_statusbar();
    this.global.pagina = 'home';
    this.global.botao_voltar();
    void this.restaura_config();
    if (this.aparelho.ehDispositivo()) {
      void this.le_versao();
      this.global.manter_acordado();
    }
  }

  /** Each time the screen comes into view: its controls take taps again. */
  entrar(): void {
    this.guarda.reabrir();
    this.guarda_busca.reabrir();
  }

  /** The screen is left: whatever it still waits for changes nothing. */
  sair(): void {
    this.guarda.encerrar();
    this.guarda_busca.encerrar();
  }

  /** The screen is destroyed: no probe runs on and no search answer counts. */
  destruir(): void {
    this.interval.parar();
    this.busca_atual++;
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

  // ---- The server address and the probe

  async restaura_config(): Promise<void> {
    const leitura = await this.guardado.ler();
    if (leitura.respondeu && leitura.salvo !== null) {
      this.usar_config(leitura.salvo);
    } else if (leitura.respondeu && this.aparelho.ehDispositivo()) {
      void this.deriva_endereco();
    }
    this.ativa_interval();
  }

  private usar_config(salvo: ConfigAparelho): void {
    this.global.config = salvo;
    this.ip_servidor = salvo.ip_servidor;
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
      this.testa_conexao_com_servidor().catch((erro: unknown) => this.opcoes.relatarErro(erro));
    });
  }

  async testa_conexao_com_servidor(): Promise<void> {
    if (this.executando_busca) {
      return;
    }
    this.executando_busca = true;
    try {
      const relido = await this.guardado.reler();
      if (relido !== null) {
        this.usar_config(relido);
      }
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

  // ---- The manual test and saving an address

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
      this.garcom.alertar('Indisponível', mensagemFalhaTeste(erro, endereco));
      // The waiter reads what happened; the error log keeps how (URL, browser message).
      this.opcoes.relatarErro(erro);
      return;
    }
    this.erro_teste = false;
    void this.global.enviar_pedidos_pendentes(true, true, true, true);
    this.global.timers();
    this.global.remove_loading();
    this.garcom.alertar('Sucesso', 'Conectado ao Servidor ' + endereco);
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
      this.garcom,
      this.global.config.ip_servidor,
      endereco,
    );
    this.ip_servidor = endereco;
    this.global.config = { ...this.global.config, ip_servidor: endereco };
    this.guardado.esquecer();
    // Not waited for: a store that never answers must not hold this screen's taps. A failed
    // write is reported; the address still holds for this session, and the test below tells
    // whether it works.
    this.global.armazenamento
      .gravar(CHAVE_CONFIG, this.global.config)
      .catch((erro: unknown) => this.opcoes.relatarErro(erro));
    await this.testar();
  }

  // ---- The network search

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
    const candidatos = candidatosBusca(wifi, this.opcoes.porta_busca);
    if (candidatos === null) {
      this.garcom.alertar(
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

  // ---- Login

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
        this.garcom.alertar(
          'Usuário não encontrado',
          'O usuário escolhido não está mais na lista de usuários. Escolha o usuário novamente.',
        );
        break;
      case 'negado':
        this.garcom.alertar('Negado', 'Verifique sua senha e tente novamente.');
        break;
      case 'aceito':
        this.entrar_como(resultado.usuario);
        break;
    }
    this.senha = '';
  }

  private entrar_como(usuario: Usuario): void {
    this.global.user_logado = usuario;
    this.global.preenche_menu();
    const rota = rotaAposLogin(
      this.global.ret_permissao_usuario('MESA'),
      this.global.ret_permissao_usuario('CMD'),
    );
    if (rota !== null) {
      this.garcom.navegar(rota);
    } else {
      this.garcom.alertar(
        'Sem Acesso',
        mensagemSemAcesso(usuario.usuario, this.global.carga.config.nome_cmd),
      );
    }
  }
}
