import { Injectable } from '@angular/core';

import { environment } from '../../environments/environment';
import { Carga, Imagens, Usuario, cargaInicial } from './carga';
import { categoriaNoTerminal, lista, numero, numeroComanda } from './leitura-carga';

/** The device configuration: only the order server's address is kept on the device. */
export interface ConfigAparelho {
  ip_servidor: string;
}

/** A right-dependent entry of the side menu. */
export interface EntradaMenu {
  icone: string;
  link: string;
  texto: string;
  autorizado: boolean;
}

/**
 * The one application-wide state. Every screen and dialog holds this same instance and reads
 * and writes its fields directly; the rules live in plain modules that it calls.
 */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  // Configuration and device identity
  config: ConfigAparelho = { ip_servidor: environment.servidorPadrao };
  versaoxml = '0.0.1';
  ip: string | null = null;
  uuid: string | null = null;
  aparelho: string | null = null;
  terminal: unknown = null;
  nivel_bateria = 100;
  carregando_bateria = false;
  batery: unknown = null;

  // Catalogue load and images
  carga: Carga = cargaInicial();
  imgs: Imagens = {};
  padrao_mesas: number[] = [];
  last_qtd_mesa = 0;
  ultimaAtualizacaoProduto: unknown = null;
  atualizaPendente = false;

  // Login and navigation
  user_logado: Usuario | null = null;
  menus: EntradaMenu[] = [];
  pagina = 'home';
  servidor_conectado = false;
  configurar = false;

  // Work carried from one screen to the next
  q: Record<string, unknown>[] = [];
  quantidade_pessoas_na_mesa = 0;
  comandas_atuais: unknown[] = [];
  observacao_comanda_atual: string | null = null;
  interior_mesa: unknown = null;
  exibir_itens_combo: Record<string, boolean> = {};
  tempo_hold = 500;

  // Outgoing queues and synchronisation state
  a_lancar_prod: Record<string, unknown>[] = [];
  fechar: Record<string, unknown>[] = [];
  erros_a_enviar: unknown[] = [];
  timer: ReturnType<typeof setInterval> | null = null;
  tempo_atualizacao = 10000;
  enviando_pedidos = false;
  enviandoPedido: unknown = null;
  wifi_error = false;
  loading: unknown = null;

  // Mirrors of the server's configuration, for the debug screen
  tablet_filtro = false;
  tbt_letras_fechar = false;
  cmd_cliente = false;
  lancar_direto_mesa_cmd = false;
  verpreco_prod = false;
  vendamesas_nome = false;
  tbt_cmd_abrir = false;
  criar_nomecmd = false;
  abremesas_qtdpessoas = false;
  pizzamaior = false;
  arredonda_divisao = false;
  pizza_meiosabor = false;
  frac_add = false;
  zero_esquerda = false;
  peixe_valoradd = false;
  usar_10p = false;
  tipo_composicao = false;
  modulo_tsc = false;
  ramo = 'PEIXE';
  nome_cmd = 'Quarto';
  modo_debug = false;

  /** A quantity for display: whole numbers as they are, others with three decimals. */
  retPadraoQuantidade(n: number): string {
    return Number.isInteger(n) ? String(n) : n.toFixed(3);
  }

  /** The categories offered on the terminal, in load order. */
  retCategorias() {
    return lista(this.carga.categorias).filter(categoriaNoTerminal);
  }

  /** Rebuilds the table numbers of the grid when the number of tables changed. */
  ret_grade_mesas(): void {
    const n = Math.trunc(numero(this.carga.config.mesa_qtd)) || 100;
    if (n !== this.last_qtd_mesa) {
      this.padrao_mesas = Array.from({ length: n }, (_, i) => i + 1);
      this.last_qtd_mesa = n;
    }
  }

  /** Whether a tab number is blocked, compared by its numeric text (007 is 7). */
  ret_comanda_bloqueada(comanda: string | number): boolean {
    const alvo = numeroComanda(comanda);
    return lista(this.carga.comandas_bloqueadas).some((b) => String(b).trim() === alvo);
  }

  /** Whether the logged-in user holds the right `onde` ("MESA" or "CMD"). */
  ret_permissao_usuario(onde: string): boolean {
    return lista(this.user_logado?.acessos).some(
      (a) => a.nome_acesso === onde && a.permissao === 'S',
    );
  }

  /** Builds the right-dependent side-menu entries; run at login. */
  preenche_menu(): void {
    const nome = this.carga.config.nome_cmd;
    this.menus = [
      {
        icone: 'restaurant',
        link: '/mesas',
        texto: 'Mesa',
        autorizado: this.ret_permissao_usuario('MESA'),
      },
      {
        icone: 'today',
        link: '/lancamento/-1',
        texto: typeof nome === 'string' && nome !== '' ? nome : 'Comanda',
        autorizado: this.ret_permissao_usuario('CMD'),
      },
    ];
  }

  return_now(): number {
    return Date.now();
  }
}
