import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, checkmark, close } from 'ionicons/icons';

import { PressionarDirective } from '../../gestures/pressionar.directive';
import { abrirClientes } from '../../modal/clientes/clientes.page';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { GlobalService } from '../../estado/global.service';
import { CabecalhoSalaoComponent } from '../../salao/cabecalho-salao.component';
import { perguntasSalao } from '../../salao/perguntas-salao';
import { GarcomLancamento } from './interacao-lancamento';
import { LancamentoModelo } from './lancamento.modelo';
import { cor_nome } from './lista-comandas';

/** An input element as the field events report it. */
interface CampoTexto {
  value?: string | number | null;
}

/**
 * The tab screen: under which tab, or which customer name of a table, the next order goes.
 *
 * Two variants by route: a table (tabs of that table plus its own account, or its customer names
 * where tables sell per name), or -1 (every open tab). New tabs live on this device only
 * (`comandas_atuais`) until the first order under them reaches the server. The workflow is the
 * model's (`LancamentoModelo`); this page binds it to the template, the dialogs and the router.
 */
@Component({
  selector: 'app-lancamento',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    CabecalhoSalaoComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTitle,
    IonToolbar,
    PressionarDirective,
  ],
  templateUrl: './lancamento.page.html',
  styleUrl: './lancamento.page.scss',
})
export class LancamentoPage implements OnDestroy {
  readonly g = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  readonly cor_nome = cor_nome;
  readonly m = new LancamentoModelo(this.g, this.garcom());
  /** The entry check has passed: the opening steps are not repeated when it comes back. */
  private aberta = false;

  constructor() {
    addIcons({ barcodeOutline, checkmark, close });
  }

  /**
   * Until the entry check has passed, the opening steps run each time the screen comes into
   * view: a screen that sent the waiter home (a restart on it) may be brought back by the next
   * login without being created again. Each time, the note is emptied and taps count again.
   */
  ionViewWillEnter(): void {
    if (!this.aberta) {
      this.aberta = this.abrir_tela();
    }
    if (this.aberta) {
      this.m.entrar();
    }
  }

  private abrir_tela(): boolean {
    if (!this.m.abrir(this.route.snapshot.paramMap.get('mesa'))) {
      return false;
    }
    this.g.timers();
    this.g.botao_voltar();
    this.g.pagina = 'lancamento';
    this.g.remove_loading();
    if (!this.aparelho.ehDispositivo()) {
      void this.g.enviar_pedidos_pendentes(false, false, false, false);
    }
    return true;
  }

  ionViewWillLeave(): void {
    this.m.sair();
  }

  ngOnDestroy(): void {
    this.m.sair();
  }

  // ---- The entry fields

  ao_digitar(evento: Event): void {
    const campo = evento.target as CampoTexto | null;
    this.m.nome_ou_comanda = String(campo?.value ?? '');
    this.limita_caracteres(campo);
  }

  ao_sair_do_campo(evento: Event): void {
    this.limita_caracteres(evento.target as CampoTexto | null);
  }

  ao_digitar_obs(evento: Event): void {
    this.m.obs_comanda = String((evento.target as CampoTexto | null)?.value ?? '');
  }

  /** The field itself is corrected too, even when the kept text did not change. */
  private limita_caracteres(campo: CampoTexto | null): void {
    const texto = this.m.limita_caracteres();
    if (campo && campo.value !== texto) {
      campo.value = texto;
    }
  }

  /** The waiter's side of the workflow: the real dialogs, alerts, scanner and router. */
  private garcom(): GarcomLancamento {
    return {
      ...perguntasSalao({ avisos: this.g, modalCtrl: this.modalCtrl, navCtrl: this.navCtrl }),
      clientes: () => abrirClientes(this.modalCtrl),
      tem_leitor: () => this.aparelho.ehDispositivo(),
      ler_codigo_barras: () => this.aparelho.lerCodigoBarras(),
    };
  }
}
