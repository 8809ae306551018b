/**
 * The state the synchronisation cycle works on, with the initial values of the application,
 * as a plain object: for tests that drive the cycle without Angular (unit and HTTP tests).
 */
import { cargaInicial } from '../app/carga/carga';
import { ESPELHOS_CONFIG, EspelhoConfig } from '../app/carga/mescla-carga';
import { EstadoSincronizacao } from '../app/estado/sincronizacao';

export function estadoDeTeste(mudancas: Partial<EstadoSincronizacao> = {}): EstadoSincronizacao {
  const espelhos = Object.fromEntries(ESPELHOS_CONFIG.map((n) => [n, false])) as Record<
    EspelhoConfig,
    boolean
  >;
  return {
    ...espelhos,
    ramo: 'PEIXE',
    nome_cmd: 'Quarto',
    carga: cargaInicial(),
    imgs: {},
    padrao_mesas: [],
    last_qtd_mesa: 0,
    pagina: 'home',
    wifi_error: false,
    servidor_conectado: false,
    terminal: null,
    ultimaAtualizacaoProduto: null,
    atualizaPendente: false,
    ip: '127.0.0.37',
    uuid: 'Browser',
    aparelho: 'Browser',
    nivel_bateria: 100,
    carregando_bateria: false,
    a_lancar_prod: [],
    fechar: [],
    pedidos_recusados: [],
    envio_falhou: false,
    pedidos_falhando: {},
    envelopes_falhos: 0,
    erros_a_enviar: [],
    timer: null,
    tempo_atualizacao: 10000,
    enviando_pedidos: false,
    enviandoPedido: null,
    ...mudancas,
  };
}
