import { ChangeDetectionStrategy, Component, NgZone, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';

import { AparelhoService } from '../../aparelho/aparelho.service';
import { lista } from '../../carga/leitura-carga';
import { EmLotes } from '../../compartilhado/em-lotes';
import { GlobalService } from '../../estado/global.service';
import { PressionarDirective } from '../../gestures/pressionar.directive';
import { CabecalhoSalaoComponent } from '../../salao/cabecalho-salao.component';
import { CelulaMesa, VistaGrade, linhasDaGrade } from './grade-mesas';
import { garcomMesas } from './interacao-mesas';
import { MesasModelo } from './mesas.modelo';

/** Cells drawn at once (a phone's screenful), then per frame. */
const PRIMEIRAS_CELULAS = 48;
const LOTE_CELULAS = 24;

/**
 * The grid of tables. Each cell is drawn from the table record at its own position of
 * `carga.mesas`; while this screen is the current one a download writes fresh records over those
 * same positions (and keeps the others), so the cells follow without the screen copying anything.
 * The workflow is the model's (`MesasModelo`); this page binds it to the template, the dialogs
 * and the router.
 */
@Component({
  selector: 'app-mesas',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    CabecalhoSalaoComponent,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    PressionarDirective,
  ],
  templateUrl: './mesas.page.html',
  styleUrl: './mesas.page.scss',
})
export class MesasPage {
  readonly g = inject(GlobalService);
  private readonly aparelho = inject(AparelhoService);

  readonly m = new MesasModelo(
    this.g,
    garcomMesas({
      avisos: this.g,
      modalCtrl: inject(ModalController),
      navCtrl: inject(NavController),
    }),
    { desenvolvimento: () => !this.aparelho.ehDispositivo() },
  );
  private readonly grade = new VistaGrade();
  private readonly zona = inject(NgZone);
  /** A big grid is drawn a lot per frame (see `EmLotes`). */
  readonly lotes = new EmLotes<CelulaMesa>(
    LOTE_CELULAS,
    (passo) => this.zona.runOutsideAngular(() => requestAnimationFrame(() => this.zona.run(passo))),
    PRIMEIRAS_CELULAS,
  );

  ionViewWillEnter(): void {
    this.m.entrar();
  }

  ionViewWillLeave(): void {
    this.m.sair();
  }

  /** The grid's cells, derived again only for the tables that changed. */
  get celulas(): CelulaMesa[] {
    return this.grade.celulas(this.g.padrao_mesas, lista(this.g.carga.mesas), this.g.imgs);
  }

  /** The grid's rows, for the stylesheet that fits them to the screen's height. */
  get linhas(): number {
    return linhasDaGrade(this.celulas.length);
  }

  doRefresh(evento: CustomEvent): void {
    const alvo = evento.target as HTMLIonRefresherElement | null;
    this.m.doRefresh(() => void alvo?.complete());
  }
}
