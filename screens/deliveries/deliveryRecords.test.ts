/*
 * Pins the rules for delivery rows that need no server: how a status is coloured, labelled and
 * sorted into queue or history, how ids are read, and how searching, route order, map links and
 * list keys follow from a row. Where ids matter, rows are built with readDelivery, so they carry
 * both the numeric id and the serverId that goes back to the server. The tests share no changing
 * state and can run in any order.
 */
import {
  addressSearchUrl,
  deliveryKey,
  historyStatusColor,
  isActiveDelivery,
  isFinishedDelivery,
  orderByReply,
  queueStatusColor,
  readDelivery,
  routeUrl,
  searchDeliveries,
  statusLabel,
  type Delivery,
} from './deliveryRecords';

// Unknown statuses fall back to the pending colour in the queue and to the delivered colour in the
// history, and are their own label. The 'toString' row makes sure that a lookup does not pick up a
// member inherited by every object.
test.each<[unknown, string, string, string]>([
  ['PENDENTE', '#FBBF24', '#4ADE80', 'Pendente'],
  ['EM_ROTA', '#38BDF8', '#4ADE80', 'Em Rota'],
  ['ENTREGUE', '#4ADE80', '#4ADE80', 'Entregue'],
  ['CANCELADA', '#F87171', '#F87171', 'Cancelada'],
  // Colours and labels compare exactly: the lower-case forms are "other" statuses.
  ['cancelada', '#FBBF24', '#4ADE80', 'cancelada'],
  ['em_rota', '#FBBF24', '#4ADE80', 'em_rota'],
  ['DEVOLVIDA', '#FBBF24', '#4ADE80', 'DEVOLVIDA'],
  ['toString', '#FBBF24', '#4ADE80', 'toString'],
  [null, '#FBBF24', '#4ADE80', ''],
])('status %p: queue %s, history %s, picker "%s"', (status, queue, history, label) => {
  expect(queueStatusColor(status)).toBe(queue);
  expect(historyStatusColor(status)).toBe(history);
  expect(statusLabel(status as string | null)).toBe(label);
});

// Unlike the colours, this split ignores case: 'entregue' is finished. Each row has exactly one
// true, so a delivery is in the queue or in the history, never both or neither; an unknown or
// absent status stays in the queue.
test.each<[unknown, boolean, boolean]>([
  ['PENDENTE', true, false],
  ['EM_ROTA', true, false],
  ['ENTREGUE', false, true],
  ['CANCELADA', false, true],
  ['entregue', false, true],
  ['Cancelada', false, true],
  ['pendente', true, false],
  ['DEVOLVIDA', true, false],
  [null, true, false],
  [undefined, true, false],
  ['', true, false],
])('status %p: in the queue of a delivery person %s, in the history %s', (status, active, done) => {
  const delivery = { id: 1, status } as Delivery;
  expect(isActiveDelivery(delivery)).toBe(active);
  expect(isFinishedDelivery(delivery)).toBe(done);
});

const read = (rows: Record<string, unknown>[]): Delivery[] => rows.map(readDelivery);

// The id is for numeric use and becomes 0 when the raw value is no whole number. The serverId
// keeps a number or a non-empty text untouched, and is null for the rest: 1.5 reads as 0 but goes
// back as 1.5.
test.each<[string, unknown, number, unknown]>([
  ['a number', 57, 57, 57],
  ['a text of digits, sent back as text', '57', 57, '57'],
  ['a text that is no number, sent back as it is', 'E-57', 0, 'E-57'],
  ['a fraction', 1.5, 0, 1.5],
  ['no id', undefined, 0, null],
  ['null', null, 0, null],
  ['an empty text', '', 0, null],
  ['an object', { id: 5 }, 0, null],
])('a row whose id is %s reads as id %p, sent back as %p', (_case, raw, id, serverId) => {
  const delivery = readDelivery({ id: raw, numeroVenda: '000101' });
  expect([delivery.id, delivery.serverId, delivery.numeroVenda]).toEqual([id, serverId, '000101']);
});

describe('the search', () => {
  // Row 3 has a blank before its number and no address, and row 4 has no number, so the cases
  // below cover blanks and nulls in both fields.
  const list = read([
    { id: 1, numeroVenda: '000123', endereco: 'Rua das Palmeiras, 7A, Centro' },
    { id: 2, numeroVenda: '000200', endereco: 'AVENIDA BRASIL, 12, Jardim América' },
    { id: 3, numeroVenda: ' 12', endereco: null },
    { id: 4, numeroVenda: null, endereco: 'Travessa São José, 7' },
  ]);
  const ids = (search: string) => searchDeliveries(list, search).map((d) => d.id);

  // "12" matches 000123, the house number 12 and ' 12'. With a blank in front, 000123 drops out.
  // "null" finds nothing, so absent fields are not searched as that word.
  test.each<[string, unknown[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['123', [1]],
    ['avenida', [2]],
    ['SÃO JOSÉ', [4]],
    ['12', [1, 2, 3]],
    // Blanks typed at either end take part in the match.
    [' 12', [2, 3]],
    ['123 ', []],
    ['null', []],
  ])('"%s" shows %j', (search, expected) => {
    expect(ids(search)).toEqual(expected);
  });

  test('an empty search hands back the list itself', () => {
    // toBe compares identity: no copy is made, so a blank search gives the list no new array to
    // react to.
    expect(searchDeliveries(list, ' ')).toBe(list);
  });
});

