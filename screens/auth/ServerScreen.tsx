import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '../../components/Button';
import { Field } from '../../components/Field';
import FullScreenSpinner from '../../components/FullScreenSpinner';
import { useUserAction } from '../../components/useUserAction';
import type { AuthStackParamList } from '../../navigation/types';
import { showAlert } from '../../services/platform/alerts';
import { applyStoredServerAddress, saveServerAddress } from '../../services/serverAddress';
import { colors, spacing } from '../../theme';
import { AuthFrame, authStyles } from './AuthFrame';
import { probeServerAddress } from './probeServer';

const EXAMPLE_ADDRESS = 'https://erp.minhaloja.com.br/api';

const UNREACHABLE_TITLE = 'Servidor inacessível';
const UNREACHABLE_MESSAGE =
  'Não foi possível conectar ao servidor. Verifique a URL e sua conexão, e tente novamente.';

export function ServerScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Server'>>();
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    applyStoredServerAddress().then((stored) => {
      if (!alive) return;
      setAddress(stored ?? 'https://');
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, []);

  async function onReachable(url: string) {
    await saveServerAddress(url);
    // Replacing, not pushing: the login screen offers no way back here.
    navigation.replace('Login');
  }

  async function confirmAddress() {
    const url = address.trim();
    if (!url || url === 'https://') {
      showAlert('Atenção', 'Informe a URL do servidor.');
      return;
    }
    try {
      if (!(await probeServerAddress(url))) throw new Error('no reply');
      await onReachable(url);
    } catch {
      throw new Error(UNREACHABLE_MESSAGE);
    }
  }

  const confirm = useUserAction(confirmAddress, { errorTitle: UNREACHABLE_TITLE });

  if (loading) return <FullScreenSpinner testID="server.loading" />;

  return (
    <AuthFrame subtitle="Configure o servidor antes de continuar">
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
