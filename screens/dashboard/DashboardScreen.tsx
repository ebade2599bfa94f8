/*
 * Shows the day's figures of the store, or a driver's own commissions and deliveries, from one
 * dashboard request. The user's role picks the title and the panel, while the query is the same
 * for both. The panels hold no state: they format whatever part of the data is there and fall back
 * to zeros and empty-list texts. Loading, pulling to refresh and the error text hang on the single
 * query result in DashboardScreen.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { InfoCard } from '../../components/InfoCard';
import { ListItemCard } from '../../components/ListItemCard';
import ScreenContainer from '../../components/ScreenContainer';
import { enumLabel, money, quantityText } from '../../services/formatters';
import { fieldText } from '../../services/records/readers';
import { dashboardKeys } from '../../services/queries/dashboard';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { isEntregador } from '../../services/roles';
import { useAuth } from '../../services/session';
import { colors, listContent, spacing, palette } from '../../theme';
import { fetchDashboard, type DashboardData } from './dashboardApi';

// A count that is no number or text (an object from an odd server) shows as none.
const count = (value: unknown) => fieldText(value) || '0';

/**
 * Takes undefined data as well, since the panel is on screen before the first answer and after a
 * failed first load.
 */
function DeliveryPanel({ data }: { data: DashboardData | undefined }) {
  // Without a summary each figure reads as undefined, which count turns into '0' and money formats
  // as an amount.
  const r = data?.resumo ?? {};
  return (
    <>
      <View style={styles.row}>
        <InfoCard
          title="Comissão Semana"
          value={money(r.totalComissaoSemana)}
          color={palette.green}
          style={styles.cell}
        />
        <InfoCard
          title="Comissão Mês"
          value={money(r.totalComissaoMes)}
          color={colors.success}
          style={styles.cell}
        />
      </View>
      <View style={styles.row}>
        <InfoCard
          title="Pendentes"
          value={count(r.quantidadeMinhasEntregasPendentes)}
          color={palette.amber}
          style={styles.cell}
        />
        <InfoCard
          title="Em Rota"
          value={count(r.quantidadeMinhasEntregasEmRota)}
          color={palette.cyan}
          style={styles.cell}
        />
        <InfoCard
          title="Feitas Hoje"
          value={count(r.quantidadeMinhasEntregasConcluidasHoje)}
          color={palette.green}
          style={styles.cell}
        />
      </View>
    </>
  );
}

function ManagerPanel({ data }: { data: DashboardData | undefined }) {
  const r = data?.resumo ?? {};
  // An absent list and an empty one end up the same, so the panel shows the empty-list text for
  // both and can read length without a check.
  const lowStock = data?.produtosEstoqueBaixo ?? [];
  const bestSellers = data?.produtosMaisVendidos ?? [];
  // The index is part of each list key because ids may be missing or repeated: id 4 in first place
  // gives "baixo-4-0", and an entry without an id gives "baixo--0". The two prefixes keep a
  // product that is in both lists from sharing a key among these siblings. A best seller with no
  // code passes undefined as rightText instead of an empty string.
  return (
    <>
      <InfoCard title="Total vendido hoje" value={money(r.totalVendidoHoje)} />
      <InfoCard title="Total vendido no mês" value={money(r.totalVendidoMes)} />
      <InfoCard
        title="Vendas hoje"
        value={count(r.quantidadeVendasHoje)}
        subtitle={`Ticket médio: ${money(r.ticketMedioHoje)}`}
      />
      <InfoCard
        title="Contas a receber"
        value={count(r.quantidadeContasReceberAbertas)}
        subtitle={`Em aberto: ${money(r.valorTotalContasReceberAbertas)}`}
      />
      <InfoCard
        title="Entregas pendentes"
        value={count(r.quantidadeEntregasPendentes)}
        subtitle={`Caixas abertos: ${count(r.quantidadeCaixasAbertos)}`}
      />

      <Text style={styles.section}>Produtos com estoque baixo</Text>
      {lowStock.length === 0 ? (
        <Text style={styles.empty}>Nenhum produto em estoque baixo.</Text>
      ) : (
        lowStock.map((p, i) => (
          <ListItemCard
            key={`baixo-${String(p.id ?? '')}-${i}`}
            title={fieldText(p.nome)}
            line1={`Código: ${fieldText(p.codigo)} | Categoria: ${enumLabel(p.categoria)}`}
            line2={`Estoque atual: ${quantityText(p.estoqueAtual)} | Mínimo: ${quantityText(p.estoqueMinimo)}`}
          />
        ))
      )}

      <Text style={styles.section}>Mais vendidos no mês</Text>
      {bestSellers.length === 0 ? (
        <Text style={styles.empty}>Sem dados de produtos vendidos.</Text>
      ) : (
        bestSellers.map((p, i) => (
          <ListItemCard
            key={`vendido-${String(p.produtoId ?? '')}-${i}`}
            title={fieldText(p.nome)}
            line1={`Quantidade: ${quantityText(p.quantidadeVendida)}`}
            line2={`Total vendido: ${money(p.valorTotalVendido)}`}
            rightText={fieldText(p.codigo) || undefined}
          />
        ))
      )}
    </>
  );
}

export default function DashboardScreen() {
  const { user } = useAuth();
  // The delivery role wins: a user who is a manager and a driver gets the delivery panel, without
  // the store's totals.
  const delivery = isEntregador(user);
  // The one query serves both panels, so a change of role needs no other key or request. Its
  // fetching flag drives the refresh spinner and also hides the last error below.
  const dashboard = useScreenQuery({
    queryKey: dashboardKeys.all,
    queryFn: fetchDashboard,
    fallbackMessage: 'Não foi possível carregar o dashboard.',
  });
  // The error text goes as soon as the next load starts.
  const error = dashboard.fetching ? null : dashboard.error;
  // The error stands above the panel and does not replace it, so figures from an earlier load stay
  // readable after a failed refresh. With no data at all, the panel under the error shows zeros.
  return (
    <ScreenContainer>
      <ScrollView
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={dashboard.fetching}
            onRefresh={dashboard.refresh}
            tintColor={colors.primary}
          />
        }
        testID="dashboard.scroll"
      >
        <Text style={styles.title} accessibilityRole="header">
          {delivery ? 'Painel do Entregador' : 'Resumo Gerencial'}
        </Text>
        {error ? (
          <Text style={styles.error} testID="dashboard.error">
            {error}
          </Text>
        ) : null}
        {delivery ? (
          <DeliveryPanel data={dashboard.data} />
        ) : (
          <ManagerPanel data={dashboard.data} />
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/**
 * cell takes flex 1, so the cards of a row share its width evenly: halves for the two commissions,
 * thirds for the three delivery counts.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: colors.textPrimary, marginBottom: spacing.md },
  error: { color: colors.danger, marginBottom: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1 },
  section: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.textPrimary,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  empty: { color: colors.textMuted, marginBottom: spacing.sm },
});
