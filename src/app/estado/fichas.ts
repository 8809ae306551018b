/**
 * What the state object is built on that tests replace: the device store (IndexedDB in the
 * app) and the HTTP transport of the server link (the native layer on a device, else the
 * worker).
 */
import { InjectionToken } from '@angular/core';

import { Armazenamento } from '../aparelho/armazenamento';
import { criarArmazenamentoIdb } from '../aparelho/armazenamento-idb';
import { criarBuscaHttp } from '../ligacao/busca-http';
import { BuscaHttp } from '../ligacao/ligacao-servidor';

export const ARMAZENAMENTO = new InjectionToken<Armazenamento>('armazenamento', {
  providedIn: 'root',
  factory: criarArmazenamentoIdb,
});

export const BUSCA_HTTP = new InjectionToken<BuscaHttp>('busca http', {
  providedIn: 'root',
  factory: criarBuscaHttp,
});
