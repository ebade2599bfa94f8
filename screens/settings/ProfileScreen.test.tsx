/*
 * Exercises the profile screen against a local demo server, with alerts and the biometric hardware
 * mocked but credentials and session going through the app's own services. Each test starts from
 * cleared device stores, signs a user in by storing a real session, and then acts on the rendered
 * screen. Server behaviour is changed through `erp`, and confirmations are answered with
 * `pressAlert`. Anything the screen reads at its start, such as remembered credentials or sensor
 * answers, has to be set before `signedInAs`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alerts, lastAlert, pressAlert } from '../../testing/alerts';
import type { DemoServer } from '../../testing/servers';
import {
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_LOGIN_KEY,
  BIOMETRIC_SENHA_KEY,
  getBiometricCredentials,
  getSavedCredentials,
  saveSavedCredentials,
} from '../../services/credentials';
import { promptBiometric } from '../../services/platform/biometrics';
import { secureGet, secureSet } from '../../services/platform/secureStore';
import { AUTH_STORAGE_KEY } from '../../services/session';
import { clearDeviceStores, setupDemoServer } from '../../testing/demoServer';
import { renderScreen, storeDemoSession } from '../../testing/renderScreen';
import { ProfileScreen } from './ProfileScreen';
import { CHECK_RESULT_MS } from './useServerCheck';

jest.mock('../../services/platform/alerts');
jest.mock('../../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  promptBiometric: jest.fn(),
}));

/**
 * The same mock object that the screen's services import, typed so that a test can set its
 * answers.
 */
const biometrics = jest.requireMock('../../services/platform/biometrics') as {
  hasBiometricHardware: jest.Mock;
  isBiometricEnrolled: jest.Mock;
  promptBiometric: jest.Mock;
};

/**
 * Returns a getter, not the server itself; `beforeEach` calls it to obtain the server for the
 * test.
 */
const demo = setupDemoServer();
let erp: DemoServer;

// Clearing mocks does not reset their answers, so the three biometric ones are set again here. The
// starting point is a device with an enrolled user whose prompt succeeds.
beforeEach(async () => {
  erp = demo();
  jest.clearAllMocks();
  await clearDeviceStores();
  biometrics.hasBiometricHardware.mockResolvedValue(true);
  biometrics.isBiometricEnrolled.mockResolvedValue(true);
  biometrics.promptBiometric.mockResolvedValue({ success: true });
});

/** A real session of the demo server, stored as a previous sign-in would have. */
async function signedInAs(login: string) {
  const { user } = await storeDemoSession(login);
  await renderScreen(<ProfileScreen />);
  // The name reads "Usuário" until the stored session has been loaded. Waiting for it to change
  // keeps a test from judging the screen before the user's role is known.
  await waitFor(() => expect(screen.getByTestId('profile.name')).not.toHaveTextContent('Usuário'));
  return user;
}

describe('administrator entries', () => {
  test.each([
    ['admin', true],
    ['caixa', false],
  ])('%s sees the module and PIN managers: %s', async (login, shown) => {
    await signedInAs(login);
    expect(screen.queryByText('GERENCIAR MÓDULOS') !== null).toBe(shown);
    expect(screen.queryByText('GERENCIAR PINs') !== null).toBe(shown);
    // The server entry is visible to both roles, which also proves that the screen was drawn when
    // the other entries are absent.
    expect(screen.getByText('TROCAR SERVIDOR')).toBeTruthy();
  });
});

