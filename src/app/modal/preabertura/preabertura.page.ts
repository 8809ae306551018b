import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

import { Vez } from '../../gestures/guarda-acoes';
import { PressionarDirective } from '../../gestures/pressionar.directive';
import { TecladoFisicoDirective } from '../../gestures/teclado-fisico.directive';
import { lista } from '../../carga/leitura-carga';
import { GlobalService } from '../../estado/global.service';
import { DialogoAberto, abrirDialogo } from '../dialogo';
import {
  ConfigTeclado,
  EfeitoTecla,
  ResultadoPreabertura,
  SEM_ESCOLHA,
  config_teclado,
  decidir_abertura,
  tecla_apagar,
  tecla_digito,
  tecla_prefixo,
  tecla_prefixo_do_modo,
} from './teclado-abertura';

export type { ResultadoPreabertura } from './teclado-abertura';

export interface ParametrosPreabertura {
  /** True: table mode (from the tables screen); false or absent: tab mode. */
  mesa?: boolean;
}

/**
 * Asks for a table or tab number. The answer names exactly one of them, or neither when the
 * waiter closed the keypad or the number was blocked.
 */
export async function abrirPreabertura(
  modalCtrl: ModalController,
  params: ParametrosPreabertura = {},
): Promise<ResultadoPreabertura> {
  const resultado = await abrirDialogo<ResultadoPreabertura>(modalCtrl, {
    component: PreaberturaPage,
    componentProps: { mesa: params.mesa === true },
    transparente: true,
  });
  return resultado ?? SEM_ESCOLHA;
}

export const TECLA_APAGAR = '<=';

@Component({
  selector: 'app-preabertura',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonIcon,
    PressionarDirective,
    TecladoFisicoDirective,
  ],
  templateUrl: './preabertura.page.html',
  styleUrl: './preabertura.page.scss',
})
export class PreaberturaPage implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly dialogo = new DialogoAberto(inject(ModalController));

  readonly mesa = input<unknown>(false);

  /** The display: digits, optionally after "MESA " or the tab word and a blank. */
  numero = '';
  /** Table mode. */
  modo_mesa = false;
  botoes: string[][] = [];
  readonly TECLA_APAGAR = TECLA_APAGAR;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle });
  }

  ngOnInit(): void {
    this.modo_mesa = this.mesa() === true;
    this.botoes = [
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      [tecla_prefixo_do_modo(this.modo_mesa), '0', TECLA_APAGAR],
    ];
  }

  private get cfg(): ConfigTeclado {
    return config_teclado(this.global.carga.config);
  }

  get tempo_hold(): number {
    return this.global.tempo_hold;
  }

  get titulo(): string {
    return 'Abrir ' + (this.modo_mesa ? 'Mesa' : this.cfg.nome_cmd);
  }

  btn_numerico(tecla: string): void {
    void this.dialogo.acao(() => this.tecla(tecla));
  }

  private tecla(tecla: string): void {
    const cfg = this.cfg;
    if (tecla === TECLA_APAGAR) {
      this.numero = tecla_apagar(this.numero, cfg);
      return;
    }
    const efeito: EfeitoTecla =
      tecla === 'M' || tecla === 'C'
        ? tecla_prefixo(this.numero, this.modo_mesa, cfg, {
            mesa: this.global.ret_permissao_usuario('MESA'),
            cmd: this.global.ret_permissao_usuario('CMD'),
          })
        : tecla_digito(this.numero, tecla, this.modo_mesa, cfg);
    if ('alerta' in efeito) {
      this.global.alertar(efeito.alerta.titulo, efeito.alerta.texto);
    } else {
      this.numero = efeito.numero;
    }
  }

  /**
   * Holding "<=" empties the display; holding any other key does nothing, not even what a tap
   * does (the tap that ends the hold is swallowed).
   */
  press(tecla: string): void {
    void this.dialogo.acao(() => {
      if (tecla === TECLA_APAGAR) {
        this.numero = '';
      }
    });
  }

  /**
   * The confirm button. While the entrance control is asked no other key counts; an answer
   * that comes after the keypad was closed neither closes it again nor shows anything.
   */
  async abrir_comanda_mesa(): Promise<void> {
    await this.dialogo.acao((vez) => this.confirmar(vez));
  }

  private async confirmar(vez: Vez): Promise<void> {
    const decisao = decidir_abertura(this.numero, this.modo_mesa, this.cfg, {
      status_mesa: (m) => lista(this.global.carga.mesas)[Number(m)]?.status,
      comanda_bloqueada: (c) => this.global.ret_comanda_bloqueada(c),
    });
    switch (decisao.tipo) {
      case 'alerta':
        this.global.alertar(decisao.alerta.titulo, decisao.alerta.texto);
        return;
      case 'fechar':
        if (decisao.alerta) {
          this.global.alertar(decisao.alerta.titulo, decisao.alerta.texto);
        }
        await this.fechar_modal(decisao.resultado.mesa, decisao.resultado.cmd);
        return;
      case 'consultar':
        if (
          (await this.global.solicitar_abertura_comanda(decisao.cmd, () => vez.vigente)) &&
          vez.vigente
        ) {
          await this.fechar_modal(null, decisao.cmd);
        }
    }
  }

  /** Closing is never held back: the close button works while the server is being asked. */
  async fechar_modal(mesa: string | null = null, cmd: string | null = null): Promise<void> {
    await this.dialogo.fechar(
      { mesa, cmd } satisfies ResultadoPreabertura,
      mesa === null && cmd === null ? 'cancel' : 'confirm',
    );
  }
}
