// Records of the purchases and the NF-e import, with the server's own field names.

export type CompraStatus = 'PENDENTE' | 'CONCLUIDA' | 'CANCELADA';

/** The list's filter: a status, or every status ("TODOS" is never sent). */
export type CompraStatusFiltro = CompraStatus | 'TODOS';

export type CompraItem = {
  /** The server's id of a stored line; never sent back. */
  id?: number;
  produtoId: number;
  produtoNome: string;
  quantidade: number;
  precoUnitario: number;
  subtotal: number;
};

export type Compra = {
  id: number;
  numeroCompra: string | null;
  status: CompraStatus | string;
  fornecedorId: number | null;
  fornecedorNome: string | null;
  dataCompra: string;
  total: number;
  desconto: number;
  frete: number;
  observacao: string | null;
  itens?: CompraItem[];
};

export type Fornecedor = {
  id: number;
  razaoSocial: string;
  nomeFantasia?: string | null;
  cnpj?: string | null;
};

export type ProdutoCompra = { id: number; nome: string; codigo?: string | null };

export type Page<T> = { content: T[]; last?: boolean };

export type ListarComprasParams = {
  status?: CompraStatus;
  numeroCompra?: string;
  page: number;
  size: number;
};

/** The body of a save, fields in the order the server expects them. */
export type SalvarCompraBody = {
  id: number | null;
  empresaId: number;
  usuarioId: number;
  fornecedorId: number | null;
  numeroCompra: string;
  desconto: number;
  frete: number;
  observacao: string | null;
  itens: Pick<
    CompraItem,
    'produtoId' | 'produtoNome' | 'quantidade' | 'precoUnitario' | 'subtotal'
  >[];
};

export type ImportacaoNFeItem = {
  nome?: string | null;
  quantidade: number;
  precoUnitario: number;
  subtotal: number;
  ncm?: string | null;
  cEAN?: string | null;
  produtoId?: number | string | null;
  produtoNome?: string | null;
};

export type ImportacaoNFePreview = {
  jaImportada?: boolean;
  motivoDuplicidade?: string | null;
  compraExistenteId?: number | string | null;
  compraExistenteNumero?: string | null;
  compraExistenteData?: string | null;
  compraExistenteTotal?: number | string | null;
  compraExistenteStatus?: string | null;
  fornecedorId?: number | string | null;
  fornecedorNome?: string | null;
  fornecedoresSugeridos?: Fornecedor[] | null;
  nota?: { chaveAcesso?: string | null; emitCnpj?: string | null } | null;
  itens?: ImportacaoNFeItem[] | null;
};

/** The preview as the screen holds it: with the key that is shown and confirmed. */
export type PreviewHeld = ImportacaoNFePreview & {
  chaveAcesso: string;
  itens: ImportacaoNFeItem[];
  fornecedoresSugeridos: Fornecedor[];
};

export type ImportacaoNFeRequest = { arquivo: FormData } | { chaveAcesso: string };

export type ImportacaoNFeConfirmacao = {
  chaveAcesso: string;
  fornecedorId: number;
  itemProdutos: string[];
  itemQtds: number[];
  itemPrecos: number[];
  itemSubtotais: number[];
  itemAtualizaEstoques: boolean[];
};

export type FornecedorSelecionado = { id: number; nome: string; cnpj: string | null };

/** An item's product: an existing one by id, or a new one (id null) by name. */
export type ItemVinculo = { produtoId: number | string | null; produtoNome: string };
