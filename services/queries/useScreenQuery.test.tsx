/*
 * Checks when `useScreenQuery` loads, what it keeps on screen and what it reports, by rendering
 * small probe components that print its result. Some tests use `controlled`, whose loads wait
 * until the test settles them; others use fetchers that settle at once and count their calls.
 * Refresh presses, leaving and returning to the screen, and switching `enabled` each give the hook
 * a reason to load. Where a test expects nothing more to happen, it flushes pending promises
 * first, so a late change would show up in the check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { flushPromises } from '../../testing/flushPromises';
import { renderScreen } from '../../testing/renderScreen';
import { useScreenQuery } from './useScreenQuery';

type Deferred = { resolve: (v: string) => void; reject: (e: unknown) => void };

/**
 * Prints missing data or a missing error as '-', so a test can tell an absent value from one that
 * came back.
 */
function Probe({
  fetcher,
  queryKey = ['probe'],
}: {
  fetcher: () => Promise<string>;
  queryKey?: string[];
}) {
  const q = useScreenQuery({ queryKey, queryFn: fetcher, fallbackMessage: 'Falha ao carregar.' });
  return (
    <>
      <Text testID="data">{q.data ?? '-'}</Text>
      <Text testID="error">{q.error ?? '-'}</Text>
      <Text testID="loading">{String(q.loading)}</Text>
      <Pressable testID="refresh" onPress={q.refresh} />
    </>
  );
}

/**
 * Each call of `fetcher` adds one entry, so `calls[1]` is the second load; none settles until the
 * test does it, which allows answers in reverse order.
 */
function controlled() {
  const calls: Deferred[] = [];
  const fetcher = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { calls, fetcher };
}

test('loads once at mount and keeps the data when a later load fails', async () => {
  const { calls, fetcher } = controlled();
  await renderScreen(<Probe fetcher={fetcher} />);
  await waitFor(() => expect(calls).toHaveLength(1));
  // The first load is still open here, so this sees the loading state before any data exists.
  expect(screen.getByTestId('loading')).toHaveTextContent('true');
  await act(async () => calls[0].resolve('primeira'));
  await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('primeira'));

  fireEvent.press(screen.getByTestId('refresh'));
  await waitFor(() => expect(calls).toHaveLength(2));
  await act(async () => calls[1].reject(new Error('Servidor fora do ar.')));
  await waitFor(() =>
    expect(screen.getByTestId('error')).toHaveTextContent('Servidor fora do ar.'),
  );
  // The error and the earlier data are shown together: a failed refresh adds its message without
  // taking the rows away.
  expect(screen.getByTestId('data')).toHaveTextContent('primeira');
  // One load at mount and one for the press; a retry of the failed load would make it three.
  expect(fetcher).toHaveBeenCalledTimes(2);
});

test('the latest load wins over one still running', async () => {
  const { calls, fetcher } = controlled();
  await renderScreen(<Probe fetcher={fetcher} />);
  await waitFor(() => expect(calls).toHaveLength(1));
  await act(async () => calls[0].resolve('primeira'));
  await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('primeira'));
  fireEvent.press(screen.getByTestId('refresh'));
  await waitFor(() => expect(calls).toHaveLength(2));
  // Pressed while the second load is still open. A third fetch must start rather than join the
  // running one, or `calls` would stay at two.
  fireEvent.press(screen.getByTestId('refresh'));
  await waitFor(() => expect(calls).toHaveLength(3));
  await act(async () => calls[2].resolve('nova'));
  await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('nova'));
  // The second load answers after the third. Its 'velha' is older than what is shown and must be
  // ignored.
  await act(async () => calls[1].resolve('velha'));
  // Gives the late answer time to reach the screen; without this the check below could pass merely
  // by running too soon.
  await act(() => flushPromises());
  expect(screen.getByTestId('data')).toHaveTextContent('nova');
});

test('a failure without a text of its own shows the fallback, and retries nothing', async () => {
  // An empty object carries no message, so the text on screen can only come from
  // `fallbackMessage`.
  const fetcher = jest.fn(() => Promise.reject({}));
  await renderScreen(<Probe fetcher={fetcher} queryKey={['falha']} />);
  await waitFor(() => expect(screen.getByTestId('error')).toHaveTextContent('Falha ao carregar.'));
  expect(fetcher).toHaveBeenCalledTimes(1);
});

test('reloads each time the screen comes back into focus, not at its first focus', async () => {
  const fetcher = jest.fn(() => Promise.resolve('x'));
  const view = await renderScreen(<Probe fetcher={fetcher} queryKey={['foco']} />);
  await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('x'));
  // Mounting and the first focus together cost one load; each later return adds one, giving 2 and
  // then 3.
  expect(fetcher).toHaveBeenCalledTimes(1);
  view.leave();
  view.comeBack();
  await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
  view.leave();
  view.comeBack();
  await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(3));
});

