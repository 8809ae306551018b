/*
 * Wires one `HomeModelo` to the real alerts, router, device service and error handler, and leaves
 * the workflow to it. The lifecycle hooks drive the model: `abrir` once at creation, `entrar` and
 * `sair` around each showing, `destruir` at the end. Page and model share the injected
 * `GlobalService`, and the two getters read their values from that same state.
 */
import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff, refresh, save } from 'ionicons/icons';

import { environment } from '../../../environments/environment';
import { AparelhoService } from '../../aparelho/aparelho.service';
import { FOTO_LOGO, Usuario } from '../../carga/carga';
import { GlobalService } from '../../estado/global.service';
import { fonteFoto } from '../../carga/imagens';
import { usuariosDaLista } from './acesso';
import { HomeModelo } from './home.modelo';

/**
 * The start screen: finds and tests the order server, then logs a waiter in and opens the
 * screen her rights allow. It stays in the navigation stack while the waiter works, so a
 * logout brings it back as it was left.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [
    FormsModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuButton,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonToolbar,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  /**
   * Must stay declared above `m`: field initialisers run in order, and `m` passes `this.global` to
   * the model's constructor at once.
   */
  readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly erros = inject(ErrorHandler);

  /** The screen's workflow; the template binds its fields and controls. */
  readonly m = new HomeModelo(
    this.global,
    {
      alertar: (titulo, texto) => this.global.alertar(titulo, texto),
      confirmar: (titulo, texto) => this.global.confirmar(titulo, texto),
      // `navigateForward` returns a promise; `void` drops it, since `navegar` promises its caller
      // no result.
      navegar: (rota) => void this.nav.navigateForward(rota),
    },
    inject(AparelhoService),
    { relatarErro: (erro) => this.erros.handleError(erro), porta_busca: environment.portaBusca },
  );

  constructor() {
    // `ion-icon` finds icons by name only once they are registered, so this runs before the
    // template first renders.
    addIcons({ eye, eyeOff, refresh, save });
  }

  ngOnInit(): void {
    this.m.abrir();
  }

  /**
   * Ionic calls this on each return to the page, while `ngOnInit` runs once per instance; work to
   * repeat after a logout belongs here.
   */
  ionViewWillEnter(): void {
    this.m.entrar();
  }

  ionViewWillLeave(): void {
    this.m.sair();
  }

  /**
   * Navigating forward keeps the page in the stack and triggers only `ionViewWillLeave`; this runs
   * when the page itself is removed.
   */
  ngOnDestroy(): void {
    this.m.destruir();
  }

  /**
   * Computed at each read, so a replaced `carga` shows up without copying the list into the page.
   */
  get usuarios(): Usuario[] {
    return usuariosDaLista(this.global.carga.usuarios);
  }

  get logo(): string | null {
    return fonteFoto(this.global.imgs, FOTO_LOGO);
  }
}
