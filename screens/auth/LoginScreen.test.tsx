/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  getBiometricCredentials,
  getSavedCredentials,
  saveBiometricCredentials,
  saveSavedCredentials,
} from '../../services/credentials';
import { showAlert } from '../../services/platform/alerts';
import {
  hasBiometricHardware,
  isBiometricEnrolled,
  promptBiometric,
} from '../../services/platform/biometrics';
import { AuthProvider, useAuth } from '../../services/session';
import { alertButtons, alerts, pressAlert } from '../../testing/alerts';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { flushPromises } from '../../testing/flushPromises';
import { AUTO_PROMPT_DELAY_MS, LoginScreen } from './LoginScreen';

/**
 * This is the jest mock of the module, not the device store: the tests read and replace the
 * implementation of setItemAsync to make chosen writes fail.
 */
const secureStore = require('expo-secure-store');

// Three nested functions: the module factory, the createIconSet it provides, and the icon
// component that one returns, which draws nothing.
jest.mock('@expo/vector-icons/createIconSet', () => () => () => null);
jest.mock('../../services/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  promptBiometric: jest.fn(),
}));

const showAlertMock = jest.mocked(showAlert);
const promptMock = jest.mocked(promptBiometric);

const erp = setupDemoServer();
/**
 * Taken while the file loads, before a test can swap the implementation, so beforeEach has the
 * working one to put back.
 */
const realSecureSet = secureStore.setItemAsync.getMockImplementation();

// The order matters. The working store write returns first, the stores are emptied next, and the
// call records are cleared after that, so the clean-up's own calls are not counted. clearAllMocks
// keeps implementations, which is why the biometric answers and the prompt result are set again:
// otherwise a value from the previous test would carry over.
beforeEach(async () => {
  secureStore.setItemAsync.mockImplementation(realSecureSet);
  await clearDeviceStores();
  jest.clearAllMocks();
  biometrics(false);
  promptMock.mockResolvedValue({ success: true });
});

// One test below switches to fake timers; without this the waits of the tests after it would hang
// on a clock nobody advances.
afterEach(() => jest.useRealTimers());

/**
 * Hardware and enrolment change together here, so a test sees either a phone ready for biometrics
 * or one with none at all.
 */
function biometrics(enrolled: boolean) {
  jest.mocked(hasBiometricHardware).mockResolvedValue(enrolled);
  jest.mocked(isBiometricEnrolled).mockResolvedValue(enrolled);
}

/**
 * Makes the session readable as text beside the screen: "out" without a token, "in:caixa" once
 * caixa has signed in.
 */
function SessionProbe() {
  const { token, user } = useAuth();
  return <Text testID="probe">{token ? `in:${user?.login}` : 'out'}</Text>;
}

/**
 * Waits for the session to settle as signed out, then lets the screen's credential reads finish.
 * Stores and biometric answers must therefore be set up before this call, since the screen reads
 * them on opening.
 */
async function openLogin() {
  render(
    <AuthProvider>
      <SessionProbe />
      <LoginScreen />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('out'));
  // the screen's start-up reads of the stored credentials
  await act(() => flushPromises());
}

const field = (id: 'user' | 'password') => screen.getByTestId(`login.${id}`);

/**
 * Returns once the press has been handled, which can be before the sign-in has its answer, so
 * callers still wait for the session or for an alert.
 */
async function signInWith(login: string, senha: string) {
  fireEvent.changeText(field('user'), login);
  fireEvent.changeText(field('password'), senha);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

const signedIn = (login: string) =>
  waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(`in:${login}`));

