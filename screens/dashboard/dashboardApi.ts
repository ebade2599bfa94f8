/*
 * Fetches the dashboard and cuts the reply down to parts the screen can render without checks of
 * its own. The body is unwrapped by erpBody, then the summary and the two lists are each tested
 * apart, so one malformed part does not cost the others.
 */
import { apiClient } from '../../services/apiClient';
import { erpBody } from '../../services/erpReply';
import { isRecord } from '../../services/storedJson';

/**
 * Partial because the fields are cast, not checked: a reader must expect any of them to be missing
 * or of another type.
 */
export type DashboardResumo = Partial<{
  totalComissaoSemana: number;
  totalComissaoMes: number;
  quantidadeMinhasEntregasPendentes: number;
  quantidadeMinhasEntregasEmRota: number;
  quantidadeMinhasEntregasConcluidasHoje: number;
  totalVendidoHoje: number;
  totalVendidoMes: number;
  quantidadeVendasHoje: number;
  ticketMedioHoje: number;
  quantidadeContasReceberAbertas: number;
  valorTotalContasReceberAbertas: number;
  quantidadeEntregasPendentes: number;
  quantidadeCaixasAbertos: number;
}>;

export type ProdutoEstoqueBaixo = Partial<{
  id: number;
  codigo: string;
  nome: string;
  categoria: string;
  estoqueAtual: number;
  estoqueMinimo: number;
}>;

export type ProdutoMaisVendido = Partial<{
  produtoId: number;
  codigo: string;
  nome: string;
  quantidadeVendida: number;
  valorTotalVendido: number;
}>;

export type DashboardData = {
  resumo?: DashboardResumo;
  produtosEstoqueBaixo?: ProdutoEstoqueBaixo[];
  produtosMaisVendidos?: ProdutoMaisVendido[];
};

// A list that is not a list, or an entry that is no record, must not take the screen down.
function records<T>(value: unknown): T[] | undefined {
  // [null, { id: 4 }, 'x'] becomes [{ id: 4 }], while {} or 'x' becomes undefined. The fields
  // inside an entry stay unchecked.
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => entry as T) : undefined;
}

export async function fetchDashboard(): Promise<DashboardData> {
  const body = erpBody(await apiClient.get('/dashboard'));
  if (!isRecord(body)) return {};
  return {
    resumo: isRecord(body.resumo) ? (body.resumo as DashboardResumo) : undefined,
    produtosEstoqueBaixo: records<ProdutoEstoqueBaixo>(body.produtosEstoqueBaixo),
    produtosMaisVendidos: records<ProdutoMaisVendido>(body.produtosMaisVendidos),
  };
}
