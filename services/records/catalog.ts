// The server's product, client and payment-method records, with the server's field names.

export type CatalogProduct = {
  id: number;
  empresaId: number;
  codigo: string;
  codigoBarras: string | null;
  nome: string;
  descricao: string | null;
  categoria: string;
  unidade: string;
  controlaEstoque: boolean;
  produtoRetorno: boolean;
  permiteFracao: boolean;
  precoCusto: number;
  precoVarejo: number;
  precoAtacado: number;
  estoqueMinimo: number;
  estoqueAtual: number;
  imagem: string | null;
  ativo: boolean;
};

export type TipoPessoa = 'FISICA' | 'JURIDICA';

export type Client = {
  id: number;
  empresaId: number;
  nome: string;
  /** "FISICA" or "JURIDICA" as a rule; kept as the server sent it. */
  tipoPessoa: string;
  cpfCnpj: string | null;
  rgIe: string | null;
  telefonePrincipal: string | null;
  telefoneSecundario: string | null;
  whatsapp: string | null;
  email: string | null;
  cep: string | null;
  logradouro: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  pontoReferencia: string | null;
  limiteFiado: number;
  observacao: string | null;
  ativo: boolean;
};

export type PaymentMethod = {
  id: number;
  nome: string;
  ativo?: boolean;
};
