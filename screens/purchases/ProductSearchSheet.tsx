/*
 * Draws a modal in which the user looks for a product by name or code and taps one of the hits. It
 * holds no state: the text, the hits and the searching flag come in as props, and typing, picking
 * and closing go out through callbacks. The parent therefore runs the search and decides when the
 * sheet goes away. Each render first settles which hint belongs under the list, then draws the
 * field, the hits, that hint and the close button.
 */
import React from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Icon } from '../../components/Icon';
import { colors, modalContent, radius, spacing } from '../../theme';
import type { ProdutoCompra } from './purchaseRecords';
import { SearchField } from '../../components/SearchField';
import { fieldText } from '../../services/records/readers';

type Props = {
  visible: boolean;
  text: string;
  results: ProdutoCompra[];
  /**
   * Besides showing the spinner, this holds back the "nothing found" hint while an answer is still
   * on its way.
   */
  searching: boolean;
  onChangeText: (text: string) => void;
  /**
   * A tap hands over the whole record and does nothing else; the sheet stays until the parent sets
   * visible to false.
   */
  onPick: (product: ProdutoCompra) => void;
  onClose: () => void;
};

/** The product search of the purchase form; it closes only through "Fechar" or a pick. */
export function ProductSearchSheet(props: Props) {
  // Leaving the tree while hidden means the search field mounts anew at each opening, which is
  // when autoFocus takes effect.
  if (!props.visible) return null;
  let hint: string | null = null;
  if (props.results.length === 0) {
    // Blanks do not count: " a " trims to length 1 and asks for more, while "ab" goes on to the
    // second check.
    if (props.text.trim().length < 2) hint = 'Digite pelo menos 2 caracteres para buscar.';
    else if (!props.searching) hint = 'Nenhum produto encontrado.';
  }
  // Android's back button arrives at onRequestClose, so the empty handler keeps it from dismissing
  // the sheet. The "handled" setting lets the first tap on a row pick it while the keyboard is
  // open, and the index in the key keeps hits with equal ids apart.
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
    >
      <View style={styles.overlay}>
        <View style={styles.card} testID="purchaseForm.product.sheet">
          <Text style={styles.title}>Buscar Produto</Text>
          <SearchField
            value={props.text}
            onChangeText={props.onChangeText}
            placeholder="Nome ou código do produto..."
            autoFocus
            accessibilityLabel="Buscar produto"
            trailing={
              props.searching ? <ActivityIndicator size="small" color={colors.primary} /> : null
            }
            testID="purchaseForm.product.search"
          />
          <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
            {props.results.map((p, index) => (
              <Pressable
                key={`${fieldText(p.id)}-${index}`}
                style={styles.row}
                onPress={() => props.onPick(p)}
                accessibilityRole="button"
                testID={`purchaseForm.product.option.${p.id}`}
              >
                <Icon name="package-variant" size={20} color={colors.textMuted} />
                <Text style={styles.rowName} numberOfLines={2}>
                  {fieldText(p.nome)}
                </Text>
                <Icon name="plus" size={20} color={colors.primary} />
              </Pressable>
            ))}
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </ScrollView>
          <Pressable
            style={styles.close}
            onPress={props.onClose}
            accessibilityRole="button"
            testID="purchaseForm.product.close"
          >
            <Text style={styles.closeText}>Fechar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The capped list height makes long results scroll inside the card, so the close button keeps its
 * place below them.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.78)',
    justifyContent: 'center',
    padding: 20,
  },
  card: { ...modalContent },
  title: { color: colors.textPrimary, fontSize: 18, fontWeight: 'bold', marginBottom: spacing.md },
  results: { maxHeight: 340, marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  rowName: { flex: 1, color: colors.textPrimary, fontSize: 14 },
  hint: { color: colors.textMuted, fontSize: 13, textAlign: 'center', paddingVertical: spacing.md },
  close: {
    marginTop: spacing.md,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
  },
  closeText: { color: colors.textSecondary, fontSize: 15, fontWeight: '600' },
});
