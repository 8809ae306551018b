/**
 * The root: the side menu and the navigation outlet. At start-up it prepares the platform
 * (status bar, splash screen, no swiping the menu open) and makes the hardware back button do
 * nothing; the empty route then opens the start screen.
 *
 * Screens change without a transition: the toolkit holds both screens untouchable until its
 * slide ends (about 400 ms), so the waiter's first tap on a screen just opened was lost or
 * waited. Without it the new screen takes taps as soon as it is drawn.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { exit, receipt, refresh, restaurant, today } from 'ionicons/icons';

import { SituacaoFila, situacaoFila } from './filas/situacao-fila';
import { AparelhoService } from './aparelho/aparelho.service';
import { FOTO_LOGO } from './carga/carga';
import { EntradaMenu, GlobalService } from './estado/global.service';
import { fonteFoto } from './carga/imagens';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonApp,
    IonBadge,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenu,
    IonRouterOutlet,
  ],
  template: `
    <ion-app>
      <ion-menu contentId="main-content" type="overlay" [swipeGesture]="false">
        <ion-content>
          <div class="cabecalho">
            @if (logo) {
              <img class="logo" [src]="logo" alt="Logo" />
            }
            @if (global.user_logado) {
              <div class="usuario">{{ global.user_logado.usuario }}</div>
            }
          </div>
          <ion-list lines="none">
            @for (entrada of entradas; track entrada.link) {
              <ion-item button [detail]="false" (click)="abrir(entrada)">
                <ion-icon slot="start" [name]="entrada.icone" aria-hidden="true"></ion-icon>
                <ion-label>{{ entrada.texto }}</ion-label>
              </ion-item>
            }
            @if (global.user_logado) {
              <ion-item button [detail]="false" (click)="abrir(entrada_pedidos)">
                <ion-icon slot="start" name="receipt" aria-hidden="true"></ion-icon>
                <ion-label>Pedidos</ion-label>
                @if (fila.total > 0) {
                  <ion-badge slot="end" [color]="fila.cor_total">{{ fila.total }}</ion-badge>
                }
              </ion-item>
            }
            <ion-item button [detail]="false" (click)="atualizar()">
              <ion-icon slot="start" name="refresh" aria-hidden="true"></ion-icon>
              <ion-label>Atualizar</ion-label>
            </ion-item>
            @if (global.user_logado) {
              <ion-item button [detail]="false" (click)="sair()">
                <ion-icon slot="start" name="exit" aria-hidden="true"></ion-icon>
                <ion-label>Sair</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
        <ion-footer class="versao">v. {{ global.versaoxml }}</ion-footer>
      </ion-menu>
      <ion-router-outlet id="main-content" [animated]="false"></ion-router-outlet>
    </ion-app>
  `,
  styles: `
    .cabecalho {
      padding: 16px;
      text-align: center;
    }
    .logo {
      max-width: 100%;
      max-height: 120px;
    }
    .usuario {
      margin-top: 8px;
      padding: 8px;
      border-radius: 5px;
      background: var(--ion-color-azulveltclaro);
      color: var(--ion-color-azulveltclaro-contrast);
      font-weight: bold;
    }
    ion-item {
      --min-height: 48px;
    }
    .versao {
      padding: 8px 16px;
      font-size: 0.85em;
      text-align: right;
    }
  `,
})
export class AppComponent implements OnInit {
  /**
   * Not private like the other services, because the template reads the user and the version from
   * it.
   */
  readonly global = inject(GlobalService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly aparelho = inject(AparelhoService);

  /** The orders on the device, shown while a waiter is logged in. */
  readonly entrada_pedidos: EntradaMenu = {
    icone: 'receipt',
    link: '/pedidos',
    texto: 'Pedidos',
    autorizado: true,
  };

  /**
   * Icons are looked up by name at run time, so each name used in the template or in the `icone`
   * of a menu entry has to be registered. `receipt`, `refresh` and `exit` serve the fixed items;
   * an entry with an icon outside this list needs it added here.
   */
  constructor() {
    addIcons({ exit, receipt, refresh, restaurant, today });
  }

  ngOnInit(): void {
    this.global.botao_voltar();
    this.aparelho.prenderBotaoVoltar();
    void this.platform.ready().then(() => this.prepararPlataforma());
  }

  /**
   * Read again at each change detection, so the logo appears when picture `FOTO_LOGO` arrives
   * after start-up. On null the template draws no image.
   */
  get logo(): string | null {
    return fonteFoto(this.global.imgs, FOTO_LOGO);
  }

  /**
   * Derived from the state at each reading and not stored, so the badge cannot fall behind the
   * queue. The template reads it up to three times per pass, so the calculation must stay cheap
   * and free of side effects. With two orders to send and one refused, `total` is 3 and
   * `cor_total` is `danger`.
   */
  get fila(): SituacaoFila {
    return situacaoFila(this.global);
  }

  /** The entries of the user's rights; none while nobody is logged in ("Sair" keeps the list). */
  get entradas(): EntradaMenu[] {
    // `filter` builds a new array at each reading; the template tracks the rows by `link`, which
    // lets it keep the existing items. Links therefore have to be unique among the entries.
    return this.global.user_logado === null ? [] : this.global.menus.filter((m) => m.autorizado);
  }

  /**
   * Closing and navigating start together, and neither waits for the other. `navigateRoot` makes
   * the target the new root of the navigation, so the screen left behind is not kept as a page to
   * go back to. Serves the entries from `menus` and the fixed `entrada_pedidos` alike.
   */
  abrir(entrada: EntradaMenu): void {
    void this.menu.close();
    void this.nav.navigateRoot(entrada.link);
  }

  /**
   * The five flags ask for each of the downloads and for the notification. The menu closes at once
   * and does not wait for the cycle, whose promise is dropped here; a rejection would go to the
   * global error handler.
   */
  atualizar(): void {
    void this.menu.close();
    void this.global.enviar_pedidos_pendentes(true, true, true, true, true);
  }

  /**
   * The logout itself is left to the state service. Once it sets `user_logado` to null, the next
   * change detection removes the user box and the items that need a login, even if `menus` is
   * still filled.
   */
  sair(): void {
    this.global.sair();
  }

  /**
   * Called only after `platform.ready()` has resolved. The splash screen is hidden after the call
   * that sets the status bar.
   */
  private prepararPlataforma(): void {
    this.global.set_statusbar();
    this.aparelho.esconderSplash();
    void this.menu.swipeGesture(false);
  }
}
