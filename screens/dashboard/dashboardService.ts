/*
 * Fetches the dashboard and returns the unwrapped body under the declared types. The types
 * describe the expected shape and check nothing: the lists and their entries reach the caller as
 * they were sent.
 */
import { apiClient } from '../../services/apiClient';
import { erpBody } from '../../services/erpReply';
import { isRecord } from '../../services/storedJson';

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

export async function fetchDashboard(): Promise<DashboardData> {
  const body = erpBody(await apiClient.get('/dashboard'));
  // The array test is explicit so that a list as the whole body counts as no data. A body of the
  // wrong kind gives an empty object, so callers can read the optional fields without a null
  // check.
  return isRecord(body) && !Array.isArray(body) ? (body as DashboardData) : {};
}
