/**
 * What must hold in the Android project (`android/`, kept by `npm run android`), checked on the
 * committed files: CI runs it after syncing a fresh clone, so it also holds for what the CLI
 * generates. Each check names what would break on a restaurant's devices.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import config from '../capacitor.config';

/**
 * Resolved from this file's own folder, so the paths given to `ler` start at the project root
 * whatever directory the tests run from.
 */
const raiz = join(import.meta.dirname, '..');
const ler = (caminho: string) => readFileSync(join(raiz, caminho), 'utf8');
const pacote = JSON.parse(ler('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
const manifesto = ler('android/app/src/main/AndroidManifest.xml');

/** The value of `nome = valor` in a Gradle file. */
function valorGradle(arquivo: string, nome: string): string {
  // The "=" is optional because Gradle accepts both `minSdkVersion = 24` and `versionName
  // versaoApp`. The first line that starts with the name wins, and quotes stay in the value, so a
  // caller expecting a string literal must compare with them.
  const achado = new RegExp(`^\\s*${nome}\\s*=?\\s*(.+?)\\s*$`, 'm').exec(ler(arquivo));
  assert.ok(achado, `${nome} in ${arquivo}`);
  return achado[1];
}

/** The permissions a manifest asks for, and those it removes from the merged manifest. */
function permissoes(xml: string): { pedidas: string[]; removidas: string[] } {
  const pedidas: string[] = [];
  const removidas: string[] = [];
  // The word boundary also lets `<uses-permission-sdk-23>` through, so permissions asked for in
  // that form are counted as well.
  for (const [elemento] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const nome = /android:name="([^"]+)"/.exec(elemento)?.[1];
    assert.ok(nome, elemento);
    (/tools:node="remove"/.test(elemento) ? removidas : pedidas).push(nome);
  }
  return { pedidas, removidas };
}

/** The manifests of the plugins the sync linked into the project. */
function manifestosDosPlugins(): string[] {
  const configuracao = ler('android/capacitor.settings.gradle');
  // Gradle writes these folders relative to android/; capturing what follows "../" leaves a path
  // from the project root, as `ler` expects.
  const pastas = [...configuracao.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)];
  // Capacitor's own Android library is linked in the same file, so a single match would mean that
  // no plugin was read.
  assert.ok(pastas.length > 1, 'plugins linked in capacitor.settings.gradle');
  return pastas.map(([, pasta]) => ler(join(pasta, 'src/main/AndroidManifest.xml')));
}

/** The oldest Chrome that the Angular build targets (its "baseline widely available" set). */
function chromeMinimoDoAngular(): number {
  const pastaBuild = dirname(createRequire(import.meta.url).resolve('@angular/build/package.json'));
  const politica = readFileSync(join(pastaBuild, 'src/utils/supported-browsers.js'), 'utf8');
  const data = /BASELINE_DATE = '(\d{4}-\d{2}-\d{2})'/.exec(politica)?.[1];
  assert.ok(data, "the Angular build's baseline date");
  // Resolved from the build package's folder, not from here, so the query runs on the browserslist
  // copy and browser data that the build itself would load.
  const browserslist = createRequire(join(pastaBuild, 'package.json'))('browserslist') as (
    consulta: string,
  ) => string[];
  // Entries look like "chrome 120"; the space in the prefix keeps just desktop Chrome's, and the
  // number after it is compared.
  const versoes = browserslist(`baseline widely available on ${data}`)
    .filter((b) => b.startsWith('chrome '))
    .map((b) => Number(b.split(' ')[1]));
  // Math.min of an empty list is Infinity, so an empty answer must stop here rather than pass for
  // a version.
  assert.ok(versoes.length > 0);
  return Math.min(...versoes);
}

/**
 * The newest WebView (Chrome) an Android version can still install: Chrome 119 was the last for
 * Android 7 (API 24-25), Chrome 138 the last for Android 8 and 9 (API 26-28).
 */
function webViewMaisNova(api: number): number {
  if (api <= 25) {
    return 119;
  }
  // From API 29 on there is no ceiling: Infinity satisfies whatever minimum is compared with it.
  return api <= 28 ? 138 : Number.POSITIVE_INFINITY;
}

describe('the Capacitor packages', () => {
  it('core, cli and android share one exact version, as the CLI requires', () => {
    const versoes = ['@capacitor/core', '@capacitor/cli', '@capacitor/android'].map(
      (nome) => pacote.dependencies[nome] ?? pacote.devDependencies[nome],
    );
    // A bare x.y.z is required: a range such as "^7.1.0" would let the three packages drift apart
    // on install. A package missing from both dependency lists is undefined and fails here or in
    // the comparison below.
    assert.match(versoes[0], /^\d+\.\d+\.\d+$/);
    assert.deepEqual(versoes, [versoes[0], versoes[0], versoes[0]]);
  });

  it('the app id and name of the native project are those of capacitor.config.ts', () => {
    assert.equal(config.appName, 'Garçom');
    assert.equal(valorGradle('android/app/build.gradle', 'applicationId'), `"${config.appId}"`);
    const nomes = ler('android/app/src/main/res/values/strings.xml');
    assert.ok(nomes.includes(`<string name="app_name">${config.appName}</string>`));
    assert.ok(nomes.includes(`<string name="package_name">${config.appId}</string>`));
  });
});

