/*
 * Draws the form that asks for the server's address and lets the app go on once that address has
 * answered. A press runs confirmAddress through useUserAction: the text is trimmed, a blank one
 * ends in an alert, then probe is awaited and, after a true answer, onReachable. The form keeps
 * just the text; storing and navigating are the caller's part.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import { useUserAction } from '../../components/useUserAction';
import { showAlert } from '../../services/platform/alerts';
import { colors, spacing } from '../../theme';
import { AuthFrame, authStyles } from './AuthFrame';

const EXAMPLE_ADDRESS = 'https://erp.minhaloja.com.br/api';

const UNREACHABLE_TITLE = 'Servidor inacessível';
const UNREACHABLE_MESSAGE =
  'Não foi possível conectar ao servidor. Verifique a URL e sua conexão, e tente novamente.';

type Props = {
  initialAddress: string;
  bar: React.ReactNode;
  /** Whether the address answers. */
  probe: (url: string) => Promise<boolean>;
  /** Stores the address that answered and moves on to the login. */
  onReachable: (url: string) => Promise<void>;
};

/**
 * The server screen as drawn, with its checks; the probe, the store and the way on are passed
 * in, so the web's first screen can draw it before the app's HTTP client and navigator load.
 */
export function ServerForm({ initialAddress, bar, probe, onReachable }: Props) {
  // The prop seeds the field at the first render and is not followed afterwards, so the caller has
  // to know the address before it mounts the form.
  const [address, setAddress] = useState(initialAddress);

  async function confirmAddress() {
    const url = address.trim();
    if (!url || url === 'https://') {
      showAlert('Atenção', 'Informe a URL do servidor.');
      return;
    }
    try {
      // A false answer is thrown so that it ends in the same catch as a rejected probe or a failed
      // onReachable. The text 'no reply' is dropped there and never shown.
      if (!(await probe(url))) throw new Error('no reply');
      await onReachable(url);
    } catch {
      throw new Error(UNREACHABLE_MESSAGE);
    }
  }

  const confirm = useUserAction(confirmAddress, { errorTitle: UNREACHABLE_TITLE });

  return (
    <AuthFrame subtitle="Configure o servidor antes de continuar" bar={bar}>
      <Text style={styles.cardTitle}>Endereço do Servidor</Text>
      <Text style={styles.cardText}>
        Informe a URL da sua instalação Norvil, incluindo o caminho da API.
      </Text>
      <Field
        icon="server"
        boxStyle={authStyles.fieldBox}
        style={authStyles.input}
        value={address}
        onChangeText={setAddress}
        placeholder={EXAMPLE_ADDRESS}
        accessibilityLabel="Endereço do Servidor"
        autoCapitalize="none"
        keyboardType="url"
        testID="server.url"
      />
      <Text style={styles.example}>{`Ex: ${EXAMPLE_ADDRESS}`}</Text>
      <Button
        title="CONFIRMAR E CONTINUAR"
        icon="check"
        onPress={() => void confirm.run()}
        busy={confirm.busy}
        style={authStyles.button}
        textStyle={styles.buttonText}
        testID="server.confirm"
      />
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  cardTitle: { color: colors.textPrimary, fontSize: 18, fontWeight: '700', marginBottom: 6 },
  cardText: { color: colors.textMuted, fontSize: 14, marginBottom: spacing.md },
  example: { color: colors.textFaint, fontSize: 12, marginTop: 6, marginBottom: 18 },
  buttonText: { color: colors.textPrimary, fontSize: 15, fontWeight: '800', letterSpacing: 0.5 },
});
