import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { APP_NAME, APP_VERSION } from '../../app/appVersion';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import ScreenContainer from '../../components/ScreenContainer';
import { useUserAction } from '../../components/useUserAction';
import { getApiBaseUrl } from '../../services/apiClient';
import {
  authenticateWithBiometrics,
  getSavedCredentials,
  isBiometricEnabled,
  isBiometricsAvailable,
  removeBiometricCredentials,
  saveBiometricCredentials,
} from '../../services/credentials';
import { showAlert } from '../../services/platform/alerts';
import { isAdminLike } from '../../services/roles';
import { useAuth } from '../../services/session';
import { sameLogin } from '../../services/sessionUser';
import { colors, palette } from '../../theme';
import { ModuleSettingsModal } from './ModuleSettingsModal';
import { PinManagerSheet, usePinManager } from './PinManagerSheet';
import { ProfileClock } from './ProfileClock';
import { profileStyles as styles } from './profileStyles';
import { useServerCheck } from './useServerCheck';

export function ProfileScreen() {
  const { user, signOut } = useAuth();
  const admin = isAdminLike(user);

  const [moduleManagerShown, setModuleManagerShown] = useState(false);
  const [pinManagerShown, setPinManagerShown] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricLoading, setBiometricLoading] = useState(true);

  const pinManager = usePinManager(user?.empresaId, pinManagerShown);

  const serverCheck = useServerCheck();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const loadBiometricState = async () => {
      try {
        const available = await isBiometricsAvailable();
        if (!mounted.current) return;
        setBiometricAvailable(available);
        if (available) {
          const enabled = await isBiometricEnabled();
          if (mounted.current) setBiometricEnabled(enabled);
        }
      } catch (err) {
        console.warn('[ProfileScreen] biometric state:', err instanceof Error ? err.message : err);
      } finally {
        if (mounted.current) setBiometricLoading(false);
      }
    };
    void loadBiometricState();
  }, []);

  const serverChecking = serverCheck.checking;
  const checkResult = serverCheck.result;

  const enableBiometrics = async () => {
    const confirmed = await authenticateWithBiometrics('Autentique-se para habilitar biometria');
    if (!confirmed) {
      setBiometricEnabled(false);
      showAlert('Falha', 'Autenticação biométrica necessária para habilitar.');
      return;
    }
    const saved = await getSavedCredentials();
    // Remembered credentials of another login would sign the next biometric user in as someone
    // else: they are bound only when they belong to the signed-in user.
    if (!saved || !saved.senha || !sameLogin(saved.login, user?.login)) {
      setBiometricEnabled(false);
      showAlert(
        'Habilitar Biometria',
        'Faça login marcando "Salvar credenciais" na próxima vez para vincular sua senha à biometria.',
      );
      return;
    }
    try {
      await saveBiometricCredentials(saved.login, saved.senha);
      setBiometricEnabled(true);
      showAlert('Sucesso', 'Biometria habilitada com sucesso!');
    } catch {
      setBiometricEnabled(false);
      showAlert('Erro', 'Não foi possível salvar os dados biométricos.');
    }
  };

  const disableBiometrics = async () => {
    const confirmed = await authenticateWithBiometrics('Autentique-se para desabilitar biometria');
    if (!confirmed) {
      setBiometricEnabled(true);
      showAlert('Falha', 'Autenticação necessária para desabilitar.');
      return;
    }
    await new Promise<void>((done) => {
      showAlert(
        'Remover Biometria',
        'Deseja remover os dados biométricos salvos?',
        [
          {
            text: 'Cancelar',
            style: 'cancel',
            onPress: () => {
              setBiometricEnabled(true);
              done();
            },
          },
          {
            text: 'Remover',
            style: 'destructive',
            onPress: () => {
              void removeBiometricCredentials().then(() => {
                setBiometricEnabled(false);
                showAlert('Sucesso', 'Dados biométricos removidos com sucesso.');
                done();
              });
            },
          },
        ],
        // Dismissing the dialog counts as "Cancelar".
        { cancelable: false },
      );
    });
  };

  // A second tap on the switch while a flow runs must not start another prompt.
  const toggleBiometric = useUserAction(async (asked: boolean) => {
    setBiometricEnabled(asked);
    if (asked) await enableBiometrics();
    else await disableBiometrics();
  });
  const handleToggleBiometric = (asked: boolean) => toggleBiometric.run(asked);

  const removeBiometrics = useUserAction(async () => {
    const confirmed = await authenticateWithBiometrics(
      'Autentique-se para remover dados biométricos',
    );
    if (!confirmed) {
      showAlert('Falha', 'Autenticação necessária para esta ação.');
      return;
    }
    showAlert(
      'Remover Dados Biométricos',
      'Tem certeza? Você precisará fazer login com senha da próxima vez.',
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Remover',
          style: 'destructive',
          onPress: () => {
            void removeBiometricCredentials().then(() => {
              setBiometricEnabled(false);
              showAlert('Sucesso', 'Dados biométricos removidos.');
            });
          },
        },
      ],
    );
  });

  const handleChangeServer = () => {
    showAlert(
      'Trocar Servidor',
      'Você será deslogado e voltará à tela de configuração do servidor. Deseja continuar?',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Trocar Servidor', style: 'destructive', onPress: () => void signOut() },
      ],
    );
  };

  const handleLogout = () => {
    showAlert('Sair', 'Deseja realmente encerrar a sessão?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair do Sistema', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  const nome = user?.nome || 'Usuário';

  return (
    <ScreenContainer>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Icon name="account-circle" size={72} color={colors.primary} />
          <Text style={styles.userName} testID="profile.name">
            {nome}
          </Text>
          <Text style={styles.subtle}>Acesso Mobile Ativo</Text>
        </View>

        <ProfileClock />

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Sessão</Text>
          <Text style={styles.value}>{nome}</Text>
          <Text style={styles.subtle}>{user?.perfil || 'Perfil não informado'}</Text>
          <Text style={styles.subtle}>{user?.login || '--'}</Text>
        </View>

        {biometricAvailable && !biometricLoading && (
          <View style={styles.card} testID="profile.biometrics">
            <Text style={styles.cardTitle}>Biometria</Text>
            <Text style={styles.value}>
              {biometricEnabled ? 'Login biométrico ativado' : 'Login biométrico desativado'}
            </Text>
            <Pressable
              style={styles.switchRow}
              onPress={() => void handleToggleBiometric(!biometricEnabled)}
            >
              <Text style={styles.switchLabel}>
                {biometricEnabled ? 'Desabilitar biometria' : 'Habilitar biometria'}
              </Text>
              <Switch
                testID="profile.biometricSwitch"
                value={biometricEnabled}
                onValueChange={(v) => void handleToggleBiometric(v)}
                trackColor={{ true: colors.primary, false: colors.textFaint }}
                thumbColor={palette.white}
              />
            </Pressable>
            {biometricEnabled && (
              <Pressable
                testID="profile.removeBiometrics"
                style={styles.secondaryButton}
                onPress={() => void removeBiometrics.run()}
              >
                <Text style={styles.dangerText}>Remover dados biométricos</Text>
              </Pressable>
            )}
          </View>
        )}

        <View style={styles.card}>
          <Text style={styles.cardTitle}>API Configurada</Text>
          <Text style={styles.value} testID="profile.apiUrl">
            {getApiBaseUrl()}
          </Text>
        </View>

        <Pressable
          testID="profile.check"
          style={[styles.button, styles.checkButton]}
          disabled={serverChecking}
          onPress={() => void serverCheck.check()}
        >
          {serverChecking ? (
            <>
              <ActivityIndicator color={colors.textPrimary} size="small" />
              <Text style={styles.buttonText}>ATUALIZANDO...</Text>
            </>
          ) : checkResult === 'ok' ? (
            <>
              <Icon name="check-circle" size={20} color={colors.success} />
              <Text style={[styles.buttonText, { color: colors.success }]}>SERVIDOR OK</Text>
            </>
          ) : checkResult === 'error' ? (
            <>
              <Icon name="alert-circle" size={20} color={colors.danger} />
              <Text style={[styles.buttonText, { color: colors.danger }]}>FALHA NA CONEXÃO</Text>
            </>
          ) : (
            <>
              <Icon name="refresh" size={20} color={colors.textPrimary} />
              <Text style={styles.buttonText}>ATUALIZAR DADOS</Text>
            </>
          )}
        </Pressable>

        {admin && (
          <>
            <Button
              testID="profile.modules"
              title="GERENCIAR MÓDULOS"
              icon="view-grid-outline"
              color={colors.surfaceAlt}
              style={styles.button}
              onPress={() => setModuleManagerShown(true)}
            />
            <Button
              testID="profile.pins"
              title="GERENCIAR PINs"
              icon="lock-outline"
              color={colors.surfaceAlt}
              style={styles.button}
              onPress={() => setPinManagerShown(true)}
            />
          </>
        )}

        <Button
          testID="profile.changeServer"
          title="TROCAR SERVIDOR"
          icon="server-network"
          color={colors.surfaceAlt}
          style={styles.button}
          onPress={handleChangeServer}
        />
        <Button
          testID="profile.logout"
          title="SAIR DO SISTEMA"
          icon="logout"
          variant="danger"
          style={styles.button}
          onPress={handleLogout}
        />

        <Text style={styles.footer}>{`${APP_NAME} v${APP_VERSION}`}</Text>
      </ScrollView>

      <ModuleSettingsModal
        visible={moduleManagerShown}
        onClose={() => setModuleManagerShown(false)}
      />
      <PinManagerSheet
        visible={pinManagerShown}
        onClose={() => setPinManagerShown(false)}
        users={pinManager.users}
        loading={pinManager.loading}
        onReset={pinManager.handleResetUserPin}
        onResetAll={pinManager.handleResetAllPins}
      />
    </ScreenContainer>
  );
}

export default ProfileScreen;
