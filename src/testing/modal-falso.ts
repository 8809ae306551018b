/**
 * The one stand-in for `ModalController` and `NavController` in the specs of the screens and
 * dialogs. Vitest only.
 *
 * `ModalFalso` plays both sides of a dialog: for a screen, `create` records what was opened
 * (`abertos`) and the dialog hands back what the test set for its component, a fixed answer
 * (`responder`) or answers in order (`responderEmOrdem`, nothing once they run out); for a
 * dialog, `dismiss` is the spy its own controls call. Answers wait while the `Retencao` it
 * shares with the state's stand-in holds them.
 */
import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';

import { Retencao } from './global-falso';

type OpcoesModal = Parameters<ModalController['create']>[0];

/** A dialog opened by a screen: its component and parameters. */
export interface DialogoAbertoFalso {
  component: unknown;
  componentProps?: Record<string, unknown>;
  [opcao: string]: unknown;
}

export class ModalFalso {
  readonly abertos: DialogoAbertoFalso[] = [];
  private readonly fixas = new Map<unknown, unknown>();
  private readonly emOrdem = new Map<unknown, unknown[]>();

  constructor(private readonly retencao = new Retencao()) {}

  /** Every dialog of `componente` hands back `dados`. */
  responder(componente: Type<unknown>, dados: unknown): this {
    this.fixas.set(componente, dados);
    return this;
  }

  /** The next dialogs of `componente` hand back these, one each, and then nothing. */
  responderEmOrdem(componente: Type<unknown>, ...dados: unknown[]): this {
    this.emOrdem.set(componente, [...(this.emOrdem.get(componente) ?? []), ...dados]);
    return this;
  }

  /** The parameters of the dialogs opened, in order. */
  parametros(): (Record<string, unknown> | undefined)[] {
    return this.abertos.map((a) => a.componentProps);
  }

  /** The components of the dialogs opened, in order. */
  componentes(): unknown[] {
    return this.abertos.map((a) => a.component);
  }

  private dados(componente: unknown): unknown {
    const fila = this.emOrdem.get(componente);
    return fila ? fila.shift() : this.fixas.get(componente);
  }

  readonly create = vi.fn(async (opcoes: OpcoesModal) => {
    const aberto = opcoes as DialogoAbertoFalso;
    this.abertos.push(aberto);
    return {
      present: vi.fn(async () => undefined),
      onWillDismiss: vi.fn(() =>
        this.retencao.responder(() => ({ data: this.dados(aberto.component) })),
      ),
    };
  });

  /** What a dialog's own controls call to close it. */
  readonly dismiss = vi.fn<(dados?: unknown, papel?: string) => Promise<boolean>>(async () => true);
}

type Navegar = (rota: string | unknown[]) => Promise<boolean>;

/** The router as screens use it: every navigation succeeds and is recorded by its spy. */
export class NavFalso {
  readonly navigateForward = vi.fn<Navegar>(async () => true);
  readonly navigateBack = vi.fn<Navegar>(async () => true);
  readonly navigateRoot = vi.fn<Navegar>(async () => true);
}
