/*
 * Shows the delivery queue and lets the user start, finish, cancel, add or edit deliveries,
 * reorder them and open them on a map. The query result is the one source for the rows: the search
 * narrows it into `shown`, the optimiser rewrites its order in the cache, and a saved form asks
 * for a reload. A driver's query carries his own id and drops inactive deliveries, while other
 * users get the fetched list as it is. Status buttons pass through a confirmation alert before
 * `change.run` gets the request, whereas "Editar" opens the form directly.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { useUserAction } from '../../components/useUserAction';
import { openUrl } from '../../services/platform/links';
import { showAlert } from '../../services/platform/alerts';
import { deliveriesKeys } from '../../services/queries/deliveries';
import { useScopedCache } from '../../services/queries/scopedKeys';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { fieldText } from '../../services/records/readers';
import { isAdminLike, isEntregador } from '../../services/roles';
import { useAuth } from '../../services/session';
import { colors, fabButton, listContent, spacing, palette } from '../../theme';
import { cancelDelivery, fetchAll, optimizeRoute, updateStatus } from './deliveriesApi';
import { DeliveryCard, type CardAction } from './DeliveryCard';
import { DeliveryFormModal } from './DeliveryFormModal';
import {
  addressSearchUrl,
  deliveryKey,
  hasServerId,
  isActiveDelivery,
  orderByReply,
  queueStatusColor,
  routeUrl,
  searchDeliveries,
  type Delivery,
  type DeliveryRef,
} from './deliveryRecords';
import { SearchField } from '../../components/SearchField';
import { useDeliveryChange } from './useDeliveryChange';

/**
 * A rejected open is swallowed, so a link that cannot be opened leaves the screen as it was and
 * raises no unhandled rejection.
 */
const openLink = (url: string) => {
  openUrl(url).catch(() => undefined);
};

