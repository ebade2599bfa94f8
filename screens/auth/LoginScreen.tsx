/*
 * Signs the user in by password or by biometrics, and keeps the stored credentials in step
 * afterwards. On opening and after an attempt, an effect reads the stores, fills what the user has
 * not touched and may schedule one automatic prompt. Both flows end in the session's signIn and
 * share the signingIn ref, so they cannot overlap. Values that asynchronous code must read at
 * their latest live in refs, while state holds what is drawn. After a password sign-in the
 * remembered record is written or removed, and biometric credentials are refreshed or offered.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { APP_VERSION } from '../../app/appVersion';
import { Button } from '../../components/Button';
import { Field, FieldFrame, fieldStyles } from '../../components/Field';
import { Icon } from '../../components/Icon';
import { ServerStatusBar } from '../../components/ServerStatusBar';
import { useUserAction } from '../../components/useUserAction';
import { extractApiMessage, getApiBaseUrl } from '../../services/apiClient';
import {
  authenticateWithBiometrics,
  getBiometricCredentials,
  getSavedCredentials,
  isBiometricsAvailable,
  removeSavedCredentials,
  saveBiometricCredentials,
  saveSavedCredentials,
  type BiometricCredentials,
} from '../../services/credentials';
import { showAlert } from '../../services/platform/alerts';
import { useAuth } from '../../services/session';
import { colors, radius } from '../../theme';
import { AuthFrame, authStyles } from './AuthFrame';
import { passwordToSend, sameLogin, type RememberedPassword } from './loginRules';

/**
 * Exported so that tests can advance their clock by exactly this delay.
 */
export const AUTO_PROMPT_DELAY_MS = 400;

const NO_BIOMETRIC_CREDENTIALS =
  'Nenhuma credencial biométrica salva. Faça login com senha para cadastrar.';

