// One picker for the client, the payment method and the delivery person.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Sheet } from '../../../components/Sheet';
import { pickerSecondLine, pickerTitle } from '../../../services/pdvClients';
import { colors, spacing, surfaceCard } from '../../../theme/index';
import type { PdvClients, PickerMode } from './usePdvClients';

const TITLES: Record<PickerMode, string> = {
  client: 'Selecionar cliente',
  delivery: 'Selecionar entregador',
  payment: 'Forma de pagamento',
};

type Item = PdvClients['pickerItems'][number];

export function ClientPicker({ clients }: { clients: PdvClients }) {
  const mode = clients.pickerMode;
  return (
    <Sheet
      visible={clients.pickerOpen}
      title={TITLES[mode]}
      onClose={clients.closePicker}
      scroll={false}
      testID="picker"
      footer={
        <View style={styles.footer}>
          {mode !== 'payment' ? (
            <Button
              title="Limpar seleção"
              variant="secondary"
              onPress={clients.clearPickerSelection}
              testID="picker.clear"
            />
          ) : null}
          <Button
            title="Fechar"
            variant="secondary"
            onPress={clients.closePicker}
            testID="picker.close"
          />
        </View>
      }
    >
      <FlatList<Item>
        data={clients.pickerItems as Item[]}
        keyExtractor={(item, index) => String((item as { id?: unknown }).id ?? `i${index}`)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => clients.selectPickerItem(item)}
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

const styles = StyleSheet.create({
  row: { ...surfaceCard, marginBottom: spacing.sm },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: 'bold' },
  line: { color: colors.textMuted, fontSize: 13 },
  footer: { gap: spacing.sm },
});
