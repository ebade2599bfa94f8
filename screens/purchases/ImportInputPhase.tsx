/*
 * Draws the first step of an NF-e import: a field for the access key, a live digit counter, an
 * optional error card and the scan and process buttons. It holds no state of its own. Each edit
 * goes out through a callback and comes back as the key text, from which the counter and the state
 * of the process button are worked out again on every render. The owner therefore has to feed the
 * changed text back, or the field will not follow the typing.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { colors, radius, spacing, surfaceCard } from '../../theme';
import { CHAVE_LENGTH, onlyDigits } from './nfeImportRules';

type Props = {
  /**
   * Text as shown in the field, which may hold spaces between groups; only its digits are counted.
   */
  keyText: string;
  /**
   * Drives two things at once: the busy state of the process button and the row with the SEFAZ
   * message below it.
   */
  processing: boolean;
  /**
   * An empty string means no error, and the error card is then not rendered at all.
   */
  error: string;
  /** Only when the screen opens: on the way back from a preview the focus comes later. */
  autoFocus: boolean;
  /**
   * Created by the owner and attached to the text field here, so the owner can move the focus
   * itself after the first opening.
   */
  inputRef: React.RefObject<TextInput | null>;
  /**
   * Receives the raw text of the field, separators included; nothing is filtered or grouped on
   * this side.
   */
  onChangeKey: (text: string) => void;
  onScan: () => void;
  onProcess: () => void;
};

const GREEN = colors.success;

/**
 * The ref is taken out of the props because it is handed straight to the text field; the rest stay
 * together as props. The field accepts 54 characters, which is exactly 44 digits in eleven groups
 * of four plus the ten spaces between them, as in the placeholder.
 */
export function ImportInputPhase({ inputRef, ...props }: Props) {
  // Counting digits instead of characters keeps separators out of the result: "3524 0812" is nine
  // characters long but counts as 8.
  const count = onlyDigits(props.keyText).length;
  // Exact equality, so a key that is too short or too long keeps the process button disabled. It
  // checks the length only, not the content of the key.
  const full = count === CHAVE_LENGTH;
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.intro}>
        <Icon name="file-document-outline" size={48} color={colors.primary} />
        <Text style={styles.title}>Importar NF-e</Text>
        <Text style={styles.subtitle}>Digite ou escaneie a chave de acesso de 44 dígitos</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.label}>CHAVE DE ACESSO</Text>
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={props.keyText}
          onChangeText={props.onChangeKey}
          placeholder="0000 0000 0000 0000 0000 0000 0000 0000 0000 0000 0000"
          placeholderTextColor={colors.textFaint}
          keyboardType="numeric"
          returnKeyType="done"
          maxLength={54}
          autoFocus={props.autoFocus}
          selectTextOnFocus
          multiline={false}
          accessibilityLabel="Chave de acesso da NF-e"
          testID="nfe.key"
        />
        <View style={styles.counter}>
          <Icon
            name={full ? 'check-circle' : 'information-outline'}
            size={16}
            color={full ? GREEN : colors.textMuted}
          />
          <Text style={[styles.counterText, full && { color: GREEN }]} testID="nfe.key.count">
            {`${count}/${CHAVE_LENGTH} dígitos`}
          </Text>
        </View>
      </View>
      {props.error ? (
        <View style={styles.errorCard} testID="nfe.error">
          <Icon name="alert-circle" size={20} color={colors.danger} />
          <Text style={styles.errorText}>{props.error}</Text>
        </View>
      ) : null}
      <Button
        title="Ler Código de Barras"
        icon="barcode-scan"
        variant="secondary"
        onPress={props.onScan}
        accessibilityLabel="Ler código de barras"
        testID="nfe.scan"
        style={styles.button}
      />
      <Button
        title="Processar"
        icon="cog-play-outline"
        spinnerOnly
        onPress={props.onProcess}
        disabled={!full}
        busy={props.processing}
        accessibilityLabel="Processar NF-e"
        testID="nfe.process"
        style={styles.button}
      />
      {props.processing ? (
        <View style={styles.processing} testID="nfe.processing">
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.processingText}>Consultando NF-e na SEFAZ...</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The error text has flex 1 so that a long message wraps beside its icon instead of running past
 * the edge of the card.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: 48 },
  intro: { alignItems: 'center', gap: spacing.sm, marginVertical: spacing.lg },
  title: { color: colors.textPrimary, fontSize: 22, fontWeight: 'bold' },
  subtitle: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  card: { ...surfaceCard },
  label: { color: colors.textMuted, fontSize: 12, fontWeight: 'bold', marginBottom: 8 },
  input: {
    backgroundColor: colors.surfaceAlt,
    borderRadius: radius.sm,
    color: colors.textPrimary,
    fontSize: 16,
    letterSpacing: 1,
    padding: 12,
  },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  counterText: { color: colors.textMuted, fontSize: 13 },
  errorCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: 'rgba(248, 113, 113, 0.12)',
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: spacing.sm,
  },
  errorText: { flex: 1, color: colors.danger, fontSize: 14 },
  button: { marginTop: spacing.sm },
  processing: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  processingText: { color: colors.textSecondary, fontSize: 14 },
});
