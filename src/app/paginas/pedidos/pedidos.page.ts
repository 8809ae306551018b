import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

import { GlobalService } from '../../estado/global.service';
import { EstadoPedido, LinhaPedidos } from '../../filas/lista-pedidos';
import { PedidosModelo } from '../../filas/pedidos.modelo';

const COR_ESTADO: Record<EstadoPedido, string> = {
  aguardando: 'warning',
  enviando: 'primary',
  recusado: 'danger',
  outro_servidor: 'medium',
};

/**
 * Every order waiting on the device, with its state; a refused one (or one kept for another
 * server) can be sent again or discarded. The workflow is `PedidosModelo`; this page draws it.
 */
@Component({
  selector: 'app-pedidos',
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [
    IonBackButton,
    IonBadge,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonLabel,
    IonList,
    IonMenuButton,
    IonNote,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './pedidos.page.html',
  styleUrl: './pedidos.page.scss',
})
export class PedidosPage implements OnInit {
  readonly g = inject(GlobalService);
  private readonly nav = inject(NavController);

  readonly modelo: PedidosModelo = this.g.tela_pedidos;

  ngOnInit(): void {
    if (this.g.user_logado === null) {
      void this.nav.navigateRoot('/home');
      return;
    }
    this.g.botao_voltar();
  }

  ionViewWillEnter(): void {
    this.modelo.guarda.reabrir();
  }

  ionViewWillLeave(): void {
    this.modelo.guarda.encerrar();
  }

  get linhas(): LinhaPedidos[] {
    return this.modelo.linhas;
  }

  cor(linha: LinhaPedidos): string {
    return COR_ESTADO[linha.estado];
  }

  reenviar(linha: LinhaPedidos): void {
    void this.modelo.reenviar(linha.id);
  }

  descartar(linha: LinhaPedidos): void {
    void this.modelo.descartar(linha.id);
  }
}
