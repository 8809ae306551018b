/**
 * The device services behind one small interface. Without device services (a browser:
 * `Capacitor.isNativePlatform()` false) the app runs in development mode: fixed substitutes
 * stand in for the identity and the Wi-Fi address, and the screen, status-bar and splash calls
 * do nothing.
 *
 * - `ehDispositivo()`: whether device services exist.
 * - `identidade()`: `uuid` and `aparelho` (manufacturer, model and OS version joined by single
 *   spaces); "Browser" and "Browser" in development mode.
 * - `ipWifi()`: the Wi-Fi IPv4 address, or null when it cannot be had; in development mode the
 *   `wifiDesenvolvimento` setting.
 * - `versaoApp()`: the installed app's version, or null.
 * - `manterAcordado()`, `statusBar()`, `esconderSplash()`: best effort, outcome ignored.
 * - `monitorarBateria(cb)`: reports level (percent) and charging now and every minute; returns
 *   a handle with `parar()`.
 * - `lerCodigoBarras()`: the text read, or `cancelado` when the waiter closed the scanner, or
 *   an `aviso` when the scanner cannot open yet (`leitor-codigo-barras.ts`); rejects when the
 *   scanner fails.
 * - `prenderBotaoVoltar()`: on a device, takes the hardware back button from the native side,
 *   which would otherwise go back in the WebView's history by itself; the button then reaches
 *   the page's own handlers only (`GlobalService.botao_voltar`, which does nothing).
 */
import { Injectable } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CapacitorWifi } from '@capgo/capacitor-wifi';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { environment } from '../../environments/environment';
import { LeituraCodigoBarras, LeitorCodigoBarras } from './leitor-codigo-barras';

export const COR_STATUS_BAR = '#1e3458';

/** A dotted IPv4 address such as 192.168.0.37. */
export function ehIpv4(texto: unknown): texto is string {
  if (typeof texto !== 'string') {
    return false;
  }
  const partes = texto.trim().split('.');
  return partes.length === 4 && partes.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
}
export const PERIODO_BATERIA_MS = 60000;

export interface MonitorBateria {
  parar(): void;
}

export type { LeituraCodigoBarras } from './leitor-codigo-barras';

function ignorar(): void {
  // Best-effort device call: the platform may not offer it.
}

@Injectable({ providedIn: 'root' })
export class AparelhoService {
  private leitor: LeitorCodigoBarras | null = null;
  private voltarPreso = false;

  ehDispositivo(): boolean {
    return Capacitor.isNativePlatform();
  }

  async identidade(): Promise<{ uuid: string; aparelho: string }> {
    if (!this.ehDispositivo()) {
      return { uuid: 'Browser', aparelho: 'Browser' };
    }
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    const aparelho = [info.manufacturer, info.model, info.osVersion]
      .filter((parte) => typeof parte === 'string' && parte !== '')
      .join(' ');
    return { uuid: id.identifier, aparelho };
  }

  /**
   * On a device the Wi-Fi plugin reports the address; anything but a dotted IPv4 address (an
   * IPv6 address, a plugin failure, no Wi-Fi) counts as not had, so that the start screen never
   * derives a server address from it.
   */
  async ipWifi(): Promise<string | null> {
    if (!this.ehDispositivo()) {
      return environment.wifiDesenvolvimento;
    }
    try {
      const { ipAddress } = await CapacitorWifi.getIpAddress();
      return ehIpv4(ipAddress) ? ipAddress.trim() : null;
    } catch {
      return null;
    }
  }

  async versaoApp(): Promise<string | null> {
    try {
      return (await App.getInfo()).version || null;
    } catch {
      return null;
    }
  }

  manterAcordado(): void {
    if (this.ehDispositivo()) {
      KeepAwake.keepAwake().catch(ignorar);
    }
  }

  /**
   * Light status-bar content on the app's dark blue, on Android only. Under edge-to-edge
   * (Android 15 and later) the colour call does nothing: the page is laid out below the bar,
   * which shows the window's background, the same blue (android/…/values/styles.xml).
   */
  statusBar(): void {
    if (Capacitor.getPlatform() !== 'android') {
      return;
    }
    StatusBar.setStyle({ style: Style.Dark }).catch(ignorar);
    StatusBar.setBackgroundColor({ color: COR_STATUS_BAR }).catch(ignorar);
  }

  esconderSplash(): void {
    if (this.ehDispositivo()) {
      SplashScreen.hide().catch(ignorar);
    }
  }

  monitorarBateria(cb: (nivel: number, carregando: boolean) => void): MonitorBateria {
    const ler = () =>
      Device.getBatteryInfo().then((b) => {
        if (typeof b.batteryLevel === 'number' && b.batteryLevel >= 0) {
          cb(Math.round(b.batteryLevel * 100), b.isCharging === true);
        }
      }, ignorar);
    void ler();
    const relogio = setInterval(ler, PERIODO_BATERIA_MS);
    return { parar: () => clearInterval(relogio) };
  }

  lerCodigoBarras(): Promise<LeituraCodigoBarras> {
    this.leitor ??= new LeitorCodigoBarras(BarcodeScanner, Capacitor.getPlatform() === 'android');
    return this.leitor.ler();
  }

  prenderBotaoVoltar(): void {
    if (this.ehDispositivo() && !this.voltarPreso) {
      this.voltarPreso = true;
      App.addListener('backButton', ignorar).catch(ignorar);
    }
  }
}
