/**
 * Reading a tab's barcode on a device. On Android the scanner is Google's code scanner, a module
 * of Google Play services that a device may not have yet: before each reading its presence is
 * checked (for `ESPERA_MODULO_MS` at most), and when it is missing its installation is started
 * and the waiter is told, in Portuguese, to type the code meanwhile (`aviso`). The installation
 * goes on in the background; the first reading after it has finished opens the scanner. A
 * device without Google Play services, or one whose installation failed, is told the same way
 * and tries again at the next reading.
 */
import {
  GoogleBarcodeScannerModuleInstallProgressEvent,
  GoogleBarcodeScannerModuleInstallState,
  ScanResult,
} from '@capacitor-mlkit/barcode-scanning';

export interface LeituraCodigoBarras {
  texto: string | null;
  cancelado: boolean;
  /** Why no scanner opened, for the waiter, who types the code instead. */
  aviso?: string;
}

/** The part of the barcode plugin the reading uses (a test stubs it). */
export interface ScannerNativo {
  scan(): Promise<ScanResult>;
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  addListener(
    evento: 'googleBarcodeScannerModuleInstallProgress',
    ouvinte: (evento: GoogleBarcodeScannerModuleInstallProgressEvent) => void,
  ): Promise<unknown>;
}

/** How long the check for the module may take before the scanner counts as missing. */
export const ESPERA_MODULO_MS = 5000;

/** What the waiter is told while the module installs, with its progress when known. */
export function avisoInstalando(progresso: number | null): string {
  const feito = progresso === null ? '' : ` (${progresso}%)`;
  return (
    `O leitor de código de barras está sendo instalado pelo Google Play${feito}. ` +
    'Digite o código da comanda; a leitura funciona assim que a instalação terminar.'
  );
}
export const AVISO_SEM_LEITOR =
  'Não foi possível usar o leitor de código de barras do Google neste aparelho agora. Digite o código da comanda.';

const JA_INSTALADO = /already installed/i;

function comLimite<T>(promessa: Promise<T>, ms: number): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, falha) => {
    relogio = setTimeout(() => falha(new Error('sem resposta')), ms);
  });
  return Promise.race([promessa, limite]).finally(() => clearTimeout(relogio));
}

export class LeitorCodigoBarras {
  private instalando = false;
  private progresso: number | null = null;
  private ouvindo = false;

  /** `precisaModulo`: the platform reads through Google's module (Android). */
  constructor(
    private readonly scanner: ScannerNativo,
    private readonly precisaModulo: boolean,
  ) {}

  /** The text read, a cancellation, or an `aviso`; rejects when the scanner itself fails. */
  async ler(): Promise<LeituraCodigoBarras> {
    const aviso = this.precisaModulo ? await this.prepararModulo() : null;
    if (aviso !== null) {
      return { texto: null, cancelado: true, aviso };
    }
    try {
      const { barcodes } = await this.scanner.scan();
      const codigo = barcodes[0];
      if (!codigo) {
        return { texto: null, cancelado: true };
      }
      return { texto: codigo.rawValue ?? codigo.displayValue ?? null, cancelado: false };
    } catch (erro) {
      if (/cancel/i.test(mensagem(erro))) {
        return { texto: null, cancelado: true };
      }
      throw erro;
    }
  }

  /** Null when the module is there; otherwise what the waiter is told. */
  private async prepararModulo(): Promise<string | null> {
    if (this.instalando) {
      return avisoInstalando(this.progresso);
    }
    try {
      const { available } = await comLimite(
        this.scanner.isGoogleBarcodeScannerModuleAvailable(),
        ESPERA_MODULO_MS,
      );
      if (available) {
        return null;
      }
      this.instalando = true;
      this.progresso = null;
      await this.ouvirInstalacao();
      await comLimite(this.scanner.installGoogleBarcodeScannerModule(), ESPERA_MODULO_MS);
      return avisoInstalando(this.progresso);
    } catch (erro) {
      this.instalando = false;
      return JA_INSTALADO.test(mensagem(erro)) ? null : AVISO_SEM_LEITOR;
    }
  }

  private async ouvirInstalacao(): Promise<void> {
    if (this.ouvindo) {
      return;
    }
    await this.scanner.addListener('googleBarcodeScannerModuleInstallProgress', (evento) => {
      if (typeof evento.progress === 'number') {
        this.progresso = Math.round(evento.progress);
      }
      if (
        evento.state === GoogleBarcodeScannerModuleInstallState.COMPLETED ||
        evento.state === GoogleBarcodeScannerModuleInstallState.FAILED ||
        evento.state === GoogleBarcodeScannerModuleInstallState.CANCELED
      ) {
        // Finished, or to be tried again at the next reading.
        this.instalando = false;
      }
    });
    this.ouvindo = true;
  }
}

function mensagem(erro: unknown): string {
  if (erro instanceof Error) {
    return erro.message;
  }
  const m = (erro as { message?: unknown } | null)?.message;
  return typeof m === 'string' ? m : String(erro);
}