describe('prefill', () => {
  test('a remembered password stays out of the field; the eye shows only what is typed', async () => {
    await saveSavedCredentials('caixa', 'caixa123');
    await openLogin();
    expect(field('user')).toHaveDisplayValue('caixa');
    expect(field('password')).toHaveDisplayValue('');
    // The placeholder is the visible sign that a password is remembered, since the field itself
    // stays empty.
    expect(field('password')).toHaveProp('placeholder', 'Senha salva');
    fireEvent.press(screen.getByTestId('login.eye'));
    expect(field('password')).toHaveDisplayValue('');
    expect(field('password')).toHaveProp('secureTextEntry', false);
    fireEvent.changeText(field('password'), 'abc');
    expect(field('password')).toHaveDisplayValue('abc');
    expect(field('password')).toHaveProp('placeholder', 'Senha');
  });

  test('the remembered password signs in while the field is untouched', async () => {
    await saveSavedCredentials('caixa', 'caixa123');
    await openLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    await signedIn('caixa');
  });

  // A colleague's first sign-in on a shared phone.
  test.each([
    ['caixa', 'caixa123', 'caixa123'],
    // typed, then erased: the field is what counts, and it is empty
    ['admin', '', null],
  ])('over a remembered password, login %p with field %p sends %p', async (login, typed, sent) => {
    await saveSavedCredentials('admin', 'admin123');
    await openLogin();
    fireEvent.changeText(field('user'), login);
    // The first "x" touches the field, which drops the remembered password. In the second row the
    // text is then erased, so nothing is left to send and the alert appears although admin123 is
    // still stored.
    fireEvent.changeText(field('password'), 'x');
    fireEvent.changeText(field('password'), typed);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    if (sent === null) {
      expect(showAlertMock).toHaveBeenCalledWith(
        'Campos obrigatórios',
        'Por favor, informe seu login e senha.',
      );
    } else {
      await signedIn(login);
    }
  });

  test('another login leaves the remembered password unused', async () => {
    await saveSavedCredentials('admin', 'admin123');
    await openLogin();
    fireEvent.changeText(field('user'), 'caixa');
    // The remembered password belongs to admin. As soon as the login reads caixa it no longer
    // applies, the placeholder goes back to "Senha", and submitting counts as having no password.
    expect(field('password')).toHaveProp('placeholder', 'Senha');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.submit'));
    });
    expect(showAlertMock).toHaveBeenCalledWith(
      'Campos obrigatórios',
      'Por favor, informe seu login e senha.',
    );
  });

  test('biometric credentials fill the login only, even beside remembered ones', async () => {
    await saveSavedCredentials('vendedor', 'vend123');
    await saveBiometricCredentials('caixa', 'caixa123');
    await openLogin();
    // Both records exist, and the biometric one wins the login field. Biometrics are off in this
    // group, so no prompt interferes.
    expect(field('user')).toHaveDisplayValue('caixa');
    expect(field('password')).toHaveDisplayValue('');
  });

  test('what the user typed survives a failed sign-in while credentials are stored', async () => {
    await saveSavedCredentials('caixa', 'caixa123');
    await openLogin();
    await signInWith('admin', 'errada');
    await waitFor(() =>
      expect(showAlertMock).toHaveBeenCalledWith('Erro de Login', 'Usuário ou senha inválidos.'),
    );
    // the credentials read again once the sign-in ended
    await act(() => flushPromises());
    // The second read finds caixa in the store again; the fields keep admin and errada because the
    // user has edited both.
    expect(field('user')).toHaveDisplayValue('admin');
    expect(field('password')).toHaveDisplayValue('errada');
  });
});