describe('biometric login', () => {
  test.each([
    ['no hardware', false, true],
    ['no enrolled user', true, false],
  ])('with %s the card is absent', async (_case, hardware, enrolled) => {
    // Overrides the answers from `beforeEach`, and must come before the screen is rendered because
    // it asks for them on its own.
    biometrics.hasBiometricHardware.mockResolvedValue(hardware);
    biometrics.isBiometricEnrolled.mockResolvedValue(enrolled);
    await signedInAs('admin');
    // Lets the pending sensor answers settle first. Without it the card could be missing merely
    // because the check had not finished.
    await act(async () => undefined);
    expect(screen.queryByTestId('profile.biometrics')).toBeNull();
  });

  // The remembered login "ADMIN " differs from "admin" in case and by a space, yet counts as the
  // same user. It is bound exactly as it was remembered, not in the session's spelling.
  test('enabling binds the remembered credentials of the signed-in user', async () => {
    await saveSavedCredentials('ADMIN ', 'admin123');
    await signedInAs('admin');
    const toggle = await screen.findByTestId('profile.biometricSwitch');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(lastAlert()).toEqual(['Sucesso', 'Biometria habilitada com sucesso!']);
    expect(screen.getByText('Login biométrico ativado')).toBeTruthy();
    expect(await getBiometricCredentials()).toEqual({ login: 'ADMIN ', senha: 'admin123' });
  });

  // In each case there is no password known to belong to the signed-in user, so there is nothing
  // to bind, although the prompt itself would succeed.
  test.each([
    ['nothing was remembered', null],
    ['no password was remembered', ['admin', undefined]],
    ['the remembered login is another user', ['caixa', 'caixa123']],
  ])('enabling when %s stores nothing and turns the switch back', async (_case, remembered) => {
    // A null case skips the save and leaves the store empty; an undefined password is passed on to
    // be saved without one.
    if (remembered) await saveSavedCredentials(remembered[0]!, remembered[1]);
    await signedInAs('admin');
    const toggle = await screen.findByTestId('profile.biometricSwitch');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(lastAlert()).toEqual([
      'Habilitar Biometria',
      'Faça login marcando "Salvar credenciais" na próxima vez para vincular sua senha à biometria.',
    ]);
    expect(screen.getByText('Login biométrico desativado')).toBeTruthy();
    // The switch was moved to on by the event, so this checks that it follows the stored state and
    // not the gesture.
    expect(screen.getByTestId('profile.biometricSwitch').props.value).toBe(false);
    expect(await secureGet(BIOMETRIC_ENABLED_KEY)).toBeNull();
  });

  // Usable credentials are remembered here, so the refused prompt is the one reason left for
  // biometrics to stay off.
  test('a refused prompt leaves biometrics off', async () => {
    await saveSavedCredentials('admin', 'admin123');
    biometrics.promptBiometric.mockResolvedValue({ success: false, error: 'user_cancel' });
    await signedInAs('admin');
    const toggle = await screen.findByTestId('profile.biometricSwitch');
    await act(async () => fireEvent(toggle, 'valueChange', true));
    expect(lastAlert()).toEqual(['Falha', 'Autenticação biométrica necessária para habilitar.']);
    expect(screen.getByText('Login biométrico desativado')).toBeTruthy();
    expect(await secureGet(BIOMETRIC_ENABLED_KEY)).toBeNull();
  });

  describe('when enabled', () => {
    // Runs after the outer `beforeEach`, which has just emptied the stores. The values are written
    // directly, as if biometrics had been enabled in an earlier run.
    beforeEach(async () => {
      await saveSavedCredentials('admin', 'admin123');
      await secureSet(BIOMETRIC_ENABLED_KEY, 'true');
      await secureSet(BIOMETRIC_LOGIN_KEY, 'admin');
      await secureSet(BIOMETRIC_SENHA_KEY, 'admin123');
    });

    test('switching off and cancelling the confirmation keeps it on', async () => {
      await signedInAs('admin');
      const toggle = await screen.findByTestId('profile.biometricSwitch');
      await act(async () => fireEvent(toggle, 'valueChange', false));
      // The first argument is the button and the second the title of the alert, which ties the
      // press to the expected question.
      act(() => pressAlert('Cancelar', 'Remover Biometria'));
      await act(async () => undefined);
      expect(screen.getByText('Login biométrico ativado')).toBeTruthy();
      expect(screen.getByTestId('profile.removeBiometrics')).toBeTruthy();
      // The credentials are checked as well as the label, since cancelling must leave the stored
      // values alone.
      expect(await getBiometricCredentials()).not.toBeNull();
    });

    test('switching off and confirming removes only the biometric values', async () => {
      await signedInAs('admin');
      const toggle = await screen.findByTestId('profile.biometricSwitch');
      await act(async () => fireEvent(toggle, 'valueChange', false));
      act(() => pressAlert('Remover', 'Remover Biometria'));
      await waitFor(() =>
        expect(lastAlert()).toEqual(['Sucesso', 'Dados biométricos removidos com sucesso.']),
      );
      expect(screen.getByText('Login biométrico desativado')).toBeTruthy();
      expect(await getBiometricCredentials()).toBeNull();
      // The biometric copy and the remembered credentials are stored separately, so removing the
      // first must leave the second complete, password included.
      expect(await getSavedCredentials()).toEqual({
        login: 'admin',
        senha: 'admin123',
        remember: true,
      });
    });

    test('the remove button asks the prompt first and stops when it is refused', async () => {
      await signedInAs('admin');
      // Set after the sign-in and just before the press, so the refusal applies to the removal.
      biometrics.promptBiometric.mockResolvedValue({ success: false, error: 'lockout' });
      await act(async () => fireEvent.press(screen.getByTestId('profile.removeBiometrics')));
      expect(lastAlert()).toEqual(['Falha', 'Autenticação necessária para esta ação.']);
      // The message distinguishes this prompt from the one for enabling. The optional access turns
      // a prompt that was never shown into a failed comparison instead of an exception.
      expect(jest.mocked(promptBiometric).mock.calls[0]?.[0].promptMessage).toBe(
        'Autentique-se para remover dados biométricos',
      );
      expect(await getBiometricCredentials()).not.toBeNull();
    });
  });
});

