/*
 * Tests the hook that runs user actions by mounting a small component around it and pressing its
 * button. The component shows the busy flag and the run's result as text, so the tests read the
 * hook's behaviour from the screen. Alerts and platform haptics are mocked, and promises settled
 * by hand let a test look at the time while an action is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { notificationFeedback } from '../services/platform/haptics';
import { showAlert } from '../services/platform/alerts';
import { useUserAction, type UserActionOptions } from './useUserAction';

jest.mock('../services/platform/alerts');
jest.mock('../services/platform/haptics');

/**
 * The result starts as "-", so a run that returned undefined, shown as "undefined", can be told
 * from one that has not ended.
 */
function Saver({
  action,
  options,
}: {
  action: () => Promise<string>;
  options?: UserActionOptions;
}) {
  const save = useUserAction(action, options);
  const [result, setResult] = React.useState('-');
  return (
    <>
      <Pressable testID="save" onPress={async () => setResult(String(await save.run()))} />
      <Text testID="busy">{String(save.busy)}</Text>
      <Text testID="result">{result}</Text>
    </>
  );
}

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return;
 * that is what the "!" marks promise to the compiler.
 */
function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Clears recorded calls between tests, which the not-called checks rely on.
beforeEach(() => jest.clearAllMocks());

test('a double tap before the re-render runs the action once', async () => {
  const d = deferred();
  const action = jest.fn(() => d.promise);
  render(<Saver action={action} />);
  fireEvent.press(screen.getByTestId('save'));
  // Comes while the first run is still pending, so the hook refuses it through its ref.
  fireEvent.press(screen.getByTestId('save'));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('busy')).toHaveTextContent('true');
  await act(async () => d.resolve('ok'));
  expect(screen.getByTestId('busy')).toHaveTextContent('false');
  expect(screen.getByTestId('result')).toHaveTextContent('ok');
  // Once the first run has settled the guard is open again, and a new press calls the action a
  // second time.
  await act(async () => fireEvent.press(screen.getByTestId('save')));
  expect(action).toHaveBeenCalledTimes(2);
});

// An empty object carries no message, which forces the fallback; the Error's own text wins over
// it.
test.each([
  ['the failure text', new Error('Cliente sem CPF.'), 'Cliente sem CPF.'],
  ['the fallback when it has none', {}, 'Não foi possível salvar.'],
])('a failure alerts %s under the given title', async (_name, failure, message) => {
  render(
    <Saver
      action={() => Promise.reject(failure)}
      options={{ fallbackMessage: 'Não foi possível salvar.', errorTitle: 'Clientes' }}
    />,
  );
  await act(async () => fireEvent.press(screen.getByTestId('save')));
  expect(showAlert).toHaveBeenCalledWith('Clientes', message);
  // The failure does not reach the caller as a rejection: run resolves with undefined.
  expect(screen.getByTestId('result')).toHaveTextContent('undefined');
});

test('haptics only when asked, and onError replaces the alert', async () => {
  const onError = jest.fn();
  const { unmount } = render(
    <Saver action={() => Promise.reject(new Error('Falhou.'))} options={{ onError }} />,
  );
  await act(async () => fireEvent.press(screen.getByTestId('save')));
  expect(onError).toHaveBeenCalledWith('Falhou.', expect.any(Error));
  expect(showAlert).not.toHaveBeenCalled();
  // The haptics option is left out here, so a failure stays silent as well.
  expect(notificationFeedback).not.toHaveBeenCalled();
  unmount();

  render(<Saver action={() => Promise.resolve('ok')} options={{ haptics: true }} />);
  await act(async () => fireEvent.press(screen.getByTestId('save')));
  expect(notificationFeedback).toHaveBeenCalledWith('success');
});

// Haptics are switched on so that their silence proves the unmount check and not a missing option.
test('nothing happens after unmount', async () => {
  const d = deferred();
  const { unmount } = render(<Saver action={() => d.promise} options={{ haptics: true }} />);
  fireEvent.press(screen.getByTestId('save'));
  unmount();
  await act(async () => d.reject(new Error('tarde')));
  expect(showAlert).not.toHaveBeenCalled();
  expect(notificationFeedback).not.toHaveBeenCalled();
});
