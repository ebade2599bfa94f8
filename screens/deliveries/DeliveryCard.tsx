/*
 * Draws one delivery as a list card, with its sale title, status, time, address and a row of
 * buttons supplied by the caller. It holds no state: which buttons exist, what they do and whether
 * a change is running all come in through the props. While `busy` is set the buttons are disabled
 * and faded, and those that ask for it swap their icon and label for a spinner.
 */
import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { ListItemCard } from '../../components/ListItemCard';
import { dateTime, enumLabel } from '../../services/formatters';
import { saleTitle, type Delivery } from './deliveryRecords';
import { palette } from '../../theme';

export type CardAction = {
  /**
   * Serves as React key and as the end of the button's test id, as in
   * `history.card.number:104.cancel`, so it must be unique within a card.
   */
  key: string;
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /** Replaced by a spinner while the card is busy ("Editar" keeps its look). */
  spinsWhenBusy: boolean;
};

type Props = {
  delivery: Delivery;
  /** " | Atribuição: " with its time in the queue, " | Entrega: " in the history. */
  timeLabel: string;
  /**
   * Handed to `dateTime` as it came from the record, hence no assumption about its type.
   */
  time: unknown;
  statusColor: string;
  actions: CardAction[];
  /**
   * Blocks every button on the card, including one that does not spin, so no second action can be
   * started from it meanwhile. The press on the card itself is not blocked.
   */
  busy: boolean;
  onPress?: () => void;
  testID: string;
};

export const DeliveryCard = memo(function DeliveryCard({
  delivery,
  timeLabel,
  time,
  statusColor,
  actions,
  busy,
  onPress,
  testID,
}: Props) {
  const statusText = enumLabel(delivery.status);
  // Text that is missing, empty or of another type falls through to the "not informed" line.
  const address = typeof delivery.endereco === 'string' ? delivery.endereco : '';
  return (
    <ListItemCard
      title={saleTitle(delivery)}
      line1={`Status: ${statusText} | ${timeLabel}: ${dateTime(time)}`}
      line2={address !== '' ? address : 'Endereço não informado'}
      rightText={statusText}
      rightColor={statusColor}
      onPress={onPress}
      testID={testID}
    >
      {actions.length > 0
        ? actions.map((action) => (
            <Pressable
              key={action.key}
              onPress={action.onPress}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              accessibilityState={{ disabled: busy, busy: busy && action.spinsWhenBusy }}
              style={[styles.button, { backgroundColor: action.color }, busy && styles.faded]}
              testID={`${testID}.${action.key}`}
            >
              {busy && action.spinsWhenBusy ? (
                <ActivityIndicator size="small" color={palette.white} />
              ) : (
                <>
                  <Icon name={action.icon} size={16} color={palette.white} />
                  <Text style={styles.label}>{action.label}</Text>
                </>
              )}
            </Pressable>
          ))
        : null}
    </ListItemCard>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    minHeight: 34,
  },
  faded: { opacity: 0.6 },
  label: { color: palette.white, fontWeight: 'bold', fontSize: 12 },
});
