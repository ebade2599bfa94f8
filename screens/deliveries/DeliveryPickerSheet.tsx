// The delivery form's choice sheet (delivery person, status): a list of names, one of them chosen.
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../components/Icon';
import { Sheet } from '../../components/Sheet';
import { colors, radius, spacing } from '../../theme';

/**
 * The choice lives with the caller: an option brings its own chosen flag and press handler. Keys
 * must be unique, as they identify the rows and end their test ids.
 */
type Option = { key: string; label: string; chosen: boolean; onPress: () => void };

/**
 * Loading is tested before the length, so an unfinished load shows the spinner and not the empty
 * text. Pressing an option calls only its onPress; the sheet does not close itself, so the caller
 * has to change visible.
 */
export function PickerSheet({
  visible,
  title,
  onClose,
  loading,
  readOnly,
  empty,
  options,
  testID,
}: {
  visible: boolean;
  title: string;
  /**
   * Called by the Fechar button and handed to Sheet, whose own close button is turned off.
   */
  onClose: () => void;
  loading: boolean;
  /** The names are shown, not chosen. */
  readOnly: boolean;
  empty: string;
  /**
   * Several options may be marked chosen; each one gets the check icon.
   */
  options: Option[];
  /**
   * Prefix of the inner test ids: with "p", the option of key "5" becomes "p.5" and the button
   * "p.close".
   */
  testID: string;
}) {
  // Sheet's scrolling is off because the FlatList scrolls by itself, within a height of 300.
  return (
    <Sheet
      visible={visible}
      title={title}
      onClose={onClose}
      closeOnBackdrop
      closeButton={false}
      scroll={false}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : options.length === 0 ? (
        <Text style={styles.placeholder}>{empty}</Text>
      ) : (
        <FlatList
          style={styles.sheetList}
          data={options}
          keyExtractor={(o) => o.key}
          renderItem={({ item }) => (
            <Pressable
              style={[styles.option, item.chosen && styles.optionChosen]}
              onPress={item.onPress}
              disabled={readOnly}
              accessibilityRole="button"
              accessibilityState={{ selected: item.chosen, disabled: readOnly }}
              testID={`${testID}.${item.key}`}
            >
              <Text style={styles.pickerText}>{item.label}</Text>
              {item.chosen ? <Icon name="check" size={20} color={colors.primary} /> : null}
            </Pressable>
          )}
        />
      )}
      <Pressable
        style={[styles.button, styles.cancel, styles.sheetClose]}
        onPress={onClose}
        accessibilityRole="button"
        testID={`${testID}.close`}
      >
        <Text style={styles.cancelText}>Fechar</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * sheetClose comes last in the button's style array, so its flex of 0 overrides the flex of 1 and
 * the button does not stretch.
 */
const styles = StyleSheet.create({
  pickerText: { color: colors.textPrimary, fontSize: 15 },
  placeholder: { color: colors.textFaint, fontSize: 15 },
  button: { flex: 1, paddingVertical: 12, borderRadius: radius.md, alignItems: 'center' },
  cancel: { backgroundColor: colors.surfaceAlt, borderWidth: 1, borderColor: colors.border },
  cancelText: { color: colors.textSecondary, fontWeight: 'bold' },
  sheetList: { maxHeight: 300 },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.sm,
  },
  optionChosen: { backgroundColor: colors.surfaceAlt },
  sheetClose: { flex: 0, marginTop: spacing.md },
});