export function LoginScreen() {
  const { signIn } = useAuth();
  const [login, setLogin] = useState('');
  // What the password field holds: only what the user typed, pasted or filled in.
  const [senha, setSenha] = useState('');
  // The remembered password, never put in the field: it signs in while the field is untouched.
  const [remembered, setRemembered] = useState<RememberedPassword | null>(null);
  const [remember, setRemember] = useState(true);
  const [showPassword, setShowPassword] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  const [hasBiometricCredentials, setHasBiometricCredentials] = useState(false);
  // The biometric flow's own sign-in step, shown on the "ENTRAR" button.
  const [biometricSigningIn, setBiometricSigningIn] = useState(false);

  // One sign-in at a time, whichever button or the delayed prompt started it.
  const signingIn = useRef(false);
  // Asynchronous steps check this before they set state, because the screen can be gone by the
  // time they finish, for example after a successful sign-in.
  const alive = useRef(true);
  // Number of the latest credential read. If read 1 finishes after read 2 has started, it sees 1
  // !== 2 and its results are dropped.
  const initRun = useRef(0);
  const autoPromptStarted = useRef(false);
  const autoPromptTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stored credentials fill only what the user has not touched.
  const edited = useRef({ login: false, senha: false, remember: false });

  useEffect(() => {
    // Set again here and not just in useRef, so that the flag is right if React runs the cleanup
    // and then the effect again on the same instance.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The automatic prompt passes the credentials it was scheduled with; the button passes none, so
  // the stores are read, biometric record first and remembered one second. The user then confirms
  // at the prompt, and signIn is reached only after that.
  const signInWithBiometrics = useCallback(
    async (given?: BiometricCredentials) => {
      // This return must stay outside the try: inside it, the finally would release a lock that
      // belongs to the other running sign-in.
      if (signingIn.current) return;
      // Taken before the first await, so a second tap during the store read already finds it set.
      signingIn.current = true;
      try {
        const creds = given ?? (await getBiometricCredentials()) ?? (await getSavedCredentials());
        if (!creds?.login || !creds.senha) {
          showAlert('Biometria', NO_BIOMETRIC_CREDENTIALS);
          return;
        }
        const ok = await authenticateWithBiometrics('Autentique-se para entrar no Norvil Sistema');
        // A cancelled prompt ends quietly, and the finally below still frees the buttons.
        if (!ok) return;
        if (alive.current) setBiometricSigningIn(true);
        // The inner try separates a refused sign-in, shown with the server's message, from a
        // failed store read or prompt, which goes to the outer catch.
        try {
          await signIn(creds.login, creds.senha);
        } catch (error) {
          showAlert(
            'Falha no Login',
            extractApiMessage(
              error,
              'Suas credenciais salvas expiraram ou são inválidas. Faça login novamente.',
            ),
          );
        }
      } catch {
        showAlert('Biometria', 'Não foi possível autenticar por biometria.');
      } finally {
        signingIn.current = false;
        if (alive.current) setBiometricSigningIn(false);
      }
    },
    [signIn],
  );
  const biometric = useUserAction(signInWithBiometrics);
  const runBiometric = biometric.run;
  // signInWithPassword is a hoisted function declaration, so it can be passed before its body
  // appears. It lets signIn's errors through, and the title and fallback text for them are given
  // here.
  const passwordSignIn = useUserAction(signInWithPassword, {
    errorTitle: 'Erro de Login',
    fallbackMessage: 'Falha ao autenticar no servidor.',
  });

  // Runs on open and after every sign-in attempt, so the biometric button follows an enrolment.
  useEffect(() => {
    const run = ++initRun.current;
    Promise.all([getSavedCredentials(), getBiometricCredentials(), isBiometricsAvailable()])
      .then(([saved, biometric, available]) => {
        if (!alive.current || run !== initRun.current) return;
        setBiometricsAvailable(available);
        setHasBiometricCredentials(!!(biometric?.login && biometric.senha));
        // A biometric record takes precedence over the remembered one, even for the login field:
        // with caixa enrolled and vendedor remembered, the field shows caixa.
        const source = biometric ?? saved;
        if (source?.login) {
          if (!edited.current.login) setLogin(source.login);
          // A biometric password never goes into the field: only the prompt unlocks it.
          if (!biometric && saved?.senha && !edited.current.senha) {
            setRemembered({ login: saved.login, senha: saved.senha });
          }
          if (!edited.current.remember) setRemember(true);
        }
        if (available && biometric && !autoPromptStarted.current) {
          // Marked when the prompt is scheduled, not when it fires. If a password sign-in starts
          // 200 ms into the delay, the cleanup cancels the timer and it is not scheduled again
          // while this screen stays mounted.
          autoPromptStarted.current = true;
          autoPromptTimer.current = setTimeout(() => {
            // Cleared first because running the prompt changes biometric.busy, which triggers the
            // cleanup below; it then finds no timer left to cancel.
            autoPromptTimer.current = null;
            if (alive.current && run === initRun.current) void runBiometric(biometric);
          }, AUTO_PROMPT_DELAY_MS);
        }
      })
      .catch(() => {
        // unreadable credentials: the fields stay as they are
      });
    // Runs on unmount and whenever either flow becomes busy or idle, so a waiting prompt does not
    // open over a sign-in that has already begun.
    return () => {
      if (autoPromptTimer.current) {
        clearTimeout(autoPromptTimer.current);
        autoPromptTimer.current = null;
      }
    };
  }, [passwordSignIn.busy, biometric.busy, runBiometric]);

  function onChangeLogin(text: string) {
    edited.current.login = true;
    setLogin(text);
  }

  function onChangeSenha(text: string) {
    edited.current.senha = true;
    // Any edit gives up the remembered password for good, so typing a letter and erasing it leaves
    // nothing to send. The edited flag above stops the next store read from bringing it back.
    setRemembered(null);
    setSenha(text);
  }

  function toggleShowPassword() {
    setShowPassword((on) => !on);
  }

  function toggleRemember() {
    edited.current.remember = true;
    setRemember((on) => !on);
  }

  // Only asks; the write happens when the user presses "Habilitar", after the caller has finished.
  // That is why the write has its own catch, and why login and password come in as arguments
  // instead of being read from the fields later.
  function offerBiometrics(trimmedLogin: string, password: string) {
    showAlert(
      'Habilitar Biometria',
      'Deseja habilitar o login rápido por biometria nas próximas vezes?',
      [
        { text: 'Agora não', style: 'cancel' },
        {
          text: 'Habilitar',
          onPress: () => {
            saveBiometricCredentials(trimmedLogin, password).catch(() => {
              console.warn('[login] could not enable biometric sign-in');
            });
          },
        },
      ],
    );
  }

  // Works in two stages: signIn first, whose failure leaves through the finally and skips the
  // rest, then the updates to the stores, whose failure is shown as a mere warning.
  async function signInWithPassword() {
    const trimmedLogin = login.trim();
    const password = passwordToSend(senha, remembered, trimmedLogin);
    // Trimming the password is just for this test: "   " is refused, while " admin123 " passes and
    // is sent with its blanks.
    if (!trimmedLogin || !password.trim()) {
      showAlert('Campos obrigatórios', 'Por favor, informe seu login e senha.');
      return;
    }
    // No await stands between this check and setting the lock below, so two quick presses cannot
    // both get through.
    if (signingIn.current) return;
    const rememberOn = remember;
    const canUseBiometrics = biometricsAvailable;
    signingIn.current = true;
    try {
      // The password goes as typed: blanks can be part of it.
      await signIn(trimmedLogin, password);
    } finally {
      signingIn.current = false;
    }
    // Signed in from here on: a failure below must not read as a failed sign-in.
    try {
      // With the box unticked the record is removed, not left alone, so credentials remembered
      // earlier by another user go too.
      if (rememberOn) await saveSavedCredentials(trimmedLogin, password, true);
      else await removeSavedCredentials();
      if (canUseBiometrics) {
        const stored = await getBiometricCredentials();
        // The fingerprint keeps signing in as its own user: another login must ask first.
        if (stored && sameLogin(stored.login, trimmedLogin)) {
          await saveBiometricCredentials(trimmedLogin, password);
        } else {
          offerBiometrics(trimmedLogin, password);
        }
      }
    } catch {
      showAlert('Aviso', 'Não foi possível salvar as credenciais neste aparelho.');
    }
  }

  const handleLogin = () => void passwordSignIn.run();
  // biometricBusy covers the whole biometric flow, biometricSigningIn just its server step. While
  // the prompt is open "ENTRAR" is disabled; once the user has confirmed, it shows as busy.
  const submitting = passwordSignIn.busy || biometricSigningIn;
  const biometricBusy = biometric.busy;
  const busy = submitting || biometricBusy;
  const masked = !showPassword;
  // True when the password that would be sent differs from the field's content, meaning the
  // remembered one stands in. It is worked out on every render, so changing the login switches the
  // placeholder at once.
  const holdsRemembered = passwordToSend(senha, remembered, login.trim()) !== senha;

  // The biometric button wraps run in an arrow function so that the press event is not handed on
  // as the credentials argument. The button is drawn only once the device has reported biometrics
  // as available.
  return (
    <AuthFrame subtitle="ERP mobile conectado ao backend atual" bar={<ServerStatusBar />}>
      <Field
        icon="account"
        boxStyle={authStyles.fieldBox}
        style={authStyles.input}
        value={login}
        onChangeText={onChangeLogin}
        placeholder="Login"
        accessibilityLabel="Login"
        autoCapitalize="none"
        testID="login.user"
      />
      <FieldFrame icon="lock" boxStyle={authStyles.fieldBox}>
        <TextInput
          style={[fieldStyles.input, authStyles.input]}
          value={senha}
          onChangeText={onChangeSenha}
          placeholder={holdsRemembered ? 'Senha salva' : 'Senha'}
          accessibilityLabel="Senha"
          placeholderTextColor={colors.textFaint}
          secureTextEntry={masked}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={handleLogin}
          testID="login.password"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showPassword ? 'Ocultar senha' : 'Mostrar senha'}
          onPress={toggleShowPassword}
          hitSlop={8}
          testID="login.eye"
        >
          <Icon name={showPassword ? 'eye-off' : 'eye'} size={20} color={colors.textMuted} />
        </Pressable>
      </FieldFrame>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: remember }}
        onPress={toggleRemember}
        style={styles.rememberRow}
        testID="login.remember"
      >
        <Icon
          name={remember ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={remember ? colors.primary : colors.textMuted}
        />
        <Text style={styles.rememberText}>Salvar credenciais neste aparelho</Text>
      </Pressable>
      <Button
        title="ENTRAR"
        onPress={handleLogin}
        busy={submitting}
        disabled={biometricBusy}
        style={authStyles.button}
        textStyle={authStyles.buttonText}
        testID="login.submit"
      />
      {biometricsAvailable ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void biometric.run()}
          disabled={busy}
          style={[styles.biometricButton, busy && authStyles.faded]}
          testID="login.biometric"
        >
          {biometricBusy ? (
            <ActivityIndicator color={colors.primary} />
          ) : (
            <>
              <Icon name="fingerprint" size={22} color={colors.primary} />
              <Text style={styles.biometricText}>
                {hasBiometricCredentials ? 'ENTRAR COM BIOMETRIA' : 'USAR BIOMETRIA'}
              </Text>
            </>
          )}
        </Pressable>
      ) : null}
      <Text style={styles.footer} testID="login.api">{`API: ${getApiBaseUrl()}`}</Text>
      <Text style={styles.footer} testID="login.version">
        {`v${APP_VERSION} - Sistema Mobile`}
      </Text>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  rememberRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 18, gap: 8 },
  rememberText: { color: colors.textSecondary, fontSize: 14 },
  biometricButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    paddingVertical: 12,
  },
  biometricText: { color: colors.primary, fontSize: 15, fontWeight: '700' },
  footer: { color: colors.textFaint, fontSize: 12, textAlign: 'center', marginTop: 12 },
});