describe('server check', () => {
  test('a server that answers the products page with an error shows the failure for 3 s', async () => {
    await signedInAs('admin');
    // Switched on only after signing in, which needs a working server.
    erp.setMode('error500');
    // The clock is faked late so that the sign-in runs on real timers. The three exceptions stay
    // real because the exchange with the server still depends on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(screen.getByTestId('profile.check'));
      expect(await screen.findByText('FALHA NA CONEXÃO')).toBeTruthy();
      // The check asks for a single product on the first page, enough to prove that the server and
      // its data answer.
      expect(erp.requests('/produtos').at(-1)?.query).toEqual({ page: '0', size: '1' });
      // findBy moves the faked clock on in steps of 50 ms while it waits.
      act(() => jest.advanceTimersByTime(CHECK_RESULT_MS - 100));
      expect(screen.getByText('FALHA NA CONEXÃO')).toBeTruthy();
      // For a display time of 3 s the steps are 2900 ms and then 100 ms: the failure is still
      // visible after the first, and the button has its normal label after the second.
      act(() => jest.advanceTimersByTime(100));
      expect(screen.getByText('ATUALIZAR DADOS')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with a frozen clock.
      jest.useRealTimers();
    }
    // A failed check is reported on the button alone, with no alert.
    expect(alerts()).toEqual([]);
  });

  test('two taps before the screen updates send one request', async () => {
    await signedInAs('caixa');
    // Forgets the requests made while the screen was opening, so the count below covers the two
    // taps.
    erp.clearRequests();
    fireEvent.press(screen.getByTestId('profile.check'));
    fireEvent.press(screen.getByTestId('profile.check'));
    // Waiting for the result comes before counting; right after the taps the request might not
    // have reached the server.
    expect(await screen.findByText('SERVIDOR OK')).toBeTruthy();
    expect(erp.requests('/produtos')).toHaveLength(1);
  });

  test('a server that answers shows "SERVIDOR OK"', async () => {
    await signedInAs('caixa');
    fireEvent.press(screen.getByTestId('profile.check'));
    expect(await screen.findByText('SERVIDOR OK')).toBeTruthy();
    // The request must carry the session's token, so "SERVIDOR OK" also means that an
    // authenticated call was answered.
    expect(erp.requests('/produtos').at(-1)?.bearer).toBe(true);
  });
});

