/*
 * Runs the device services where Capacitor reports no native platform, so the guarded calls take
 * their substitute or do-nothing branch, and checks the IPv4 test separately on fixed texts.
 */
import { environment } from '../../environments/environment';
import { AparelhoService, ehIpv4 } from './aparelho.service';

describe('the device services in a browser (development mode)', () => {
  const aparelho = new AparelhoService();

  it('has no device services', () => {
    expect(aparelho.ehDispositivo()).toBe(false);
  });

  it('stands in "Browser" for the identity and the setting for the Wi-Fi address', async () => {
    expect(await aparelho.identidade()).toEqual({ uuid: 'Browser', aparelho: 'Browser' });
    expect(await aparelho.ipWifi()).toBe(environment.wifiDesenvolvimento);
  });

  // `versaoApp` does not ask `ehDispositivo` first: null comes from a failing `App.getInfo` or an
  // empty version.
  it('has no app version, and the screen calls do nothing without throwing', async () => {
    expect(await aparelho.versaoApp()).toBeNull();
    expect(() => {
      aparelho.manterAcordado();
      aparelho.statusBar();
      aparelho.esconderSplash();
      aparelho.prenderBotaoVoltar();
    }).not.toThrow();
  });
});

describe('reading the Wi-Fi address a device reports', () => {
  it.each([
    ['192.168.0.37', true],
    [' 10.0.0.5 ', true],
    ['255.255.255.255', true],
    ['256.1.1.1', false],
    ['192.168.0', false],
    ['fe80::1', false],
    ['', false],
    [null, false],
  ])('%j is an IPv4 address: %s', (texto, ipv4) => {
    expect(ehIpv4(texto)).toBe(ipv4);
  });
});
