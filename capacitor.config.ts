/**
 * The Android app around the web build. `npm run android` builds the web app and syncs it into
 * `android/`; `scripts/android.test.ts` checks what must hold in the generated project.
 *
 * The network: every request to the order server goes through the native HTTP layer
 * (`CapacitorHttp`, called directly by the app's transport; fetch and XHR are left as they are),
 * so the page keeps its secure `https://localhost` origin and mixed content stays blocked. Plain
 * HTTP is allowed to the native layer only, by `android/app/src/main/res/xml/
 * network_security_config.xml`: the order server is on the restaurant's LAN at an address typed
 * at run time, so no host can be named there.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.cardora.garcom',
  appName: 'Garçom',
  webDir: 'dist/cardoragarcom/browser',
  server: {
    androidScheme: 'https',
    // Shown instead of the app when the device's WebView is older than `minWebViewVersion`.
    errorPath: 'webview-antigo.html',
  },
  android: {
    // The oldest Chrome that Angular 21's build targets (its "baseline widely available" set).
    minWebViewVersion: 111,
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    // Edge-to-edge (Android 15 and later): the page does not ask to cover the screen (no
    // `viewport-fit=cover` in index.html), so the WebView is laid out between the status and the
    // navigation bar, whatever colour a screen's header has, and the bars show the window's dark
    // blue (android/app/src/main/res/values/styles.xml) under light icons.
    SystemBars: { insetsHandling: 'native', style: 'DARK' },
    // Hidden by the app once it is ready; by itself after 3 s at the latest.
    SplashScreen: { launchShowDuration: 3000, backgroundColor: '#1e3458' },
  },
};

export default config;
