/*
 * Asks for the counted quantity in a modal, either to confirm the stock or to correct it. The
 * typed text lives with the caller: each change goes out through `onChangeQuantity` and comes back
 * as `quantity`, and checking and sending are left to `onSave`. One action value switches the
 * title, icon, colour and labels, so both tasks share the same field and buttons.
 */
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DraftNumberField } from '../../components/DraftNumberField';
import { Icon } from '../../components/Icon';
import { colors, modalContent, radius, spacing, palette } from '../../theme';
import { AMBER, GREEN } from './auditColors';
import type { AuditoriaAction, AuditoriaItem } from './auditRecord';
import { quantityText } from '../../services/formatters';
import { readCountedQuantity } from '../../services/numberInput';

/**
 * The dialog is fully controlled: it neither closes itself nor clears its text, so after a failed
 * save the caller can leave it open with the quantity intact.
 */
type Props = {
  visible: boolean;
  action: AuditoriaAction;
  /**
   * Null while no product is chosen. The dialog can still be drawn then, with an empty name, a
   * stock of 0 and the unit "UN".
   */
  item: AuditoriaItem | null;
  /**
   * Kept as text, not as a number, so that unfinished or wrong input can be held and shown as it
   * was typed.
   */
  quantity: string;
  /**
   * True while the save is under way: both buttons are disabled and faded, and the save label
   * gives way to a spinner, which blocks a second press.
   */
  saving: boolean;
  onChangeQuantity: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
};

export function AuditQuantityDialog(props: Props) {
  const { action, item, saving } = props;
  // Any action other than 'confirmar' is drawn as a correction.
  const confirm = action === 'confirmar';
  const color = confirm ? GREEN : AMBER;
  // The field's value is the text read as a count, and `format` turns that count back into text.
  // With `quantity` "7,5" the value is 7.5 and the field shows "7,5"; with "abc" no count can be
  // read, the value is null, and `format` returns "abc" itself. Without that branch a wrong entry
  // would have no text to show. `onRequestClose` sends Android's back button to `onCancel`.
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="audit.dialog">
          <View style={styles.head}>
            <Icon name={confirm ? 'check-decagram' : 'pencil-circle'} size={28} color={color} />
            <Text style={styles.title}>{confirm ? 'Confirmar Estoque' : 'Corrigir Estoque'}</Text>
          </View>
          <Text style={styles.name} numberOfLines={2}>
            {item?.product.nome ?? ''}
          </Text>
          <View style={styles.system}>
            <Text style={styles.systemLabel}>Estoque no sistema:</Text>
            <Text style={styles.systemValue} testID="audit.dialog.system">
              {quantityText(item?.quantidadeEsperada ?? 0)} {item?.product.unidade || 'UN'}
            </Text>
          </View>
          <DraftNumberField
            label={
              confirm
                ? 'Confirme a quantidade física contada:'
                : 'Informe a quantidade real apurada:'
            }
            value={readCountedQuantity(props.quantity).value}
            // A text that is no count stays as typed until the save refuses it.
            format={(v) => (v === null ? props.quantity : quantityText(v))}
            onChangeText={props.onChangeQuantity}
            keyboardType="numeric"
            placeholder="0"
            autoFocus
            selectTextOnFocus
            testID="audit.dialog.quantity"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={props.onCancel}
              disabled={saving}
              style={[styles.button, styles.cancel, saving && styles.faded]}
              accessibilityRole="button"
              testID="audit.dialog.cancel"
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              onPress={props.onSave}
              disabled={saving}
              style={[styles.button, { backgroundColor: color }, saving && styles.faded]}
              accessibilityRole="button"
              accessibilityLabel={confirm ? 'Confirmar' : 'Salvar Ajuste'}
              testID="audit.dialog.save"
            >
              {saving ? (
                <ActivityIndicator size="small" color={palette.white} />
              ) : (
                <Text style={styles.saveText}>{confirm ? 'Confirmar' : 'Salvar Ajuste'}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Equal `flex` gives the two buttons the same width, and `minHeight` keeps the save button from
 * shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    justifyContent: 'center',
    padding: 20,
  },
  card: { ...modalContent },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  title: { color: colors.textPrimary, fontSize: 20, fontWeight: 'bold' },
  name: { color: colors.textSecondary, fontSize: 15, marginBottom: spacing.sm },
  system: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginBottom: spacing.md,
  },
  systemLabel: { color: colors.textMuted, fontSize: 13 },
  systemValue: { color: colors.textPrimary, fontSize: 18, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
    minHeight: 46,
  },
  cancel: { borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textSecondary, fontWeight: 'bold' },
  saveText: { color: palette.white, fontWeight: 'bold' },
  faded: { opacity: 0.45 },
});
