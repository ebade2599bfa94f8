// The app's switchable areas, named as the tabs and the stored module map name them.
export type ModuleKey =
  | 'PDV'
  | 'Orcamentos'
  | 'Dashboard'
  | 'Produtos'
  | 'Auditoria'
  | 'BaixaEstoque'
  | 'Categorias'
  | 'Clientes'
  | 'Vendas'
  | 'Impressoras'
  | 'Entregas'
  | 'Compras';
