/**
 * The alerts and loading overlays the state object shows. Guarantees:
 * - one download overlay at a time (`mostrar_loading` / `remove_loading`, see `carregamento.ts`)
 *   and, apart from it, the tab-opening request's own overlay, which `remove_loading` never
 *   closes;
 * - every alert waits until the overlays being closed have gone: one presented while an overlay
 *   is still leaving would leave the screen hidden from screen readers;
 * - no tap beside an alert closes it; `alertar` returns at once, `confirmar` resolves true for
 *   "Sim", `escolher` with the text of the button tapped (or null);
 * - a failure of the toolkit goes to `relatar`; nothing here rejects.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';

import { CarregamentoUnico, Sobreposicao } from './carregamento';

export interface DependenciasAvisos {
  alertController: Pick<AlertController, 'create'>;
  loadingController: Pick<LoadingController, 'create'>;
  /** Told which download overlay is shown (null: none), for the state's `loading` field. */
  aoMudarCarregamento(sobreposicao: Sobreposicao | null): void;
  relatar(erro: unknown): void;
}

export class Avisos {
  private readonly carregamento: CarregamentoUnico;
  private readonly carregamentoAbertura: CarregamentoUnico;

  constructor(private readonly d: DependenciasAvisos) {
    const criar = (texto: string, duracao_ms: number) =>
      d.loadingController.create({ message: texto, duration: duracao_ms });
    this.carregamento = new CarregamentoUnico(criar, (s) => d.aoMudarCarregamento(s));
    this.carregamentoAbertura = new CarregamentoUnico(criar, () => undefined);
  }

  alertar(titulo: string, texto: string, botao = 'OK'): void {
    this.aguardarSobreposicoes()
      .then(() =>
        this.d.alertController.create({
          header: titulo,
          message: texto,
          buttons: [botao],
          backdropDismiss: false,
        }),
      )
      .then((alerta) => alerta.present())
      .catch((erro: unknown) => this.d.relatar(erro));
  }

  async confirmar(titulo: string, texto: string): Promise<boolean> {
    const role = await this.perguntar({
      header: titulo,
      message: texto,
      buttons: [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', role: 'confirm' },
      ],
    });
    return role === 'confirm';
  }

  async escolher(cabecalho: string, opcoes: readonly string[]): Promise<string | null> {
    const role = await this.perguntar({
      header: cabecalho,
      buttons: opcoes.map((texto) => ({ text: texto, role: texto })),
    });
    return typeof role === 'string' && opcoes.includes(role) ? role : null;
  }

  /** The role of the button the alert was closed with; undefined when the toolkit failed. */
  private async perguntar(
    opcoes: Parameters<AlertController['create']>[0] & object,
  ): Promise<string | undefined> {
    try {
      await this.aguardarSobreposicoes();
      const alerta = await this.d.alertController.create({ ...opcoes, backdropDismiss: false });
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return role;
    } catch (erro) {
      this.d.relatar(erro);
      return undefined;
    }
  }

  /** Resolves once every loading overlay being closed has gone. */
  private aguardarSobreposicoes(): Promise<unknown> {
    return Promise.all([
      this.carregamento.aguardarSaida(),
      this.carregamentoAbertura.aguardarSaida(),
    ]);
  }

  mostrar_loading(texto: string, duracao_ms: number): Promise<void> {
    return this.mostrar(this.carregamento, texto, duracao_ms);
  }

  remove_loading(): void {
    this.carregamento.remover();
  }

  /** The tab-opening request's own overlay. */
  mostrar_abertura(texto: string, duracao_ms: number): Promise<void> {
    return this.mostrar(this.carregamentoAbertura, texto, duracao_ms);
  }

  remover_abertura(): void {
    this.carregamentoAbertura.remover();
  }

  private mostrar(c: CarregamentoUnico, texto: string, duracao_ms: number): Promise<void> {
    return c.mostrar(texto, duracao_ms).catch((erro: unknown) => this.d.relatar(erro));
  }
}
