/**
 * What the tab screen shows for its table (or -1) and its entry field: the title, the mode, the
 * entry's caption and limit, the cards, the names and the own-account card, all read afresh from
 * the state on every redraw (the cards derived again only when what they come from changed). The
 * screen's workflow (`LancamentoModelo`) builds on it.
 */
import { palavra_comanda } from '../../regras-comuns/palavra-comanda';
import { ConfigServidor } from '../../carga/carga';
import { flagS } from '../../carga/leitura-carga';
import { numero_da_tela, titulo_lancamento } from './cabecalho-lancamento';
import { limite_entrada, modo_nomes } from './entrada-lancamento';
import { EstadoLancamento } from './interacao-lancamento';
import {
  CartaoComanda,
  CartoesComandas,
  NovaComanda,
  mostra_lancar_direto,
  ret_aparece_cmd_mesa,
  ret_nomes_mesa,
} from './lista-comandas';

export class VistaLancamento {
  /** The route parameter: a table number, or "-1" for tabs of no table. */
  mesa = '-1';
  nome_ou_comanda = '';
  private readonly cartoesComandas = new CartoesComandas();

  constructor(protected readonly estado: EstadoLancamento) {}

  get config(): ConfigServidor {
    return this.estado.carga.config ?? {};
  }

  get palavra(): string {
    return palavra_comanda(this.estado.carga.config);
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

  get titulo(): string {
    return titulo_lancamento(this.numero_mesa, this.palavra);
  }

  get mostra_fechar(): boolean {
    return !this.tela_sem_mesa && this.estado.q.length === 0;
  }

  get lancar_direto(): boolean {
    return mostra_lancar_direto(this.estado.carga, this.numero_mesa);
  }

  get legenda_entrada(): string {
    return this.nomes ? 'NOME DO CLIENTE' : this.palavra;
  }

  get limite(): number | null {
    return limite_entrada(this.config, this.nomes);
  }

  get dois_por_linha(): boolean {
    return flagS(this.config.modulo_tsc);
  }

  ret_nomes_mesa(): string[] {
    return ret_nomes_mesa(this.estado.carga, this.numero_mesa);
  }

  /** The tab cards, the same array as long as nothing they show changed. */
  cartoes(): readonly CartaoComanda[] {
    return this.cartoesComandas.de(
      this.estado.carga,
      this.numero_mesa,
      this.nome_ou_comanda,
      this.novas_comandas,
    );
  }

  ret_aparece_cmd_mesa(): boolean {
    return ret_aparece_cmd_mesa(this.estado.carga, this.estado.q, this.numero_mesa);
  }

  protected get novas_comandas(): NovaComanda[] {
    return this.estado.comandas_atuais as NovaComanda[];
  }
}