describe('plain HTTP to the order server on the LAN, nothing else weakened', () => {
  const seguranca = ler('android/app/src/main/res/xml/network_security_config.xml');

  it('the manifest uses the network security config, which allows cleartext', () => {
    assert.match(manifesto, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.match(seguranca, /<base-config cleartextTrafficPermitted="true">/);
    assert.doesNotMatch(manifesto, /usesCleartextTraffic/);
  });

  it('HTTPS trusts only the system authorities, never user-installed ones', () => {
    // The whole list is compared, so a second anchor, "user" for instance, fails even when
    // "system" is present.
    const ancoras = [...seguranca.matchAll(/<certificates src="([^"]+)"/g)].map(([, src]) => src);
    assert.deepEqual(ancoras, ['system']);
    assert.doesNotMatch(seguranca, /overridePins|debug-overrides/);
  });

  it('the page keeps its secure origin, loads no mixed content and no remote URL', () => {
    // An unset scheme counts as https, which is Capacitor's default.
    assert.equal(config.server?.androidScheme ?? 'https', 'https');
    assert.equal(config.server?.url, undefined);
    assert.notEqual(config.server?.cleartext, true);
    assert.notEqual(config.android?.allowMixedContent, true);
  });
});

describe('the permissions', () => {
  it('are the network ones the app uses, with the Wi-Fi plugin’s location ones removed', () => {
    const doApp = permissoes(manifesto);
    const pedidas = new Set([
      ...doApp.pedidas,
      ...manifestosDosPlugins().flatMap((xml) => permissoes(xml).pedidas),
    ]);
    // Mimics the manifest merge: what a plugin asks for is joined to the app's own requests, then
    // each name the app marks with tools:node="remove" is taken out.
    for (const removida of doApp.removidas) {
      pedidas.delete(removida);
    }
    // An exact list, in sorted order: a plugin that brings one more permission fails here until it
    // is removed in the manifest or accepted in this list.
    assert.deepEqual([...pedidas].sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.INTERNET',
    ]);
    // Checked apart because the list above would also match if no plugin asked for location; the
    // removal mark itself must stay.
    assert.ok(doApp.removidas.includes('android.permission.ACCESS_FINE_LOCATION'));
  });
});

describe('the oldest devices the app installs on', () => {
  const minSdk = Number(valorGradle('android/variables.gradle', 'minSdkVersion'));
  const minWebView = config.android?.minWebViewVersion ?? 60;

  it('refuse a WebView older than what the Angular build targets', () => {
    assert.ok(
      minWebView >= chromeMinimoDoAngular(),
      `minWebViewVersion ${minWebView} < Chrome ${chromeMinimoDoAngular()}`,
    );
    // The error page must exist under public/ and state the same number as the config, so raising
    // minWebViewVersion means editing its "versão" text too.
    const pagina = config.server?.errorPath;
    assert.ok(pagina && existsSync(join(raiz, 'public', pagina)), 'the page shown instead');
    assert.ok(ler(join('public', pagina)).includes(`versão ${minWebView}`));
  });

  it('can all update their WebView to that version', () => {
    // The floor of 24 matches `webViewMaisNova`, whose lowest known case is API 24; a value that
    // is not a number becomes NaN and fails here.
    assert.ok(Number.isInteger(minSdk) && minSdk >= 24, `minSdkVersion ${minSdk}`);
    // With minSdk 24 the ceiling is 119, so a minimum of 120 would leave those devices with an app
    // they can install but never open; it would need minSdk 26, whose ceiling is 138.
    assert.ok(webViewMaisNova(minSdk) >= minWebView, `API ${minSdk} stops below ${minWebView}`);
  });
});

describe('the version numbers', () => {
  it('come from package.json, whose version the build turns into a growing versionCode', () => {
    // These compare the names of Gradle variables, not numbers: a version typed directly into
    // build.gradle fails, even if it equals the one in package.json.
    assert.equal(valorGradle('android/app/build.gradle', 'versionName'), 'versaoApp');
    assert.equal(valorGradle('android/app/build.gradle', 'versionCode'), 'codigoVersao');
    assert.match(
      ler('android/app/build.gradle'),
      /parse\(rootProject\.file\('\.\.\/package\.json'\)\)/,
    );
    // The build refuses a minor or patch of 100 or more (they would overlap in versionCode).
    assert.match(pacote.version, /^\d+\.\d{1,2}\.\d{1,2}(-.*)?$/);
  });
});
