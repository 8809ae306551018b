/**
 * The server address stored on the device, as the start screen reads it. At start it is waited
 * for at most `ESPERA_CONFIG_MS`: a store that never answers does not keep the screen from
 * looking for the server, and should its answer come later it is ignored, so that the server
 * never changes under a waiter at work. A store that failed to answer is read again before each
 * probe (`reler`) until it answers; what it holds is taken only while no server has answered,
 * nobody is logged in and the waiter saved no address (`esquecer`).
 */
import { CHAVE_CONFIG } from '../../aparelho/armazenamento';
import { esperarNoMaximo } from '../../compartilhado/espera-limitada';
import type { ConfigAparelho } from '../../estado/global.service';
import { configGuardada } from './endereco-servidor';
import type { EstadoHome } from './interacao-home';

/** How long the stored address may take to be read before the screen probes without it. */
export const ESPERA_CONFIG_MS = 5000;

export type LeituraGuardada =
  /** The store answered: what it holds (null for nothing usable). */
  { respondeu: true; salvo: ConfigAparelho | null } | { respondeu: false };

export class EnderecoGuardado {
  /** The stored address could not be read at start: read it again before the next probe. */
  private por_ler = false;

  constructor(
    private readonly estado: Pick<
      EstadoHome,
      'armazenamento' | 'servidor_conectado' | 'user_logado'
    >,
    private readonly relatarErro: (erro: unknown) => void,
  ) {}

  async ler(): Promise<LeituraGuardada> {
    let guardado: unknown = null;
    const leitura = this.estado.armazenamento.ler(CHAVE_CONFIG).then(
      (valor) => (guardado = valor),
      (erro: unknown) => {
        this.relatarErro(erro);
        this.por_ler = true;
      },
    );
    if (!(await esperarNoMaximo(leitura, ESPERA_CONFIG_MS))) {
      this.relatarErro(new Error(`A configuração gravada não foi lida em ${ESPERA_CONFIG_MS} ms`));
      return { respondeu: false };
    }
    return { respondeu: true, salvo: configGuardada(guardado) };
  }

  /** The stored address to take now, when one that could not be read has been read at last. */
  async reler(): Promise<ConfigAparelho | null> {
    if (!this.por_ler) {
      return null;
    }
    let lido = false;
    let guardado: unknown = null;
    const leitura = this.estado.armazenamento.ler(CHAVE_CONFIG).then((valor) => {
      guardado = valor;
      lido = true;
    });
    await esperarNoMaximo(leitura, ESPERA_CONFIG_MS);
    if (!lido || !this.por_ler || this.estado.servidor_conectado || this.estado.user_logado) {
      return null;
    }
    this.por_ler = false;
    return configGuardada(guardado);
  }

  /** The waiter saved an address: the stored one is not read again. */
  esquecer(): void {
    this.por_ler = false;
  }
}