export default function DeliveriesQueueScreen() {
  const navigation = useNavigation<{ navigate: (route: 'Historico') => void }>();
  const { user } = useAuth();
  const driver = isEntregador(user);
  const manager = isAdminLike(user);
  // Null for everyone but a signed-in driver. The same value goes into the query key, the request
  // and the optimiser's cache update, and these must agree, or the new order would be written
  // under a key this screen does not read.
  const entregadorId = driver && user ? user.usuarioId : null;

  const queue = useScreenQuery({
    queryKey: deliveriesKeys.queue(entregadorId),
    // The filter runs before the result is stored, so a driver's cached list already lacks his
    // inactive deliveries, and the map route and the optimiser work on that shorter list too.
    queryFn: async () => {
      // For a user who is no driver the `entregadorId` property is left out altogether instead of
      // being sent as null.
      const all = await fetchAll(
        entregadorId !== null ? { size: 100, entregadorId } : { size: 100 },
      );
      return driver ? all.filter(isActiveDelivery) : all;
    },
    fallbackMessage: 'Não foi possível carregar as entregas.',
  });
  const { reload } = queue;
  // Kept apart from `list` because its identity matters: the optimiser compares this very array
  // with the cached one to see whether a newer load has replaced it.
  const loaded = queue.data;

  // Without the memo, each render before the first answer would make a new empty array and run the
  // search again.
  const list = useMemo(() => loaded ?? [], [loaded]);
  const cache = useScopedCache();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => searchDeliveries(list, search), [list, search]);

  // A null `delivery` with `visible` true means a new delivery; a set one means editing it.
  // Closing resets both together.
  const [form, setForm] = useState<{
    visible: boolean;
    delivery: (Delivery & DeliveryRef) | null;
  }>({
    visible: false,
    delivery: null,
  });

  // The hook holds the running change: its `busyId` is compared with each row's `serverId` below,
  // so just the card being changed shows as busy.
  const change = useDeliveryChange(() => void reload());

  const optimise = useUserAction(
    async (from: { load: Delivery[]; list: Delivery[] }) => {
      const reply = await optimizeRoute(from.list);
      // Thrown before the cache is touched, so a reply that is no list leaves the rows in their
      // present order.
      if (!Array.isArray(reply)) throw new Error('Não foi possível otimizar a rota.');
      // The order goes into the cached answer it was made from (a newer load meanwhile stands);
      // the next load shows the server's order.
      cache.update<Delivery[]>(deliveriesKeys.queue(entregadorId), (held) =>
        held === from.load ? orderByReply(from.list, reply) : held,
      );
      showAlert('Sucesso', 'Rota otimizada por proximidade!');
    },
    { fallbackMessage: 'Não foi possível otimizar a rota.' },
  );

  // Asks first and acts later: it picks the texts and the request for `kind`, shows the alert, and
  // hands the request to `change.run` when the confirm button is pressed. Dismissing the alert
  // sends nothing.
  const confirmChange = useCallback(
    (delivery: Delivery & DeliveryRef, kind: 'start' | 'finish' | 'cancel') => {
      const n = fieldText(delivery.numeroVenda);
      const steps = {
        start: {
          title: 'Iniciar Rota',
          text: `Deseja iniciar a rota para a venda #${n}?`,
          dismiss: 'Cancelar',
          confirm: 'Iniciar',
          destructive: false,
          // A function, not a running call: the whole table is built whichever kind was asked for,
          // so a direct call here would start a route even while the user is being asked about a
          // cancellation.
          request: () => updateStatus(delivery, 'EM_ROTA'),
          successText: `Rota da venda #${n} iniciada.`,
          fallback: 'Erro ao iniciar rota.',
        },
        finish: {
          title: 'Finalizar Entrega',
          text: `Confirmar entrega da venda #${n}?`,
          dismiss: 'Cancelar',
          confirm: 'Finalizar',
          destructive: true,
          request: () => updateStatus(delivery, 'ENTREGUE'),
          successText: `Venda #${n} marcada como entregue.`,
          fallback: 'Erro ao finalizar entrega.',
        },
        cancel: {
          title: 'Cancelar Entrega',
          text: `Tem certeza que deseja cancelar a entrega da venda #${n}?`,
          dismiss: 'Não',
          confirm: 'Sim, Cancelar',
          destructive: true,
          request: () => cancelDelivery(delivery),
          successText: `Venda #${n} cancelada.`,
          fallback: 'Erro ao cancelar entrega.',
        },
      }[kind];
      // The dismiss button has no handler of its own. The finish and cancel dialogs mark their
      // confirm button as destructive; the start dialog uses the default style.
      showAlert(steps.title, steps.text, [
        { text: steps.dismiss, style: 'cancel' },
        {
          text: steps.confirm,
          style: steps.destructive ? 'destructive' : 'default',
          onPress: () =>
            void change.run({
              id: delivery.serverId,
              request: steps.request,
              successText: steps.successText,
              fallback: steps.fallback,
            }),
        },
      ]);
    },
    [change],
  );

  // An address that is missing or not text counts as empty and gives the notice instead of a map
  // search.
  const openAddress = useCallback((delivery: Delivery) => {
    const address = typeof delivery.endereco === 'string' ? delivery.endereco : '';
    if (address === '') showAlert('Aviso', 'Esta entrega não possui endereço cadastrado.');
    else openLink(addressSearchUrl(address));
  }, []);

  // The route follows `shown`, so a search also limits the stops: with ten deliveries queued and
  // three matching the search, those three go into the link. An empty list does nothing; a list
  // that yields no link gives an error alert.
  const openRoute = () => {
    if (shown.length === 0) return;
    const url = routeUrl(shown);
    if (url === null) showAlert('Erro', 'Nenhum endereço disponível.');
    else openLink(url);
  };

  // Builds a card's buttons from its exact status text and the user's role. For example, a manager
  // gets start, cancel and edit on PENDENTE, finish, cancel and edit on EM_ROTA, and just edit on
  // ENTREGUE; a user who is no manager gets no button on that last one.
  const actionsFor = (delivery: Delivery): CardAction[] => {
    const out: CardAction[] = [];
    // A change needs the server's id, so a delivery without one gets no buttons. The check also
    // narrows the type to what `confirmChange` and the form accept.
    if (!hasServerId(delivery)) return out;
    if (delivery.status === 'PENDENTE') {
      out.push({
        key: 'start',
        label: 'Iniciar Rota',
        icon: 'map-marker-right',
        color: palette.blueDeep,
        onPress: () => confirmChange(delivery, 'start'),
        spinsWhenBusy: true,
      });
    }
    if (delivery.status === 'EM_ROTA') {
      out.push({
        key: 'finish',
        label: 'Finalizar',
        icon: 'check-circle',
        color: palette.greenDeep,
        onPress: () => confirmChange(delivery, 'finish'),
        spinsWhenBusy: true,
      });
    }
    // Cancelling is offered in both open states, pushed after the start or finish button so that
    // it stands second on the card.
    if (delivery.status === 'PENDENTE' || delivery.status === 'EM_ROTA') {
      out.push({
        key: 'cancel',
        label: 'Cancelar',
        icon: 'close-circle',
        color: colors.dangerSolid,
        onPress: () => confirmChange(delivery, 'cancel'),
        spinsWhenBusy: true,
      });
    }
    if (manager) {
      out.push({
        key: 'edit',
        label: 'Editar',
        icon: 'pencil',
        color: palette.zinc600,
        // No confirmation here: nothing is sent until the form is saved.
        onPress: () => setForm({ visible: true, delivery }),
        spinsWhenBusy: false,
      });
    }
    return out;
  };

  // An earlier error is hidden while a new load runs and comes back only if that load leaves one.
  const error = queue.fetching ? null : queue.error;
  // The pull-to-refresh spinner also stands for a running optimisation. While it is true the
  // empty-list text is held back, so an unfinished first load does not read as an empty queue.
  const refreshing = queue.fetching || optimise.busy;
  // Going from one delivery to another changes the key and remounts the form with fresh values.
  // Closing an edit sets the delivery to null, which turns the key back to 'new' and unmounts that
  // edit form. The fixed index 0 keeps the key independent of the row's place in the list.
  const formKey = form.delivery === null ? 'new' : deliveryKey(form.delivery, 0);

  return (
    <ScreenContainer>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Entregas Ativas
        </Text>
        <HeaderButton
          icon="history"
          label="Histórico"
          onPress={() => navigation.navigate('Historico')}
          testID="deliveries.history"
        />
        <HeaderButton
          icon="magic-staff"
          label="Otimizar rota"
          onPress={() => {
            // Nothing is sent before the first answer or for an empty queue. The full `list` goes
            // in, not `shown`, so a search in progress does not leave deliveries out of the new
            // order.
            if (loaded && list.length > 0) void optimise.run({ load: loaded, list });
          }}
          testID="deliveries.optimize"
        />
        <HeaderButton
          icon="google-maps"
          label="Abrir rota no mapa"
          onPress={openRoute}
          testID="deliveries.route"
        />
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        autoCapitalize="none"
        clearable
        style={styles.search}
        placeholder="Buscar por venda ou endereço..."
        testID="deliveries.search"
      />
      <FlatList
        data={shown}
        keyExtractor={deliveryKey}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={queue.refresh}
            tintColor={colors.primary}
          />
        }
        ListHeaderComponent={
          error ? (
            <Text style={styles.error} testID="deliveries.error">
              {error}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          refreshing ? null : (
            <Text style={styles.empty}>
              {search.trim() !== ''
                ? 'Nenhuma entrega encontrada para esta busca.'
                : 'Nenhuma entrega na fila.'}
            </Text>
          )
        }
        renderItem={({ item, index }) => (
          <DeliveryCard
            delivery={item}
            timeLabel="Atribuição"
            time={item.dataAtribuicao}
            statusColor={queueStatusColor(item.status)}
            actions={actionsFor(item)}
            busy={change.busyId === item.serverId}
            onPress={() => openAddress(item)}
            testID={`deliveries.card.${deliveryKey(item, index)}`}
          />
        )}
      />
      <Pressable
        style={fabButton}
        onPress={() => setForm({ visible: true, delivery: null })}
        accessibilityRole="button"
        accessibilityLabel="Nova entrega"
        testID="deliveries.add"
      >
        <Icon name="plus" size={30} color={palette.white} />
      </Pressable>
      <DeliveryFormModal
        key={formKey}
        visible={form.visible}
        delivery={form.delivery}
        onClose={() => setForm((f) => ({ ...f, visible: false, delivery: null }))}
        onSaved={() => void reload()}
      />
    </ScreenContainer>
  );
}

/**
 * An icon with no visible text, so `label` is what a screen reader announces. The `hitSlop` widens
 * the touch area beyond the small icon.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.headerButton}
      hitSlop={6}
    >
      <Icon name={icon} size={24} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the free width of its row, which pushes the header buttons to the
 * right edge.
 */
const styles = StyleSheet.create({
  search: { marginHorizontal: spacing.md, marginBottom: spacing.sm },
  // Room under the last card for the floating button.
  list: { ...listContent, paddingBottom: 96 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
    paddingBottom: spacing.sm,
  },
  title: { flex: 1, fontSize: 22, fontWeight: 'bold', color: colors.textPrimary },
  headerButton: { marginLeft: spacing.md },
  error: { color: colors.danger, marginBottom: spacing.sm },
  empty: { color: colors.textMuted, textAlign: 'center', marginTop: spacing.lg },
});
