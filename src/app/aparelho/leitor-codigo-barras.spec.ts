/*
 * Checks `LeitorCodigoBarras` against a fake plugin, with no device and no real scan. Each test
 * builds the fake with `scannerFalso`, changes what its spies answer, calls `ler()` and compares
 * the result. Because the reader remembers a running installation between readings, the order of
 * `ler()` calls and install events within a test is part of what is tested. The last group runs on
 * fake timers, as it has to reach the time limit of the module check.
 */
import {
  GoogleBarcodeScannerModuleInstallProgressEvent,
  GoogleBarcodeScannerModuleInstallState,
  ScanResult,
} from '@capacitor-mlkit/barcode-scanning';

import {
  AVISO_SEM_LEITOR,
  ESPERA_MODULO_MS,
  LeitorCodigoBarras,
  ScannerNativo,
  avisoInstalando,
} from './leitor-codigo-barras';

/** The plugin on a device whose module is there or not; `progresso` plays its install events. */
function scannerFalso(modulo: { disponivel: boolean }) {
  // Null until the reader registers its listener, so an event played before the first reading that
  // finds the module missing goes nowhere.
  let ouvinte: ((e: GoogleBarcodeScannerModuleInstallProgressEvent) => void) | null = null;
  const leitura: ScanResult = { barcodes: [{ rawValue: 'CMD-0456' } as ScanResult['barcodes'][0]] };
  const scanner = {
    scan: vi.fn(async () => leitura),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: modulo.disponivel })),
    installGoogleBarcodeScannerModule: vi.fn(async () => undefined),
    addListener: vi.fn(async (_evento: string, o: typeof ouvinte) => {
      ouvinte = o;
      return { remove: async () => undefined };
    }),
  } satisfies ScannerNativo;
  // Calls the listener synchronously: the reader's state has already changed when the next line of
  // the test runs.
  const progresso = (state: GoogleBarcodeScannerModuleInstallState, progress?: number) =>
    ouvinte?.({ state, progress });
  return { scanner, progresso };
}

const LIDO = { texto: 'CMD-0456', cancelado: false };

describe('reading a barcode', () => {
  it('scans at once where no module is needed, or where it is there', async () => {
    for (const precisaModulo of [false, true]) {
      const { scanner } = scannerFalso({ disponivel: true });
      expect(await new LeitorCodigoBarras(scanner, precisaModulo).ler()).toEqual(LIDO);
      expect(scanner.installGoogleBarcodeScannerModule).not.toHaveBeenCalled();
    }
  });

  // The reader tells the two apart by the word "cancel" in the message: "scan canceled." becomes a
  // cancelled reading, while "The scan failed." is rethrown as the very same error object, hence
  // `toBe`.
  it.each<[string, unknown, { texto: null; cancelado: true } | 'falha']>([
    ['a closed scanner', new Error('scan canceled.'), { texto: null, cancelado: true }],
    ['a failing camera', new Error('The scan failed.'), 'falha'],
  ])('takes %s as what it is', async (_caso, erro, esperado) => {
    const { scanner } = scannerFalso({ disponivel: true });
    scanner.scan.mockRejectedValue(erro);
    const leitura = new LeitorCodigoBarras(scanner, true).ler();
    await (esperado === 'falha'
      ? expect(leitura).rejects.toBe(erro)
      : expect(leitura).resolves.toEqual(esperado));
  });

  it('installs a missing module once, telling the waiter to type, and scans once it is in', async () => {
    const modulo = { disponivel: false };
    const { scanner, progresso } = scannerFalso(modulo);
    const leitor = new LeitorCodigoBarras(scanner, true);

    const aviso = { texto: null, cancelado: true, aviso: avisoInstalando(null) };
    expect(await leitor.ler()).toEqual(aviso);
    progresso(GoogleBarcodeScannerModuleInstallState.DOWNLOADING, 40);
    // The second reading stops at the running installation, without a new check or install call,
    // and its notice now carries " (40%)".
    expect(await leitor.ler()).toEqual({ ...aviso, aviso: avisoInstalando(40) });
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(1);
    expect(scanner.scan).not.toHaveBeenCalled();

    // The COMPLETED event only ends the waiting; the next reading asks for the module again, so
    // the fake must report it as available by then.
    modulo.disponivel = true;
    progresso(GoogleBarcodeScannerModuleInstallState.COMPLETED, 100);
    expect(await leitor.ler()).toEqual(LIDO);
    expect(scanner.addListener).toHaveBeenCalledTimes(1);
  });

  it('tries the installation again at the next reading after it failed', async () => {
    const { scanner, progresso } = scannerFalso({ disponivel: false });
    const leitor = new LeitorCodigoBarras(scanner, true);
    await leitor.ler();
    progresso(GoogleBarcodeScannerModuleInstallState.FAILED);
    await leitor.ler();
    expect(scanner.installGoogleBarcodeScannerModule).toHaveBeenCalledTimes(2);

    // The second reading left an installation running. CANCELED ends it, so the third reading gets
    // as far as the install call that now rejects.
    scanner.installGoogleBarcodeScannerModule.mockRejectedValue(new Error('sem rede'));
    progresso(GoogleBarcodeScannerModuleInstallState.CANCELED);
    expect((await leitor.ler()).aviso).toBe(AVISO_SEM_LEITOR);
    // No event is needed before this reading, as the failed install call already ended the
    // waiting. The check still answers false, but an "already installed" error counts as the
    // module being there, so the scan goes ahead.
    scanner.installGoogleBarcodeScannerModule.mockRejectedValue(
      new Error('The Google Barcode Scanner Module is already installed.'),
    );
    expect(await leitor.ler()).toEqual(LIDO);
  });

  describe('on a fake clock', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Functions, not promises, so that the rejection arises only when the reader calls the check
    // and has a handler for it.
    it.each<[string, () => Promise<never>]>([
      ['fails', () => Promise.reject(new Error('Google Play services missing'))],
      ['never answers', () => new Promise<never>(() => undefined)],
    ])('falls back to the typed code when the module check %s', async (_caso, verificar) => {
      const { scanner } = scannerFalso({ disponivel: true });
      scanner.isGoogleBarcodeScannerModuleAvailable.mockImplementation(verificar);
      const leitura = new LeitorCodigoBarras(scanner, true).ler();
      // The reading is started but not awaited before this: its timer is already set, and only
      // moving the clock on lets the check that never answers run out.
      await vi.advanceTimersByTimeAsync(ESPERA_MODULO_MS);
      expect(await leitura).toEqual({ texto: null, cancelado: true, aviso: AVISO_SEM_LEITOR });
      expect(scanner.scan).not.toHaveBeenCalled();
    });
  });
});
