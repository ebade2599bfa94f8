/*
 * Shows a company's users with whether a PIN is set, and resets one user's PIN or the whole
 * company's. The hook owns the data and the server calls, while the sheet holds no state and draws
 * what its props give it, so the two meet only in the component that passes one's result to the
 * other. A press goes from the sheet to a hook handler, which asks for confirmation, calls the PIN
 * service, reports the outcome in an alert and, after a success, reloads the list.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { extractApiMessage } from '../../services/apiClient';
import {
  listPinUsers,
  resetAllRemotePins,
  resetUserPin,
  type PinUser,
} from '../../services/pinService';
import { showAlert } from '../../services/platform/alerts';
import { useScreenQuery } from '../../services/queries/useScreenQuery';
import { colors, radius, spacing } from '../../theme';

/** The rows of the PIN manager and its actions; the list is read at each opening. */
const NO_USERS: PinUser[] = [];

/**
 * The query is enabled by `open`, so a closed sheet asks for nothing. `empresaId` plays no part in
 * reading the list; it is handed unchanged, null and undefined included, to the two reset calls.
 */
export function usePinManager(empresaId: number | null | undefined, open: boolean) {
  const list = useScreenQuery({
    queryKey: ['pins', 'users'],
    queryFn: listPinUsers,
    enabled: open,
    reloadOnFocus: false,
    cached: false,
    fallbackMessage: 'Não foi possível carregar os usuários.',
    onError: (message) => showAlert('PIN', message),
  });
  const { reload: loadPinUsers } = list;
  // Until a first answer arrives `data` is empty. The module-level constant then gives the same
  // array at each render, where a literal `[]` would be a new one and look like changed data to
  // the list.
  const users = list.data ?? NO_USERS;
  // While this is true the sheet draws its spinner in place of the rows.
  const loading = list.fetching;

  // Opens the confirmation and sends nothing itself; the request leaves only when the destructive
  // button is pressed.
  const handleResetUserPin = (user: PinUser) => {
    showAlert(
      'Resetar PIN',
      `Resetar o PIN de ${user.nome}? No próximo acesso este usuário deverá criar um novo PIN.`,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Resetar',
          style: 'destructive',
          onPress: () => {
            // Both callbacks go to the same `then`, so the second one handles a rejected reset and
            // not an exception thrown while reporting the success.
            resetUserPin(user, empresaId).then(
              () => {
                showAlert('PIN resetado', 'O usuário deverá configurar um novo PIN.');
                // The row's state is read from the server again instead of being changed locally.
                // `void` marks the promise as deliberately not awaited.
                void loadPinUsers();
              },
              (err: unknown) => {
                // The text comes from the failed call where one can be extracted; the second
                // argument is the fallback.
                showAlert('Erro', extractApiMessage(err, 'Não foi possível resetar o PIN.'));
              },
            );
          },
        },
      ],
    );
  };

  // Follows the same path as the single reset, but the service resolves with the number of PINs
  // removed, which picks the closing message.
  const handleResetAllPins = () => {
    showAlert(
      'Resetar PINs',
      'Isso apaga os PINs de todos os usuários desta empresa. No próximo acesso, cada usuário deverá criar um novo PIN.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Resetar',
          style: 'destructive',
          onPress: () => {
            resetAllRemotePins(empresaId).then(
              (count) => {
                // A count of 0 is still a success: 2 gives "2 PIN(s) removido(s).", while 0 says
                // that no PIN was found.
                showAlert(
                  'PINs resetados',
                  count > 0 ? `${count} PIN(s) removido(s).` : 'Nenhum PIN definido encontrado.',
                );
                void loadPinUsers();
              },
              () => {
                // A fixed text on purpose: this reset does not show the server's message.
                showAlert('Erro', 'Não foi possível resetar os PINs.');
              },
            );
          },
        },
      ],
    );
  };

  return { users, loading, handleResetUserPin, handleResetAllPins };
}

/**
 * `onReset` receives the whole user because the handler needs the name for its question and the
 * record for the service. `loading` hides the rows but not the footer, so the button for all users
 * stays pressable during a read.
 */
type Props = {
  visible: boolean;
  onClose: () => void;
  users: PinUser[];
  loading: boolean;
  onReset: (user: PinUser) => void;
  onResetAll: () => void;
};

/** Administrators reset the lock-screen PINs of their company's users here. */
export function PinManagerSheet({ visible, onClose, users, loading, onReset, onResetAll }: Props) {
  // The sheet's own scrolling is turned off and the FlatList scrolls instead. A user with an empty
  // `publicId` is keyed by position, so the third row would get `sem-id:2`. The row's reset button
  // is disabled when no PIN is set.
  return (
    <Sheet
      visible={visible}
      title="PIN dos usuários"
      onClose={onClose}
      scroll={false}
      testID="pins.sheet"
      closeTestID="pins.close"
      footer={
        <Button
          title="RESETAR TODOS"
          variant="danger"
          onPress={onResetAll}
          style={styles.resetAll}
          testID="pins.resetAll"
        />
      }
    >
      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="pins.loading" />
      ) : (
        <FlatList
          style={styles.list}
          data={users}
          keyExtractor={(u, index) => u.publicId || `sem-id:${index}`}
          ListEmptyComponent={<Text style={styles.empty}>Nenhum usuário encontrado.</Text>}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`pins.row.${item.login}`}>
              <View style={styles.rowText}>
                <Text style={styles.name}>{item.nome}</Text>
                <Text style={styles.meta}>{`${item.login} · ${item.perfil}`}</Text>
                <Text
                  style={[
                    styles.state,
                    { color: item.pinDefinido ? colors.success : colors.danger },
                  ]}
                >
                  {item.pinDefinido ? 'PIN definido' : 'Sem PIN'}
                </Text>
              </View>
              <Pressable
                testID={`pins.reset.${item.login}`}
                accessibilityLabel={`Resetar PIN de ${item.nome}`}
                disabled={!item.pinDefinido}
                onPress={() => onReset(item)}
                style={[styles.resetButton, !item.pinDefinido && styles.faded]}
              >
                <Icon name="lock-reset" size={20} color={colors.danger} />
              </Pressable>
            </View>
          )}
        />
      )}
    </Sheet>
  );
}

export default PinManagerSheet;

/**
 * `flexGrow: 0` keeps a short list at the height of its rows, and `flexShrink: 1` lets a long one
 * give way to the footer and scroll.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.lg },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { color: colors.textMuted, textAlign: 'center', paddingVertical: spacing.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowText: { flex: 1 },
  name: { color: colors.textPrimary, fontSize: 15, fontWeight: '600' },
  meta: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  state: { fontSize: 12, fontWeight: '600', marginTop: 2 },
  resetButton: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.35 },
  resetAll: { flex: 1, paddingVertical: 14 },
});
