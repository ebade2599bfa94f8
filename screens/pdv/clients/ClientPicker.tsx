// One picker for the client, the payment method and the delivery person.
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Sheet } from '../../../components/Sheet';
import { pickerSecondLine, pickerTitle, type DeliveryPerson } from '../../../services/pdvClients';
import type { Client, PaymentMethod } from '../../../services/records/catalog';
import { colors, spacing, surfaceCard } from '../../../theme/index';
import { useCounterClients, useCounterDeliveryPersons } from './pdvClientQueries';
import type { PickerMode } from './usePdvDialogs';

/**
 * Typed as a Record over PickerMode, so a new mode without a title does not compile.
 */
const TITLES: Record<PickerMode, string> = {
  client: 'Selecionar cliente',
  delivery: 'Selecionar entregador',
  payment: 'Forma de pagamento',
};

/**
 * Nothing in an item tells which of the three it is. The mode does, which is why onPick passes
 * both.
 */
export type PickerItem = Client | PaymentMethod | DeliveryPerson;

type Props = {
  /** The picker is the dialog open, in this mode; null while it is not. */
  mode: PickerMode | null;
  /**
   * The payment methods come from the caller; clients and delivery persons are read by the hooks
   * below.
   */
  paymentMethods: readonly PaymentMethod[];
  /**
   * Neither picking nor clearing closes the sheet from here: the caller has to end the dialog
   * itself.
   */
  onPick: (mode: PickerMode, item: PickerItem) => void;
  onClear: (mode: PickerMode) => void;
  onClose: () => void;
};

export function ClientPicker({ mode: openMode, paymentMethods, onPick, onClear, onClose }: Props) {
  // The mode stays while the sheet slides away.
  const [mode, setMode] = useState<PickerMode>(openMode ?? 'client');
  // Setting state during render makes React render again before the children are drawn, so the old
  // title and list do not flash. The inequality check stops the loop, and a null openMode leaves
  // the last mode in place.
  if (openMode !== null && openMode !== mode) setMode(openMode);
  // Both hooks run on each render, as React requires, and the flag tells which list is wanted. It
  // follows openMode, not the kept mode, so both flags are false once the picker closes.
  const clients = useCounterClients(openMode === 'client');
  const persons = useCounterDeliveryPersons(openMode === 'delivery');
  // Null stands for the payment mode, which has no query behind it. Its sheet therefore has no
  // fetch to wait for and shows at once.
  const list = mode === 'client' ? clients : mode === 'delivery' ? persons : null;
  // Data is undefined until a first read has succeeded, which gives an empty list rather than the
  // payment methods.
  const items: readonly PickerItem[] = list ? (list.data ?? []) : paymentMethods;
  // Shown once its list has been read, as the list it opens with.
  const visible = openMode !== null && !(list?.fetching ?? false);
  // Title, rows and footer use the kept mode, so they stay unchanged while the sheet closes.
  // Payment offers no clear button. A row without an id falls back to its index as the list key.
  return (
    <Sheet
      visible={visible}
      title={TITLES[mode]}
      onClose={onClose}
      scroll={false}
      testID="picker"
      footer={
        <View style={styles.footer}>
          {mode !== 'payment' ? (
            <Button
              title="Limpar seleção"
              variant="secondary"
              onPress={() => onClear(mode)}
              testID="picker.clear"
            />
          ) : null}
          <Button title="Fechar" variant="secondary" onPress={onClose} testID="picker.close" />
        </View>
      }
    >
      <FlatList<PickerItem>
        data={items as PickerItem[]}
        keyExtractor={(item, index) => String((item as { id?: unknown }).id ?? `i${index}`)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => onPick(mode, item)}
            accessibilityRole="button"
            testID={`picker.item.${String((item as { id?: unknown }).id)}`}
          >
            <Text style={styles.title}>{pickerTitle(item)}</Text>
            <Text style={styles.line}>{pickerSecondLine(item)}</Text>
          </Pressable>
        )}
      />
    </Sheet>
  );
}

/**
 * surfaceCard is spread first so that the marginBottom set here wins over one it may carry.
 */
const styles = StyleSheet.create({
  row: { ...surfaceCard, marginBottom: spacing.sm },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: 'bold' },
  line: { color: colors.textMuted, fontSize: 13 },
  footer: { gap: spacing.sm },
});
