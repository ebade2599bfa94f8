/*
 * Checks how a paged list joins its first page with the pages loaded after it, using replies that
 * the tests settle by hand. `Probe` runs the hook and hands its latest result to the test through
 * a ref, while each page request lands in the shared `calls` array in the order made. Tests settle
 * those entries in a chosen order, then compare the rows on screen and the pages asked. `calls` is
 * emptied before each test, so its indexes start at 0 again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';

import { flushPromises } from '../../testing/flushPromises';
import { renderScreen } from '../../testing/renderScreen';
import { usePagedScreenQuery, type PagedQuery } from './usePagedScreenQuery';

/**
 * `last` is optional so that a reply can leave it out, which `isLast` in the probe reads as more
 * pages to come.
 */
type Reply = { content: number[]; last?: boolean };
type Call = {
  filter: string;
  page: number;
  resolve: (reply: Reply) => void;
  reject: (e: unknown) => void;
};

let calls: Call[] = [];
/**
 * Each request keeps the filter of the render that made it, so a late reply can be told from one
 * for the current filter.
 */
const fetchFor = (filter: string) => (page: number) =>
  new Promise<Reply>((resolve, reject) => calls.push({ filter, page, resolve, reject }));

type Handle = PagedQuery<number> & { setFilter: (filter: string) => void };

function Probe({ initial, handle }: { initial: string; handle: React.Ref<Handle> }) {
  const [filter, setFilter] = useState(initial);
  const list = usePagedScreenQuery({
    queryKey: ['paged', filter],
    fetchPage: fetchFor(filter),
    rowsOf: (reply: Reply) => reply.content,
    isLast: (reply: Reply) => reply.last === true,
    fallbackMessage: 'Não foi possível carregar a lista.',
  });
  // Without a dependency list the handle is renewed on each render; call `list()` again after an
  // update, since an object held from before keeps old values.
  useImperativeHandle(handle, () => ({ ...list, setFilter }));
  return (
    <>
      <Text testID="rows">{list.rows.join(',')}</Text>
      <Text testID="error">{list.error ?? '-'}</Text>
    </>
  );
}

/**
 * Returns with the first page asked but not answered, so each test decides when and how `calls[0]`
 * ends.
 */
async function open(filter = 'todos') {
  const handle = React.createRef<Handle>();
  await renderScreen(<Probe initial={filter} handle={handle} />);
  await waitFor(() => expect(calls).toHaveLength(1));
  const list = () => handle.current!;
  const rerender = (next: string) => act(() => list().setFilter(next));
  return { list, rerender };
}

// The query library tells its screens on a 0 ms timer of its own, once the answer has gone
// through its promise steps.
const settle = (call: Call, reply: Reply | Error) =>
  act(async () => {
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await flushPromises();
  });
const rows = () => screen.getByTestId('rows').props.children;

beforeEach(() => {
  calls = [];
});

test('pages follow until a reply says last; a reply without last counts as more', async () => {
  const { list } = await open();
  await settle(calls[0], { content: [1, 2] });
  // Both calls run before a re-render, so the state still says nothing is loading; the `running`
  // ref is what refuses the second.
  act(() => {
    list().loadMore();
    list().loadMore();
  });
  expect(calls).toHaveLength(2);
  expect(calls[1].page).toBe(1);
  await settle(calls[1], { content: [3], last: true });
  expect(rows()).toBe('1,2,3');
  expect(list().hasMore).toBe(false);
  act(() => list().loadMore());
  expect(calls).toHaveLength(2);
});

test('the end of the list reached again before the page that arrived is shown asks nothing', async () => {
  const { list } = await open();
  await settle(calls[0], { content: [1, 2] });
  const { loadMore } = list();
  act(() => loadMore());
  // The reply is handled, but the screen has not drawn it yet when the list asks again.
  calls[1].resolve({ content: [3] });
  // These turns let the reply's handlers finish outside `act`. `running` is then clear while the
  // drawn state still counts page 0, so only the remembered `asked` page stops page 1 from being
  // fetched twice.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  loadMore();
  await act(() => flushPromises());
  expect(calls.map((c) => c.page)).toEqual([0, 1]);
  expect(rows()).toBe('1,2,3');
  // Once the render has counted page 1, the same call moves on to page 2.
  act(() => list().loadMore());
  expect(calls.map((c) => c.page)).toEqual([0, 1, 2]);
});

test('a failed following page keeps the rows, and the same page is asked again', async () => {
  const { list } = await open();
  await settle(calls[0], { content: [1], last: false });
  act(() => list().loadMore());
  await settle(calls[1], new Error('Sem rede'));
  expect(screen.getByTestId('error')).toHaveTextContent('Sem rede');
  expect(list().loadingMore).toBe(false);
  expect(rows()).toBe('1');
  // The failure left the page count at 0 and cleared `asked`, so the next request is again 0 + 1 =
  // 1 and no page is skipped.
  act(() => list().loadMore());
  expect(calls[2].page).toBe(1);
});

test('a failed first page keeps the rows on screen and shows the fallback text', async () => {
  const { list } = await open();
  await settle(calls[0], { content: [1] });
  // A reload asks page 0 again under the same key; the old row stays visible while it runs and
  // after it fails.
  act(() => list().reload());
  await waitFor(() => expect(list().refreshing).toBe(true));
  expect(rows()).toBe('1');
  await settle(calls[1], Object.assign(new Error(''), { message: '' }));
  await waitFor(() => expect(list().refreshing).toBe(false));
  expect(screen.getByTestId('error')).toHaveTextContent('Não foi possível carregar a lista.');
  expect(rows()).toBe('1');
});

test('the first page of a filter changed since never lands, even when it arrives last', async () => {
  const { list, rerender } = await open('N');
  rerender('NF');
  await waitFor(() => expect(calls).toHaveLength(2));
  await settle(calls[1], { content: [2] });
  // The reply for 'N' comes after the one for 'NF'. It belongs to the earlier key, so its rows 1
  // and 9 must not appear.
  await settle(calls[0], { content: [1, 9] });
  expect(rows()).toBe('2');
  expect(list().refreshing).toBe(false);
});

test('no following page beside a running first page; one asked before it is dropped', async () => {
  const { list, rerender } = await open();
  await settle(calls[0], { content: [1] });
  act(() => list().loadMore());
  rerender('pendentes');
  await waitFor(() => expect(list().refreshing).toBe(true));
  // Refused because the first page of 'pendentes' is still loading; the list of calls below
  // therefore has three entries, not four.
  act(() => list().loadMore());
  expect(calls.map((c) => [c.filter, c.page])).toEqual([
    ['todos', 0],
    ['todos', 1],
    ['pendentes', 0],
  ]);
  await settle(calls[2], { content: [5] });
  await settle(calls[1], { content: [2] });
  expect(rows()).toBe('5');
  expect(list().loadingMore).toBe(false);
  // Page counting restarts with the new first page: this asks page 1 of 'pendentes', not page 2.
  act(() => list().loadMore());
  expect(calls[3]).toMatchObject({ filter: 'pendentes', page: 1 });
});
