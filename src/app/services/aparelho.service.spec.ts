/*
 * Runs one shared AparelhoService instance outside a device and pins the fallback each call gives
 * there, so callers need no platform check of their own.
 */
import { environment } from '../../environments/environment';
import { AparelhoService } from './aparelho.service';

describe('the device services in a browser (development mode)', () => {
  const aparelho = new AparelhoService();

  it('has no device services', () => {
    expect(aparelho.ehDispositivo()).toBe(false);
  });

  it('stands in "Browser" for the identity and the setting for the Wi-Fi address', async () => {
    expect(await aparelho.identidade()).toEqual({ uuid: 'Browser', aparelho: 'Browser' });
    // Compared with the environment's own field instead of a literal, so changing the setting does
    // not break this test.
    expect(await aparelho.ipWifi()).toBe(environment.wifiDesenvolvimento);
  });

  it('has no app version, and the screen calls do nothing without throwing', async () => {
    expect(await aparelho.versaoApp()).toBeNull();
    expect(() => {
      aparelho.manterAcordado();
      aparelho.statusBar();
      aparelho.esconderSplash();
    }).not.toThrow();
  });
});
