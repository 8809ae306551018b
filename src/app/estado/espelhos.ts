/**
 * The server configuration's flags mirrored into the state, for the debug screen: each is true
 * exactly when the configuration holds "S" (the merge writes them, see `mescla-carga.ts`), so the
 * list is the load's own (`ESPELHOS_CONFIG`), and a flag missing here is a type error. Then the
 * branch of trade and the tab word, and whether the debug screen is on.
 */
import type { EspelhoConfig } from '../carga/espelhos-config';

export class EspelhosDaConfig implements Record<EspelhoConfig, boolean> {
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
}
