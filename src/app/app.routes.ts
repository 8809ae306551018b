import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'debugs',
    loadComponent: () => import('./paginas/debugs/debugs.page').then((m) => m.DebugsPage),
  },
];
