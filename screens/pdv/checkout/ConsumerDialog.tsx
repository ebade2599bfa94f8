// "Consumidor": who the sale is for — a registered client, a new one, or the final consumer.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Icon, type IconName } from '../../../components/Icon';
import { Sheet } from '../../../components/Sheet';
import { colors, spacing, surfaceCard } from '../../../theme/index';

type Props = {
  /**
   * The dialog keeps no state of its own: the parent changes this flag after a callback, because
   * pressing a row or button does nothing more than call its handler.
   */
  visible: boolean;
  /**
   * Decides whether the footer offers to go on without a registered client; with none chosen there
   * is nothing to drop.
   */
  hasClient: boolean;
  onExisting: () => void;
  /** "Novo", "CNPJ" and "Sintegra" all open the same empty form. */
  onNew: () => void;
  /**
   * Reached from the footer button alone, so it cannot fire while hasClient is false.
   */
  onConsumer: () => void;
  onClose: () => void;
};

export function ConsumerDialog({
  visible,
  hasClient,
  onExisting,
  onNew,
  onConsumer,
  onClose,
}: Props) {
  // Each tuple ends in an id that serves both as the React key and as the end of the testID
  // ("consumer.cnpj"). It must stay unique, since the handler cannot tell rows apart: three of
  // them share onNew.
  const rows: [string, string, IconName, () => void, string][] = [
    ['Cliente', 'Selecionar cliente cadastrado', 'account-search', onExisting, 'existing'],
    ['Novo', 'Cadastrar e usar nesta venda', 'account-plus', onNew, 'new'],
    ['CNPJ', 'Informar documento do cliente', 'card-account-details-outline', onNew, 'cnpj'],
    ['Sintegra', 'Buscar dados pelo CNPJ', 'domain', onNew, 'sintegra'],
  ];
  return (
    <Sheet
      visible={visible}
      title="Consumidor"
      onClose={onClose}
      testID="consumer.dialog"
      footer={
        <View style={styles.footer}>
          {hasClient ? (
            <Button
              title="Usar consumidor sem cadastro"
              variant="secondary"
              onPress={onConsumer}
              testID="consumer.none"
            />
          ) : null}
          <Button title="Fechar" variant="secondary" onPress={onClose} testID="consumer.close" />
        </View>
      }
    >
      {rows.map(([title, line, icon, onPress, id]) => (
        <Pressable
          key={id}
          style={styles.row}
          onPress={onPress}
          accessibilityRole="button"
          testID={`consumer.${id}`}
        >
          <Icon name={icon} size={24} color={colors.primary} />
          <View style={styles.text}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.line}>{line}</Text>
          </View>
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * The text column takes flex 1 so that long lines wrap in the width the icon leaves instead of
 * running past the card.
 */
const styles = StyleSheet.create({
  row: {
    ...surfaceCard,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.sm,
  },
  text: { flex: 1 },
  title: { color: colors.textPrimary, fontSize: 15, fontWeight: 'bold' },
  line: { color: colors.textMuted, fontSize: 13 },
  footer: { gap: spacing.sm },
});
