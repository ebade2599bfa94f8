// The bottom sheet of the app: slides up from the bottom edge, rounded top corners only, a header
// with its title and a close button, never taller than 85% of the screen.
import React from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors, modalContent, modalOverlay, radius, spacing } from '../theme';
import { Icon } from './Icon';

type Props = {
  visible: boolean;
  title: string;
  /** A line under the title (a count, a hint). */
  subtitle?: React.ReactNode;
  onClose: () => void;
  children?: React.ReactNode;
  /** Fixed below the scrolling content (the sheet's buttons). */
  footer?: React.ReactNode;
  /** False when the content scrolls by itself (a FlatList). */
  scroll?: boolean;
  testID?: string;
  /** The close button's own id; `${testID}.close` by default. */
  closeTestID?: string;
  /** False when only the close button may close the sheet, not the system back action. */
  closeOnBack?: boolean;
};

function ignoreBack() {}

export function Sheet({
  visible,
  title,
  subtitle,
  onClose,
  children,
  footer,
  scroll = true,
  testID,
  closeTestID,
  closeOnBack = true,
}: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={closeOnBack ? onClose : ignoreBack}
    >
      <KeyboardAvoidingView
        style={sheetStyles.overlay}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={sheetStyles.panel} testID={testID}>
          <View style={styles.header}>
            <View style={styles.heading}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {subtitle}
            </View>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Fechar"
              testID={closeTestID ?? (testID ? `${testID}.close` : undefined)}
              hitSlop={10}
            >
              <Icon name="close" size={24} color={colors.textMuted} />
            </Pressable>
          </View>
          {scroll ? (
            <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
          ) : (
            children
          )}
          {footer ? <View style={sheetStyles.footer}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** The sheet's frame, for a screen that lays out a sheet of its own. */
export const sheetStyles = StyleSheet.create({
  overlay: { ...modalOverlay, justifyContent: 'flex-end', padding: 0 },
  panel: {
    ...modalContent,
    borderRadius: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    maxHeight: '85%',
  },
  footer: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  heading: { flex: 1 },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.textPrimary },
});