/**
 * Passes `open` on as `enabled` and spreads the other options, so one probe serves several tests.
 * The key is fixed: closing and opening again returns to the same cached answer.
 */
function Options({
  fetcher,
  open,
  ...options
}: {
  fetcher: () => Promise<string[]>;
  open: boolean;
  cached?: boolean;
  onError?: (message: string) => void;
  keepWhile?: (data: string[]) => boolean;
}) {
  const q = useScreenQuery({ queryKey: ['opcoes'], queryFn: fetcher, enabled: open, ...options });
  return (
    <>
      <Text testID="data">{q.data?.join(',') ?? '-'}</Text>
      <Text testID="loading">{String(q.loading)}</Text>
    </>
  );
}

/** The probe with a switch for `enabled`, as a sheet opened and closed. */
function Switchable(props: Omit<React.ComponentProps<typeof Options>, 'open'>) {
  // Starts open, so the first load needs no press; the first press closes and the second opens
  // again.
  const [open, setOpen] = React.useState(true);
  return (
    <>
      <Options {...props} open={open} />
      <Pressable testID="toggle" onPress={() => setOpen((o) => !o)} />
    </>
  );
}

test('onError hears of each failed load once', async () => {
  const onError = jest.fn();
  const fetcher = jest.fn(() => Promise.reject(new Error('Sem conexão.')));
  const view = await renderScreen(<Switchable fetcher={fetcher} onError={onError} />);
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
  view.leave();
  view.comeBack();
  await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(onError).toHaveBeenCalledTimes(2));
  // Leaves room for a repeated report from a re-render, which would add a third entry to the calls
  // compared below.
  await act(() => flushPromises());
  // Both failures carry the same text, yet each is reported: a hook that compared only messages
  // would miss the second.
  expect(onError.mock.calls).toEqual([['Sem conexão.'], ['Sem conexão.']]);
});

// ['Ana'] has length 1, so `keepWhile` holds and the first load is the only one. An empty list
// fails the check, so the mount, the reopening and the return to focus each load: 3.
test.each([
  ['a kept answer with rows is not loaded again', ['Ana'], 1],
  ['an empty answer is loaded again', [], 3],
])('keepWhile: %s at the next opening or focus', async (_name, rows, loads) => {
  const fetcher = jest.fn(() => Promise.resolve(rows));
  const view = await renderScreen(
    <Switchable fetcher={fetcher} keepWhile={(list) => list.length > 0} />,
  );
  await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
  // Two presses, closed and then open again, so the probe is enabled when the screen is left and
  // regains focus.
  fireEvent.press(screen.getByTestId('toggle'));
  fireEvent.press(screen.getByTestId('toggle'));
  view.leave();
  view.comeBack();
  await act(() => flushPromises());
  // Opened, reopened, back into focus.
  expect(fetcher).toHaveBeenCalledTimes(loads);
});

test('cached false: a reopening under another key starts with the spinner, not the old answer', async () => {
  function Detail({ fetcher }: { fetcher: (id: number) => Promise<string> }) {
    // A null id stands for closed: it changes the key and disables the query in the same render.
    const [id, setId] = React.useState<number | null>(1);
    const q = useScreenQuery({
      queryKey: ['detalhe', id],
      // The 0 only satisfies the parameter type, since a null id also turns `enabled` off.
      queryFn: () => fetcher(id ?? 0),
      enabled: id !== null,
      cached: false,
    });
    return (
      <>
        <Text testID="data">{q.data ?? '-'}</Text>
        <Pressable testID="close" onPress={() => setId(null)} />
        <Pressable testID="reopen" onPress={() => setId(1)} />
      </>
    );
  }
  const { calls, fetcher } = controlled();
  await renderScreen(<Detail fetcher={fetcher} />);
  await waitFor(() => expect(calls).toHaveLength(1));
  await act(async () => calls[0].resolve('venda 1'));
  await waitFor(() => expect(screen.getByTestId('data')).toHaveTextContent('venda 1'));
  fireEvent.press(screen.getByTestId('close'));
  // Lets the closing finish before the reopening, so the two presses are not merged into one step.
  await act(() => flushPromises());
  fireEvent.press(screen.getByTestId('reopen'));
  // Read directly after the press, without waiting: 'venda 1' was loaded under this same key, and
  // even the first render must not show it.
  expect(screen.getByTestId('data')).toHaveTextContent('-');
  // The reopening asks the server again; this second load is left open, as only its start matters.
  await waitFor(() => expect(calls).toHaveLength(2));
});