describe('password sign-in', () => {
  test.each([
    ['', 'admin123'],
    ['admin', ''],
    ['   ', 'admin123'],
    ['admin', '   '],
  ])('refuses login "%s" with password "%s"', async (login, senha) => {
    await openLogin();
    await signInWith(login, senha);
    expect(showAlertMock).toHaveBeenCalledWith(
      'Campos obrigatórios',
      'Por favor, informe seu login e senha.',
    );
    // The refusal happens on the device: no request may reach the server, also when a field holds
    // nothing but blanks.
    expect(erp().requests('/auth/login')).toEqual([]);
  });

  test('sends the login trimmed and the password exactly as typed', async () => {
    await openLogin();
    const sent = erp().capture('POST /auth/login');
    await signInWith('  admin ', ' admin123 ');
    // The demo server refuses the password with its blanks, so the error alert marks the point
    // where the request has been made and answered.
    await waitFor(() =>
      expect(showAlertMock).toHaveBeenCalledWith('Erro de Login', expect.any(String)),
    );
    expect(sent).toEqual([{ login: 'admin', senha: ' admin123 ' }]);
  });

  test.each([
    [true, { login: 'admin', senha: 'admin123', remember: true }],
    [false, null],
  ])('with the box ticked %p, a sign-in leaves remembered %p', async (ticked, remembered) => {
    // A login stored beforehand makes the unticked row meaningful: null then proves the old record
    // was removed, not just that nothing was written.
    await saveSavedCredentials('caixa');
    await openLogin();
    // The box starts ticked, so a single press unticks it.
    if (!ticked) fireEvent.press(screen.getByTestId('login.remember'));
    await signInWith('admin', 'admin123');
    await signedIn('admin');
    // The store is updated after the session has started, so seeing the user signed in is not
    // enough and the record has to be polled.
    await waitFor(async () => expect(await getSavedCredentials()).toEqual(remembered));
  });

  test('a failure to store the credentials after a sign-in keeps the session and says so', async () => {
    await openLogin();
    const realSet = secureStore.setItemAsync.getMockImplementation();
    secureStore.setItemAsync.mockImplementation(async (key: string, value: string) => {
      // Only writes whose key contains "saved" fail; the others go through, so the sign-in itself
      // can succeed.
      if (key.includes('saved')) throw new Error('keystore');
      return realSet(key, value);
    });
    await signInWith('admin', 'admin123');
    await signedIn('admin');
    await waitFor(() =>
      expect(showAlertMock).toHaveBeenCalledWith(
        'Aviso',
        'Não foi possível salvar as credenciais neste aparelho.',
      ),
    );
    // The storing error must stay apart from the sign-in error: the user is in, and a "Erro de
    // Login" would say the opposite.
    expect(alerts().map(([title]) => title)).not.toContain('Erro de Login');
  });

  test('a device without biometrics offers no enrolment and shows no biometric button', async () => {
    await openLogin();
    expect(screen.queryByTestId('login.biometric')).toBeNull();
    await signInWith('admin', 'admin123');
    await signedIn('admin');
    expect(showAlertMock).not.toHaveBeenCalled();
  });
});

describe('biometric credentials after a password sign-in', () => {
  beforeEach(() => {
    // This runs after the outer beforeEach and so overrides its defaults of no biometrics and a
    // successful prompt.
    biometrics(true);
    // the automatic prompt at open is cancelled, so the password path is what is tested
    promptMock.mockResolvedValue({ success: false, error: 'user_cancel' });
  });

  test('none stored: offers them, and "Habilitar" stores this user', async () => {
    await openLogin();
    await signInWith('admin', 'admin123');
    await signedIn('admin');
    // The offer appears after the credentials have been stored, which is later than the session
    // change, so it needs its own wait.
    await waitFor(() => alertButtons('Habilitar Biometria'));
    await act(async () => pressAlert('Habilitar', 'Habilitar Biometria'));
    await waitFor(async () =>
      expect(await getBiometricCredentials()).toEqual({ login: 'admin', senha: 'admin123' }),
    );
  });

  test('the same login in another case replaces them silently', async () => {
    await saveBiometricCredentials('admin', 'antiga');
    await openLogin();
    await signInWith(' ADMIN ', 'admin123');
    await signedIn('admin');
    // The logins match regardless of case, so no question is asked. The record takes the login as
    // typed without its blanks, "ADMIN", and the new password replaces "antiga".
    await waitFor(async () =>
      expect(await getBiometricCredentials()).toEqual({ login: 'ADMIN', senha: 'admin123' }),
    );
    expect(showAlertMock).not.toHaveBeenCalled();
  });

  test('another login is asked first, and "Agora não" keeps the owner of the fingerprint', async () => {
    await saveBiometricCredentials('caixa', 'caixa123');
    await openLogin();
    await signInWith('admin', 'admin123');
    await signedIn('admin');
    await waitFor(() => alertButtons('Habilitar Biometria'));
    expect(alertButtons('Habilitar Biometria').map((b) => [b.text, b.style])).toContainEqual([
      'Agora não',
      'cancel',
    ]);
    pressAlert('Agora não', 'Habilitar Biometria');
    // Declining writes nothing: the fingerprint still signs in as caixa, although admin is the one
    // now in the session.
    expect(await getBiometricCredentials()).toEqual({ login: 'caixa', senha: 'caixa123' });
  });
});

