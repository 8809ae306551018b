/** The configuration flags mirrored into the state for the debug screen: true exactly on "S". */
export const ESPELHOS_CONFIG = [
  'tablet_filtro',
  'tbt_letras_fechar',
  'cmd_cliente',
  'lancar_direto_mesa_cmd',
  'verpreco_prod',
  'vendamesas_nome',
  'tbt_cmd_abrir',
  'criar_nomecmd',
  'abremesas_qtdpessoas',
  'pizzamaior',
  'arredonda_divisao',
  'pizza_meiosabor',
  'frac_add',
  'zero_esquerda',
  'peixe_valoradd',
  'usar_10p',
  'tipo_composicao',
  'modulo_tsc',
] as const;

export type EspelhoConfig = (typeof ESPELHOS_CONFIG)[number];
