/*
 * Shows the finished deliveries as a searchable list and lets an admin-like user cancel one. The
 * rows come from a single query that drops unfinished deliveries as they load; the search then
 * narrows what is already loaded, without another request. A cancellation goes from the card's
 * button through a confirmation to the shared change hook, which is given the reload of this same
 * query.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text } from 'react-native';

import ScreenContainer from '../../components/ScreenContainer';
import { showAlert } from '../../services/platform/alerts';
import { deliveriesKeys } from '../../services/queries/deliveries';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { fieldText } from '../../services/records/readers';
import { isAdminLike, isEntregador } from '../../services/roles';
import { useAuth } from '../../services/session';
import { colors, listContent, spacing } from '../../theme';
import { cancelDelivery, fetchAll } from './deliveriesApi';
import { DeliveryCard, type CardAction } from './DeliveryCard';
import {
  deliveryKey,
  hasServerId,
  historyStatusColor,
  isFinishedDelivery,
  searchDeliveries,
  type Delivery,
  type DeliveryRef,
} from './deliveryRecords';
import { SearchField } from '../../components/SearchField';
import { useDeliveryChange } from './useDeliveryChange';

export default function DeliveryHistoryScreen() {
  const { user } = useAuth();
  const manager = isAdminLike(user);
  // Null means no filter by delivery person. The value goes into both the query key and the
  // request, so a change of person changes the two together.
  const entregadorId = isEntregador(user) && user ? user.usuarioId : null;

  const history = useScreenQuery({
    queryKey: deliveriesKeys.history(entregadorId),
    queryFn: async () => {
      const list = await fetchAll(
        entregadorId !== null ? { size: 1000, entregadorId } : { size: 1000 },
      );
      // Filtering inside the query keeps unfinished rows out of history.data, so the search and
      // the list need no check of their own. Of PENDENTE, ENTREGUE and CANCELADA, the last two
      // stay.
      return list.filter(isFinishedDelivery);
    },
    fallbackMessage: 'Não foi possível carregar o histórico.',
  });
  const { reload } = history;
  const [search, setSearch] = useState('');
  // Before the first load there is no data, so the search runs on an empty list. The memo spares a
  // new search on renders caused by something else, such as a change of busyId.
  const shown = useMemo(() => searchDeliveries(history.data ?? [], search), [history.data, search]);
  const change = useDeliveryChange(() => void reload());

  // The serverId must be present, because the cancellation sends it back; actionsFor proves that
  // with hasServerId before offering the button.
  const confirmCancel = (delivery: Delivery & DeliveryRef) => {
    const n = fieldText(delivery.numeroVenda);
    showAlert('Cancelar Entrega', `Tem certeza que deseja cancelar a entrega da venda #${n}?`, [
      { text: 'Não', style: 'cancel' },
      {
        text: 'Sim, Cancelar',
        style: 'destructive',
        // Nothing is sent until this press. The id handed to run is the serverId, the same value
        // renderItem compares with busyId to mark the card as busy.
        onPress: () =>
          void change.run({
            id: delivery.serverId,
            request: () => cancelDelivery(delivery),
            successText: `Venda #${n} cancelada.`,
            fallback: 'Erro ao cancelar entrega.',
          }),
      },
    ]);
  };

  // The button needs a manager, a delivery not yet cancelled and an id the server can recognise.
  // An ENTREGUE delivery therefore still offers it.
  const actionsFor = (delivery: Delivery): CardAction[] =>
    manager && delivery.status !== 'CANCELADA' && hasServerId(delivery)
      ? [
          {
            key: 'cancel',
            label: 'Cancelar',
            icon: 'close-circle',
            color: colors.dangerSolid,
            onPress: () => confirmCancel(delivery),
            spinsWhenBusy: true,
          },
        ]
      : [];

  // An earlier error is hidden while a new fetch runs, so a retry does not show the old failure
  // beside the spinner.
  const error = history.fetching ? null : history.error;
  return (
    <ScreenContainer>
      <Text style={styles.title} accessibilityRole="header">
        Histórico de Entregas
      </Text>
      <SearchField
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        clearable
        style={styles.search}
        placeholder="Buscar por número da venda..."
        testID="history.search"
      />
      <FlatList
        data={shown}
        keyExtractor={deliveryKey}
        contentContainerStyle={listContent}
        refreshControl={
          <RefreshControl
            refreshing={history.fetching}
            onRefresh={history.refresh}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          error ? (
            <Text style={styles.error} testID="history.error">
              {error}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          history.fetching ? null : (
            <Text style={styles.empty}>
              {search.trim() !== ''
                ? 'Nenhum resultado encontrado para esta busca.'
                : 'Nenhum histórico encontrado.'}
            </Text>
          )
        }
        renderItem={({ item, index }) => (
          <DeliveryCard
            delivery={item}
            timeLabel="Entrega"
            time={item.dataEntrega}
            statusColor={historyStatusColor(item.status)}
            actions={actionsFor(item)}
            busy={change.busyId === item.serverId}
            testID={`history.card.${deliveryKey(item, index)}`}
          />
        )}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: spacing.md, marginBottom: spacing.sm },
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.textPrimary,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  error: { color: colors.danger, marginBottom: spacing.sm },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