describe('PIN manager', () => {
  // Spreading the existing entries keeps earlier ones, so calling it with 2 and then 3 leaves two
  // PINs. It must run before the list is opened, since the rows are read then.
  const setPin = (userId: number) => {
    erp.state.db.pins = { ...erp.state.db.pins, [userId]: '1234' };
  };

  // User 2 is "caixa", the only one given a PIN; "vendedor" has none and serves as the disabled
  // counterpart.
  test('lists the users; only a user with a PIN can be reset, then the list reloads', async () => {
    setPin(2);
    await signedInAs('admin');
    fireEvent.press(screen.getByText('GERENCIAR PINs'));
    expect(await screen.findByText('Carlos do Caixa')).toBeTruthy();
    expect(screen.getByTestId('pins.row.caixa')).toHaveTextContent(/PIN definido/);
    expect(screen.getByTestId('pins.row.vendedor')).toHaveTextContent(/Sem PIN/);
    expect(screen.getByTestId('pins.reset.vendedor')).toBeDisabled();

    fireEvent.press(screen.getByTestId('pins.reset.caixa'));
    expect(lastAlert()).toEqual([
      'Resetar PIN',
      'Resetar o PIN de Carlos do Caixa? No próximo acesso este usuário deverá criar um novo PIN.',
    ]);
    act(() => pressAlert('Resetar', 'Resetar PIN'));
    await waitFor(() =>
      expect(lastAlert()).toEqual(['PIN resetado', 'O usuário deverá configurar um novo PIN.']),
    );
    // Needs its own wait: the alert is shown first and the reload starts after it, so the row
    // changes later than the message.
    await waitFor(() => expect(screen.getByTestId('pins.row.caixa')).toHaveTextContent(/Sem PIN/));
    // The row could change on screen alone, so the server's own data is checked too.
    expect(erp.state.db.pins).toEqual({});
  });

  test.each([
    ['two PINs', false, '2 PIN(s) removido(s).'],
    ['a reply without a total', true, 'Nenhum PIN definido encontrado.'],
  ])('"RESETAR TODOS" with %s', async (_case, noTotal, message) => {
    setPin(2);
    setPin(3);
    // Replaces the reply with an empty object, so the count is missing. The screen must then
    // report that no PIN was found instead of showing an undefined number.
    if (noTotal) erp.fail('POST /pdv/bloqueio/resetar-pins', { reshape: () => ({}) });
    await signedInAs('admin');
    fireEvent.press(screen.getByText('GERENCIAR PINs'));
    await screen.findByText('Carlos do Caixa');
    fireEvent.press(screen.getByTestId('pins.resetAll'));
    act(() => pressAlert('Resetar', 'Resetar PINs'));
    await waitFor(() => expect(lastAlert()).toEqual(['PINs resetados', message]));
  });

  // The first opening fills the list and the second one fails. The earlier rows must survive that
  // failure, and the alert shows the server's wording in place of the hook's fallback.
  test('a failed list keeps its rows and shows the server text', async () => {
    await signedInAs('admin');
    fireEvent.press(screen.getByText('GERENCIAR PINs'));
    await screen.findByText('Carlos do Caixa');
    fireEvent.press(screen.getByTestId('pins.close'));
    erp.configure({ pinEndpoints: false });
    fireEvent.press(screen.getByText('GERENCIAR PINs'));
    await waitFor(() => expect(lastAlert()).toEqual(['PIN', 'Recurso não encontrado.']));
    expect(screen.getByText('Carlos do Caixa')).toBeTruthy();
  });

  test('a failed reset of all shows the fixed text, not the server one', async () => {
    setPin(2);
    await signedInAs('admin');
    fireEvent.press(screen.getByText('GERENCIAR PINs'));
    await screen.findByText('Carlos do Caixa');
    // Turned off after the list has loaded, so the reset is the call that fails and not the read.
    erp.configure({ pinEndpoints: false });
    fireEvent.press(screen.getByTestId('pins.resetAll'));
    act(() => pressAlert('Resetar', 'Resetar PINs'));
    // The same server failure gives "Recurso não encontrado." when the list is read, so this exact
    // text proves that the message was not taken from the reply.
    await waitFor(() => expect(lastAlert()).toEqual(['Erro', 'Não foi possível resetar os PINs.']));
  });
});

describe('sign-out', () => {
  // The columns are the entry's label, the alert's title and its confirming button; the last two
  // differ for signing out, "Sair" and "Sair do Sistema".
  test.each([
    ['TROCAR SERVIDOR', 'Trocar Servidor', 'Trocar Servidor'],
    ['SAIR DO SISTEMA', 'Sair', 'Sair do Sistema'],
  ])(
    '"%s" asks first, then ends the session and keeps the credentials',
    async (label, title, ok) => {
      await saveSavedCredentials('admin', 'admin123');
      await signedInAs('admin');
      fireEvent.press(screen.getByText(label));
      // Cancelling comes first so that one test covers both answers: the session must still be
      // stored here, and it is gone only after the second, confirmed press.
      act(() => pressAlert('Cancelar', title));
      expect(await secureGet(AUTH_STORAGE_KEY)).not.toBeNull();

      fireEvent.press(screen.getByText(label));
      act(() => pressAlert(ok, title));
      await waitFor(async () => expect(await secureGet(AUTH_STORAGE_KEY)).toBeNull());
      // Ending the session does not forget the remembered credentials, so they remain available at
      // the next sign-in.
      expect(await getSavedCredentials()).not.toBeNull();
    },
  );
});
