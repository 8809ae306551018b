/*
 * Maps each address of the app to a page component that is loaded on demand. The router compares
 * the segments of an address with the paths in order and takes the first that fits, then runs that
 * entry's `import()` to fetch the page. Screens and the pages under `modal` are listed alike, and
 * an address that fits no entry is not caught by a wildcard.
 */
import { Routes } from '@angular/router';

/**
 * `pathMatch: 'full'` is required on the first entry: an empty path is a prefix of every address,
 * so without it each navigation would be redirected to `home`.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    loadComponent: () => import('./paginas/home/home.page').then((m) => m.HomePage),
  },
  {
    path: 'mesas',
    loadComponent: () => import('./paginas/mesas/mesas.page').then((m) => m.MesasPage),
  },
  {
    path: 'quantidade',
    loadComponent: () => import('./modal/quantidade/quantidade.page').then((m) => m.QuantidadePage),
  },
  {
    path: 'pedido',
    loadComponent: () => import('./modal/pedido/pedido.page').then((m) => m.PedidoPage),
  },
  {
    path: 'preabertura',
    loadComponent: () =>
      import('./modal/preabertura/preabertura.page').then((m) => m.PreaberturaPage),
  },
  {
    path: 'lancamento',
    loadComponent: () =>
      import('./paginas/lancamento/lancamento.page').then((m) => m.LancamentoPage),
  },
  {
    path: 'lancamento/:mesa',
    // The same page as above, with a segment for the table. The side menu's tests open it as
    // `/lancamento/-1`, so the parameter is not always a positive number.
    loadComponent: () =>
      import('./paginas/lancamento/lancamento.page').then((m) => m.LancamentoPage),
  },
  {
    path: 'clientes',
    loadComponent: () => import('./modal/clientes/clientes.page').then((m) => m.ClientesPage),
  },
  {
    path: 'produtos/:mesa',
    loadComponent: () => import('./paginas/produtos/produtos.page').then((m) => m.ProdutosPage),
  },
  {
    path: 'produtos/:mesa/:comanda_nome/:codigo_cliente',
    // Takes all three parameters or does not match: `/produtos/3/12/0` gives `mesa` "3",
    // `comanda_nome` "12" and `codigo_cliente` "0", while `/produtos/3` falls to the entry above.
    // Parameters arrive as text.
    loadComponent: () => import('./paginas/produtos/produtos.page').then((m) => m.ProdutosPage),
  },
  {
    path: 'adicionais',
    loadComponent: () => import('./modal/adicionais/adicionais.page').then((m) => m.AdicionaisPage),
  },
  {
    path: 'opcaocombo',
    loadComponent: () => import('./modal/opcaocombo/opcaocombo.page').then((m) => m.OpcaocomboPage),
  },
  {
    path: 'dividirpizza',
    loadComponent: () =>
      import('./modal/dividirpizza/dividirpizza.page').then((m) => m.DividirpizzaPage),
  },
  {
    path: 'alacarterodizio',
    loadComponent: () =>
      import('./modal/alacarterodizio/alacarterodizio.page').then((m) => m.AlacarterodizioPage),
  },
  {
    path: 'rodizio',
    loadComponent: () => import('./modal/rodizio/rodizio.page').then((m) => m.RodizioPage),
  },
  {
    path: 'listar-produtos',
    loadComponent: () =>
      import('./modal/listar-produtos/listar-produtos.page').then((m) => m.ListarProdutosPage),
  },
  {
    path: 'letras',
    loadComponent: () => import('./modal/letras/letras.page').then((m) => m.LetrasPage),
  },
  {
    path: 'pedidos',
    loadComponent: () => import('./paginas/pedidos/pedidos.page').then((m) => m.PedidosPage),
  },
  {
    path: 'debugs',
    loadComponent: () => import('./paginas/debugs/debugs.page').then((m) => m.DebugsPage),
  },
];
