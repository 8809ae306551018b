/**
 * The start screen's world for its page and model specs: three users (both rights, only the tab
 * right, no right and a password sent as a number), the state with the built-in address and a
 * server that answers, and a device (by default a browser, whose Wi-Fi address is loopback).
 */
import { vi } from 'vitest';

import { Usuario } from '../app/carga/carga';
import { GlobalFalso } from './global-falso';
import { NavFalso } from './modal-falso';

export const ANA: Usuario = {
  codigo: 1,
  usuario: 'ANA',
  senha: '1234',
  acessos: [
    { nome_acesso: 'MESA', permissao: 'S' },
    { nome_acesso: 'CMD', permissao: 'S' },
  ],
};
export const BRUNO: Usuario = {
  codigo: 2,
  usuario: 'BRUNO',
  senha: '2222',
  acessos: [
    { nome_acesso: 'MESA', permissao: 'N' },
    { nome_acesso: 'CMD', permissao: 'S' },
  ],
};
export const CAIO: Usuario = { codigo: '3', usuario: 'CAIO', senha: 3333 as unknown as string };

export function estadoDoInicio(): GlobalFalso {
  const g = new GlobalFalso();
  g.carga.usuarios = [ANA, BRUNO, CAIO];
  return g;
}

export function aparelhoDoInicio(dispositivo = false, wifi: string | null = '127.0.0.37') {
  return {
    ehDispositivo: vi.fn(() => dispositivo),
    identidade: vi.fn(async () => ({ uuid: 'Browser', aparelho: 'Browser' })),
    ipWifi: vi.fn(async () => wifi),
    versaoApp: vi.fn(async () => '2.0.0'),
  };
}

export type AparelhoDoInicio = ReturnType<typeof aparelhoDoInicio>;

/**
 * The start screen's world as a test sets it up: the state (adjusted by `ajustar` before the
 * screen opens), the device, the router and the error handler.
 */
export function mundoDoInicio(
  ajustar: (g: GlobalFalso) => void = () => undefined,
  aparelho: AparelhoDoInicio = aparelhoDoInicio(),
) {
  const g = estadoDoInicio();
  ajustar(g);
  return { g, aparelho, nav: new NavFalso(), erros: { handleError: vi.fn() } };
}

/** How many probes reached the server. */
export function postsAoTablet(g: GlobalFalso): number {
  return g.post.mock.calls.filter((c) => c[0] === 'trivex/tablet').length;
}
