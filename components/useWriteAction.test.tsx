/*
 * Exercises the write hook together with the query cache: a screen lists something, a button
 * writes, and the tests follow the idempotency key from one attempt to the next. A scripted send
 * function records each key and fails or succeeds as told. The list shows how often it was read,
 * which makes a cache refresh visible. Together the cases fix when a key is reused and when a new
 * one is due.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { showAlert } from '../services/platform/alerts';
import { useScreenQuery } from '../services/queries/useScreenQuery';
import { UNKNOWN_OUTCOME_MESSAGE } from '../services/writeOnce';
import { renderScreen } from '../testing/renderScreen';
import { useWriteAction } from './useWriteAction';

jest.mock('../services/platform/alerts');
jest.mock('../services/platform/haptics');

/**
 * An AxiosError without a response: the request may have reached the server, so its outcome is
 * unknown.
 */
const noReply = () => new AxiosError('x', 'ERR_NETWORK');
/**
 * Here the error carries a response, so the server did answer and the outcome is known.
 */
const refused = (status: number, mensagem: string) =>
  new AxiosError('x', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    data: { mensagem },
  } as AxiosResponse);

type Props = {
  send: (key: string, nome: string) => Promise<void>;
  onUnknownOutcome?: () => Promise<void>;
};

// A list read in one place and a write elsewhere that changes it.
function Screen({ send, onUnknownOutcome }: Props) {
  const reads = React.useRef(0);
  const list = useScreenQuery({
    queryKey: ['clients', 'list', ''],
    // Returns the running count of reads as the list's data, so "2" on the screen means one reload
    // after the first read.
    queryFn: async () => {
      reads.current += 1;
      return reads.current;
    },
    reloadOnFocus: false,
  });
  // The key ['clients'] is a prefix of the list's ['clients', 'list', ''], which is how the write
  // reaches a query it does not name in full.
  const save = useWriteAction('cliente', send, {
    refreshes: [['clients']],
    onUnknownOutcome,
  });
  const [nome, setNome] = React.useState('Rosa');
  return (
    <>
      <Text testID="reads">{String(list.data ?? 0)}</Text>
      <Text testID="busy">{String(save.busy)}</Text>
      <Pressable testID="save" onPress={() => void save.run(nome)} />
      <Pressable testID="change" onPress={() => setNome('Rosa Maria')} />
    </>
  );
}

/**
 * Takes one outcome per call in order; null, or a list used up, means success. The key is recorded
 * before the throw, so failed attempts count too.
 */
function recorder(...outcomes: (Error | null)[]) {
  const keys: string[] = [];
  const send = jest.fn(async (key: string) => {
    keys.push(key);
    const next = outcomes.shift();
    if (next) throw next;
  });
  return { keys, send };
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

beforeEach(() => jest.clearAllMocks());

test("a write that went through refreshes the resource's answers and the next gets a new key", async () => {
  const { keys, send } = recorder(null, null);
  await renderScreen(<Screen send={send} />);
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('1'));
  await press('save');
  await waitFor(() => expect(screen.getByTestId('reads')).toHaveTextContent('2'));
  await press('save');
  await waitFor(() => expect(keys).toHaveLength(2));
  // A finished write ends its attempt, so even the same name sent again is a new action.
  expect(keys[1]).not.toBe(keys[0]);
  expect(showAlert).not.toHaveBeenCalled();
});

// The three outcomes make one story: attempt one gets no reply, attempt two repeats it with the
// same key and succeeds, attempt three starts afresh with another key.
test('no reply: told the outcome is unknown after the reload, and the repeat keeps the key', async () => {
  let finishReload!: () => void;
  const reload = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finishReload = resolve;
      }),
  );
  const { keys, send } = recorder(noReply(), null, null);
  await renderScreen(<Screen send={send} onUnknownOutcome={reload} />);
  await press('save');
  await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  // The button stays busy until the screen shows what the server holds now.
  expect(screen.getByTestId('busy')).toHaveTextContent('true');
  expect(showAlert).not.toHaveBeenCalled();
  await act(async () => finishReload());
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Erro', UNKNOWN_OUTCOME_MESSAGE));
  // The list was refreshed through the cache as well, besides the screen's own reload.
  expect(screen.getByTestId('reads')).toHaveTextContent('2');

  await press('save');
  await waitFor(() => expect(keys).toHaveLength(2));
  expect(keys[1]).toBe(keys[0]);
  await press('save');
  await waitFor(() => expect(keys).toHaveLength(3));
  expect(keys[2]).not.toBe(keys[0]);
});

// Either reason is enough alone: changing the name alters the fingerprint from ["Rosa"] to ["Rosa
// Maria"], and a 409 settles the attempt although the arguments stay the same.
test.each([
  ['a changed action', 'change', noReply()],
  ['a refusal of the server', null, refused(409, 'CPF já cadastrado.')],
])('after %s the next attempt gets a new key', async (_name, between, failure) => {
  const { keys, send } = recorder(failure, null);
  await renderScreen(<Screen send={send} />);
  await press('save');
  // The alert comes at the end of the failed run, so waiting for it keeps the next press from
  // being refused as a double tap.
  await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
  if (between) await press(between);
  await press('save');
  await waitFor(() => expect(keys).toHaveLength(2));
  expect(keys[1]).not.toBe(keys[0]);
});
