/*
 * Draws the lock card in one of two modes: setup asks for a PIN and its confirmation, unlock for
 * the PIN alone. It keeps no state: typed text leaves through the change callbacks and comes back
 * as props. The submit button and the keyboard's done key call the handler that fits the mode.
 * Nothing is validated here, so those handlers have to cope with empty or short fields.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, radius, spacing } from '../theme';
import { Icon } from './Icon';

/**
 * The two gate states that show a panel; PinLockGate narrows its own state to these before
 * rendering it. They are also the keys of TEXTS, so a new mode needs an entry there.
 */
export type PinPanelMode = 'setup' | 'unlock';

type Props = {
  mode: PinPanelMode;
  pin: string;
  /**
   * Shown in setup only; unlock ignores it.
   */
  confirmation: string;
  /**
   * An empty string removes the message line altogether.
   */
  message: string;
  /**
   * Receives the text as typed. The gate strips non-digits before storing it, so the value that
   * comes back can be shorter.
   */
  onChangePin(text: string): void;
  onChangeConfirmation(text: string): void;
  /**
   * Takes no arguments, like onUnlock: the gate's handlers read the digits from their own state.
   */
  onCreate(): void;
  onUnlock(): void;
  /**
   * Offered in both modes, as the way out for a user who does not know the PIN.
   */
  onSignOut(): void;
};

/**
 * The four in the setup text, the maxLength in PinField and PIN_LENGTH in the gate are separate
 * values and have to change together.
 */
const TEXTS = {
  setup: {
    title: 'Criar PIN',
    line: 'Cadastre um PIN de 4 números para proteger o app.',
    button: 'SALVAR PIN',
  },
  unlock: {
    title: 'Tela bloqueada',
    line: 'Digite seu PIN para continuar.',
    button: 'DESBLOQUEAR',
  },
} as const;

/**
 * Callers can set only these; keypad, masking and length are the same for both fields.
 */
type PinFieldProps = Pick<
  TextInputProps,
  'testID' | 'value' | 'onChangeText' | 'placeholder' | 'autoFocus' | 'onSubmitEditing'
>;

/** Four hidden digits on the numeric keypad. */
function PinField(props: PinFieldProps) {
  // The spread comes first, so the fixed props after it win. The length limit acts before the
  // gate's digit filter: pasting '12ab34' into an empty field gives '12ab', which the gate stores
  // as '12'.
  return (
    <TextInput
      {...props}
      style={styles.input}
      placeholderTextColor={colors.textFaint}
      keyboardType="number-pad"
      secureTextEntry
      maxLength={4}
      returnKeyType="done"
    />
  );
}

/** The opaque lock card; the gate owns every value shown here. */
export function PinLockPanel(props: Props) {
  const { mode } = props;
  const texts = TEXTS[mode];
  // In setup the done key of the first field submits nothing, since the confirmation is still to
  // come; the second field's calls onCreate. In unlock the single field submits directly.
  return (
    <View style={styles.backdrop} testID="pin.panel">
      <View style={styles.card}>
        <View style={styles.iconCircle}>
          <Icon name="lock-outline" size={32} color={colors.primary} />
        </View>
        <Text style={styles.title} testID="pin.title">
          {texts.title}
        </Text>
        <Text style={styles.line}>{texts.line}</Text>
        <PinField
          // A new key per mode focuses the field again when the panel turns from setup to unlock.
          key={`pin-${mode}`}
          testID="pin.input"
          value={props.pin}
          onChangeText={props.onChangePin}
          placeholder="PIN"
          autoFocus
          onSubmitEditing={mode === 'unlock' ? props.onUnlock : undefined}
        />
        {mode === 'setup' ? (
          <PinField
            testID="pin.confirm"
            value={props.confirmation}
            onChangeText={props.onChangeConfirmation}
            placeholder="Confirmar PIN"
            onSubmitEditing={props.onCreate}
          />
        ) : null}
        {props.message ? (
          <Text style={styles.message} testID="pin.message">
            {props.message}
          </Text>
        ) : null}
        <Pressable
          testID="pin.submit"
          accessibilityRole="button"
          style={styles.mainButton}
          onPress={mode === 'setup' ? props.onCreate : props.onUnlock}
        >
          <Text style={styles.mainButtonText}>{texts.button}</Text>
        </Pressable>
        <Pressable
          testID="pin.signOut"
          accessibilityRole="button"
          style={styles.signOut}
          onPress={props.onSignOut}
        >
          <Text style={styles.signOutText}>Sair do sistema</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The backdrop fills the screen with the background colour because the gate's Modal is transparent
 * and the tabs stay mounted behind it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    alignItems: 'center',
  },
  iconCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  title: { color: colors.textPrimary, fontSize: 22, fontWeight: '700', marginBottom: spacing.xs },
  line: { color: colors.textMuted, fontSize: 14, textAlign: 'center', marginBottom: spacing.md },
  input: {
    alignSelf: 'stretch',
    backgroundColor: colors.surfaceAlt,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radius.md,
    color: colors.textPrimary,
    fontSize: 22,
    letterSpacing: 8,
    textAlign: 'center',
    paddingVertical: 12,
    marginBottom: spacing.sm + 4,
  },
  message: { color: colors.danger, fontSize: 14, marginBottom: spacing.sm, textAlign: 'center' },
  mainButton: {
    alignSelf: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: spacing.xs,
  },
  mainButtonText: { color: colors.textPrimary, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  signOut: { marginTop: spacing.md, paddingVertical: spacing.sm },
  signOutText: { color: colors.danger, fontSize: 15, fontWeight: '600' },
});
