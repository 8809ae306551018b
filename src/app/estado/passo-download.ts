/**
 * The download step of a synchronisation cycle, without what the waiter sees of it (the cycle's,
 * `sincronizacao.ts`): the request, the answer through the load's one entry (`recepcao-carga.ts`),
 * and what it leaves to store. An answer is merged only while the server address it was sent to
 * is still the configured one; the store is written after the merge, and a failed write is
 * reported without undoing it.
 */
import { Armazenamento } from '../aparelho/armazenamento';
import { GravacaoDaCarga } from '../aparelho/gravacao-carga';
import type { EstadoCarga } from '../carga/mescla-carga';
import type { CargaRecebida, RecepcaoCarga } from '../carga/recepcao-carga';
import { Vez } from '../compartilhado/vez';
import { IdentidadeAparelho, camposAparelho } from '../ligacao/envelopes';
import { Ligacao } from '../ligacao/ligacao-servidor';

/** The download may carry the whole catalogue and its pictures: as long as its overlay. */
export const TEMPO_DOWNLOAD_MS = 30000;

/** Which large parts a download asks for. */
export interface PartesPedidas {
  produtos: boolean;
  categorias: boolean;
  usuarios: boolean;
  imagens: boolean;
}

/** How a download ended: merged, failed, or answered for a server address replaced meanwhile. */
export type FimDownload = 'mesclada' | 'falhou' | 'descartada';

export interface DependenciasDownload {
  ligacao: Ligacao;
  armazenamento: Armazenamento;
  /** The order server's address as configured now. */
  endereco(): string;
  relatarErro(erro: unknown): void;
  /** Runs work that changes nothing on screen where the screens are not checked after it. */
  foraDaTela?<T>(tarefa: () => Promise<T>): Promise<T>;
}

export class PassoDownload {
  private recepcao: Promise<RecepcaoCarga> | null = null;
  private readonly gravacao: GravacaoDaCarga;
  private readonly fora: <T>(tarefa: () => Promise<T>) => Promise<T>;

  constructor(
    private readonly e: EstadoCarga & IdentidadeAparelho,
    private readonly d: DependenciasDownload,
  ) {
    this.fora = d.foraDaTela ?? ((tarefa) => tarefa());
    this.gravacao = new GravacaoDaCarga(d.armazenamento, (erro) => d.relatarErro(erro), this.fora);
    void this.entrada().catch(() => undefined);
  }

  /**
   * The load's entry. Its readers are loaded apart from the app's first script (the first
   * download comes after the start screen is up), from the start; a load that failed is tried
   * again by the next download, which fails meanwhile.
   */
  private entrada(): Promise<RecepcaoCarga> {
    this.recepcao ??= import('../carga/recepcao-carga').then(
      (m) => new m.RecepcaoCarga(),
      (erro: unknown) => {
        this.recepcao = null;
        throw erro;
      },
    );
    return this.recepcao;
  }

  async baixar(pedidas: PartesPedidas): Promise<FimDownload> {
    const endereco = this.d.endereco();
    const valida = () => this.d.endereco() === endereco;
    const vez = new Vez();
    let recebida: CargaRecebida | null;
    try {
      const recepcao = await this.entrada();
      const partes = await this.d.ligacao.postPorPartes(
        'trivex/baixar_carga_inicial',
        { ...pedidas, ...camposAparelho(this.e) },
        recepcao.conhecidas(),
        TEMPO_DOWNLOAD_MS,
      );
      const relatar = (erro: unknown) => this.d.relatarErro(erro);
      const opcoes = { valida, relatar, vez, foraDaTela: this.fora };
      recebida = await recepcao.receber(partes, this.e, opcoes);
    } catch {
      return 'falhou';
    }
    if (recebida) {
      this.gravacao.gravar(recebida.gravar.carga, recebida.gravar.imgs, vez);
    }
    // An answer for a replaced address describes another server, whose catalogue, prices and
    // users must not be merged into the new one's.
    return valida() ? 'mesclada' : 'descartada';
  }
}