describe('biometric sign-in', () => {
  beforeEach(() => biometrics(true));

  test('opens the prompt by itself once, 400 ms after opening, and signs in', async () => {
    await saveBiometricCredentials('caixa', 'caixa123');
    await openLogin();
    // Opening the screen just schedules the prompt. The wait in signedIn, on real timers, then
    // outlasts the 400 ms delay.
    expect(promptMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('login.biometric')).toHaveTextContent('ENTRAR COM BIOMETRIA');
    await signedIn('caixa');
    expect(promptMock).toHaveBeenCalledTimes(1);
    expect(promptMock.mock.calls[0][0].promptMessage).toBe(
      'Autentique-se para entrar no Norvil Sistema',
    );
  });

  test('a cancelled prompt shows nothing and is not repeated by the screen', async () => {
    promptMock.mockResolvedValue({ success: false, error: 'user_cancel' });
    await saveBiometricCredentials('caixa', 'caixa123');
    // Installed before the screen opens, so that its delay runs on the fake clock. The three
    // exceptions stay real to let pending promise work proceed while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openLogin();
    act(() => jest.advanceTimersByTime(AUTO_PROMPT_DELAY_MS));
    await act(() => flushPromises());
    expect(promptMock).toHaveBeenCalledTimes(1);
    // The prompt's end reads the credentials again; a second prompt would wait its delay anew.
    act(() => jest.advanceTimersByTime(AUTO_PROMPT_DELAY_MS));
    await act(() => flushPromises());
    // The second full delay would have fired a prompt scheduled by the new read, so a count still
    // at one shows that none was.
    expect(promptMock).toHaveBeenCalledTimes(1);
    expect(showAlertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
  });

  test('"USAR BIOMETRIA" signs in with the remembered credentials after the prompt', async () => {
    await saveSavedCredentials('vendedor', 'vend123');
    await openLogin();
    // With only a remembered record there is no automatic prompt, and the button has the other
    // label; pressing it falls back to that record.
    expect(screen.getByTestId('login.biometric')).toHaveTextContent('USAR BIOMETRIA');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.biometric'));
    });
    await signedIn('vendedor');
  });

  test('without any stored credentials says so and shows no prompt', async () => {
    await openLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.biometric'));
    });
    expect(showAlertMock).toHaveBeenCalledWith(
      'Biometria',
      'Nenhuma credencial biométrica salva. Faça login com senha para cadastrar.',
    );
    // The credentials are looked up before the prompt, so nobody is asked for a fingerprint that
    // could unlock nothing.
    expect(promptMock).not.toHaveBeenCalled();
  });

  test('stored credentials the server refuses end in "Falha no Login" with its message', async () => {
    // The stored password is not the one the server accepts. No button is pressed: the automatic
    // prompt succeeds by default and carries the flow to the refusal.
    await saveBiometricCredentials('caixa', 'mudou');
    await openLogin();
    await waitFor(() =>
      expect(showAlertMock).toHaveBeenCalledWith('Falha no Login', 'Usuário ou senha inválidos.'),
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
  });

  test('a failed prompt shows nothing and frees the buttons', async () => {
    await saveSavedCredentials('vendedor', 'vend123');
    await openLogin();
    // Rejects a single call, then the default success applies again. The screen has to treat this
    // like a cancelled prompt, with no alert, and must release its lock.
    promptMock.mockRejectedValueOnce(new Error('sensor'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login.biometric'));
    });
    expect(showAlertMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('out');
    expect(screen.getByTestId('login.submit')).not.toBeDisabled();
  });
});
