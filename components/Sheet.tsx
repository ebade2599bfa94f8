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
import { Icon, type IconName } from './Icon';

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
  /** A tap on the dimmed backdrop closes the sheet too. */
  closeOnBackdrop?: boolean;
  backdropTestID?: string;
  /** False for a sheet whose own buttons close it: no close control in the header. */
  closeButton?: boolean;
  /** The grab handle above the title. */
  handle?: boolean;
  /** An icon before the title. */
  icon?: IconName;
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
  closeOnBackdrop = false,
  backdropTestID,
  closeButton = true,
  handle = false,
  icon,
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
        {closeOnBackdrop ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityLabel="Fechar"
            testID={backdropTestID}
          />
        ) : null}
        <View style={sheetStyles.panel} testID={testID}>
          {handle ? <View style={styles.handle} /> : null}
          <View style={styles.header}>
            {icon ? <Icon name={icon} size={22} color={colors.primary} /> : null}
            <View style={styles.heading}>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              {subtitle}
            </View>
            {closeButton ? (
              <Pressable
                onPress={onClose}
                accessibilityRole="button"
                accessibilityLabel="Fechar"
                testID={closeTestID ?? (testID ? `${testID}.close` : undefined)}
                hitSlop={10}
              >
                <Icon name="close" size={24} color={colors.textMuted} />
              </Pressable>
            ) : null}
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
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  heading: { flex: 1 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.textPrimary },
});