describe('the order of the optimiser', () => {
  const list = read([1, 2, 3, 4, 5].map((id) => ({ id, numeroVenda: `V${id}` })));
  const order = (reply: unknown[], from: Delivery[] = list) =>
    orderByReply(from, reply).map((d) => d.serverId);

  // A row is placed by the first position of its serverId in the reply; rows the reply lacks come
  // before all placed ones. For [4, 2], rows 1, 3 and 5 lead, then 4 and 2. Text '5' is not the
  // number 5, so a reply of texts places nothing here.
  test.each<[string, unknown[], unknown[]]>([
    ['the order of the reply', [3, 1, 5, 2, 4], [3, 1, 5, 2, 4]],
    ['missing ids first, in their previous order', [4, 2], [1, 3, 5, 4, 2]],
    ['ids as text move nothing', ['5', '4', '3', '2', '1'], [1, 2, 3, 4, 5]],
    ['an empty reply keeps the order', [], [1, 2, 3, 4, 5]],
    ['the first position of an id repeated', [2, 1, 2, 3, 4, 5], [2, 1, 3, 4, 5]],
    ['ids the list lacks are ignored', [9, 5, 8, 4, 3, 2, 1], [5, 4, 3, 2, 1]],
  ])('%s', (_case, reply, expected) => {
    expect(order(reply)).toEqual(expected);
  });

  test('ties keep their previous order in a long list', () => {
    // Long enough for an engine to switch to an unstable sort.
    const many = read(Array.from({ length: 600 }, (_, i) => ({ id: i })));
    // Only 599 and 0 are placed. The other 598 rows tie and must come out as 1 to 598, ahead of
    // both.
    const reply = [599, 0];
    const ids = order(reply, many);
    expect(ids.slice(0, 598)).toEqual(Array.from({ length: 598 }, (_, i) => i + 1));
    expect(ids.slice(598)).toEqual([599, 0]);
  });

  test('text ids are matched as text', () => {
    const texts = read([{ id: '7' }, { id: 7 }, { id: '8' }]);
    // The number 7 is not in the reply, so it leads; '8' and '7' follow in the reply's order.
    expect(order(['8', '7'], texts)).toEqual([7, '8', '7']);
  });

  test('a row without an id stays ahead, whatever null the reply holds', () => {
    const rows = read([{ id: 1 }, { numeroVenda: 'sem id' }, { id: 2 }]);
    // Matching the null at position 1 would give 2, null, 1. A row without an id counts as missing
    // instead, and missing rows come first.
    expect(order([2, null, 1], rows)).toEqual([null, 2, 1]);
  });
});

describe('the map links', () => {
  test.each([
    ['Rua X, 10, Centro, Campinas/SP', 'Rua%20X%2C%2010%2C%20Centro%2C%20Campinas%2FSP'],
    ['Rua do Comércio, 45 #fundos', 'Rua%20do%20Com%C3%A9rcio%2C%2045%20%23fundos'],
    ['Av. A & B? 3', 'Av.%20A%20%26%20B%3F%203'],
  ])('one delivery: "%s" goes in as a query', (address, encoded) => {
    const url = addressSearchUrl(address);
    expect(url).toBe(`https://www.google.com/maps/search/?api=1&query=${encoded}`);
    // Parsing the link back shows that an "&" or "#" in the address did not end the query early.
    expect(new URL(url).searchParams.get('query')).toBe(address);
  });

  test('the route encodes each address, so "/", "?" and "#" inside one stay in that stop', () => {
    // Rows 2 and 4 have no address and are left out, so the route has two stops and no empty
    // segment.
    const url = routeUrl(
      read([
        { id: 1, endereco: 'Rua X, 10, Centro, Campinas/SP' },
        { id: 2, endereco: null },
        { id: 3, endereco: 'Rua Y, 5? fundos #2' },
        { id: 4, endereco: '' },
      ]),
    );
    expect(url).toBe(
      'https://www.google.com/maps/dir/My+Location/' +
        'Rua%20X%2C%2010%2C%20Centro%2C%20Campinas%2FSP/Rua%20Y%2C%205%3F%20fundos%20%232',
    );
    const parsed = new URL(url!);
    expect(parsed.host).toBe('www.google.com');
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    // The path splits into an empty text, "maps", "dir" and "My+Location", so the stops start at
    // index 4.
    expect(parsed.pathname.split('/').slice(4).map(decodeURIComponent)).toEqual([
      'Rua X, 10, Centro, Campinas/SP',
      'Rua Y, 5? fundos #2',
    ]);
  });

  // The slashes inside an address are encoded, so they stay in the path and cannot start a new
  // host.
  test('an address cannot lead the route to another host', () => {
    const url = routeUrl(
      read([
        { id: 1, endereco: '//evil.example/x' },
        { id: 2, endereco: '..' },
      ]),
    );
    expect(new URL(url!).host).toBe('www.google.com');
  });

  test('no address among the shown deliveries gives no route', () => {
    // An empty address and an absent one count alike, and the result is null, not a link with a
    // start and no stop.
    expect(routeUrl(read([{ id: 1, endereco: '' }, { id: 2 }]))).toBeNull();
    expect(routeUrl([])).toBeNull();
  });
});

test('keys follow the delivery and tell 57 from "57"', () => {
  const key = (id: unknown, index: number) => deliveryKey(readDelivery({ id }), index);
  expect(key(57, 0)).not.toBe(key('57', 0));
  // With an id the index plays no part, so a card keeps its key when the list is reordered.
  expect(key(57, 0)).toBe(key(57, 9));
  // Without an id the index is all that tells two rows apart.
  expect(key(null, 1)).not.toBe(key(null, 2));
  // Both texts read as id 0, so the key has to come from the serverId.
  expect(key('E-1', 0)).not.toBe(key('E-2', 0));
});
