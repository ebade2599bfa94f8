import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkPrefixes, linkingConfig } from './linking';

/** The route names and params a path opens, outermost first. */
function opened(path: string) {
  const out: [string, object | undefined][] = [];
  let state = getStateFromPath(path, linkingConfig.config) as
    { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    out.push([route.name, route.params]);
    state = route.state as typeof state;
  }
  return out;
}

test.each<[string, [string, object | undefined][]]>([
  ['venda/42', [['Vendas', { id: '42' }]]],
  ['produto/7', [['Produtos', { id: '7' }]]],
  [
    'entrega',
    [
      ['Entregas', undefined],
      ['Fila', {}],
    ],
  ],
  [
    'entrega/9',
    [
      ['Entregas', undefined],
      ['Fila', { id: '9' }],
    ],
  ],
])('"%s" opens %j', (path, routes) => {
  expect(opened(path)).toEqual(routes);
});

test.each([
  ['app.norvil.com.br', ['norvil://', 'https://app.norvil.com.br']],
  ['  ', ['norvil://']],
])('app-link host "%s" gives the prefixes %j', (host, prefixes) => {
  expect(linkPrefixes(host)).toEqual(prefixes);
});

test('the queue without an id has an address without "undefined"', () => {
  const state = { routes: [{ name: 'Entregas', state: { routes: [{ name: 'Fila' }] } }] };
  expect(getPathFromState(state, linkingConfig.config)).toBe('/entrega');
});
