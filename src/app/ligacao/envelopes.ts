/** The device fields that most requests to the order server carry. */

export interface IdentidadeAparelho {
  ip: string | null;
  uuid: string | null;
  aparelho: string | null;
  nivel_bateria: number;
  carregando_bateria: boolean;
}

export interface CamposAparelho {
  ip: string | null;
  uid: string | null;
  aparelho: string | null;
  bateria: number;
  carregando: boolean;
}

export function camposAparelho(e: IdentidadeAparelho): CamposAparelho {
  return {
    ip: e.ip,
    uid: e.uuid,
    aparelho: e.aparelho,
    bateria: e.nivel_bateria,
    carregando: e.carregando_bateria,
  };
}
