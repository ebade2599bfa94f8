/*
 * Shows a bottom menu that asks how a new purchase should be started: by hand or from an NF-e. It
 * keeps no state, and each press is passed straight to one of the owner's callbacks. Choosing an
 * option does not close the menu by itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Sheet } from '../../components/Sheet';
import { Icon, type IconName } from '../../components/Icon';
import { colors, radius, spacing } from '../../theme';

type Props = {
  /**
   * Owned by the caller; setting it to false removes the whole sheet from the tree.
   */
  visible: boolean;
  /**
   * Called from the backdrop as well as from the cancel row. The sheet's own close button is
   * switched off, so these are the ways out drawn here.
   */
  onClose: () => void;
  /**
   * The caller has to hide the sheet as well as start the manual purchase; the same holds for the
   * import callback.
   */
  onNew: () => void;
  onImport: () => void;
};

/**
 * A row that is pressable over its whole width, with icon, title and hint. The chevron is
 * decoration and has no press handler of its own.
 */
function Option(props: {
  icon: IconName;
  title: string;
  hint: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.option}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <View style={styles.optionIcon}>
        <Icon name={props.icon} size={26} color={colors.primary} />
      </View>
      <View style={styles.optionTexts}>
        <Text style={styles.optionTitle}>{props.title}</Text>
        <Text style={styles.optionHint}>{props.hint}</Text>
      </View>
      <Icon name="chevron-right" size={22} color={colors.textFaint} />
    </Pressable>
  );
}

/** The choice between a purchase typed by hand and one imported from an NF-e. */
export function NewPurchaseSheet({ visible, onClose, onNew, onImport }: Props) {
  // Not kept mounted while closed: on the web a closed modal's focus trap would keep the
  // keyboard focus on its buttons after the screen below opens another one.
  if (!visible) return null;
  return (
    <Sheet
      visible={visible}
      title="Nova compra"
      onClose={onClose}
      closeOnBackdrop
      backdropTestID="purchases.sheet.backdrop"
      closeButton={false}
      handle
      testID="purchases.sheet"
    >
      <Option
        icon="cart-plus"
        title="Nova Compra"
        hint="Criar uma nova compra manualmente"
        onPress={onNew}
        testID="purchases.sheet.new"
      />
      <View style={styles.divider} />
      <Option
        icon="file-import-outline"
        title="Importar NF-e"
        hint="Importar a partir de uma nota fiscal eletrônica"
        onPress={onImport}
        testID="purchases.sheet.import"
      />
      <Pressable
        style={styles.cancel}
        onPress={onClose}
        accessibilityRole="button"
        testID="purchases.sheet.cancel"
      >
        <Text style={styles.cancelText}>Cancelar</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The text block has flex 1, which pushes the chevron to the right edge and lets a long hint wrap
 * between the two icons.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: 12 },
  optionIcon: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTexts: { flex: 1 },
  optionTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
  optionHint: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  divider: { height: 1, backgroundColor: colors.border },
  cancel: { marginTop: spacing.md, alignItems: 'center', paddingVertical: 12 },
  cancelText: { color: colors.textMuted, fontSize: 15, fontWeight: '600' },
});
