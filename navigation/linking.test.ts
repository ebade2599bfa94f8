/*
 * Checks the link configuration in both directions with React Navigation's own parser: a path to
 * the routes it opens, and a navigation state back to its address. The link prefixes and the page
 * title are plain functions and are tested directly.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkPrefixes, linkingConfig, screenTitle } from './linking';

/** The route names and params a path opens, outermost first. */
function opened(path: string) {
  const out: [string, object | undefined][] = [];
  let state = getStateFromPath(path, linkingConfig.config) as
    { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  // Follows the last route of each level down through its nested state; a path that matches
  // nothing gives no state and so an empty list.
  while (state) {
    const route = state.routes[state.routes.length - 1];
    out.push([route.name, route.params]);
    state = route.state as typeof state;
  }
  return out;
}

// A missing id still leaves a params object, so the expected value is { id: undefined } and not
// undefined.
test.each<[string, [string, object | undefined][]]>([
  ['venda/42', [['Vendas', { id: '42' }]]],
  ['produto/7', [['Produtos', { id: '7' }]]],
  ['venda', [['Vendas', { id: undefined }]]],
  ['produto', [['Produtos', { id: undefined }]]],
  [
    'entrega',
    [
      ['Entregas', undefined],
      ['Fila', { id: undefined }],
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

// For Entregas the parent supplies "entrega" and the nested Fila adds nothing without an id, hence
// "/entrega".
test.each([
  [{ routes: [{ name: 'Vendas' }] }, '/venda'],
  [{ routes: [{ name: 'Produtos' }] }, '/produto'],
  [{ routes: [{ name: 'Vendas', params: { id: '42' } }] }, '/venda/42'],
  [{ routes: [{ name: 'Entregas', state: { routes: [{ name: 'Fila' }] } }] }, '/entrega'],
])('a tab opened without an id has the address %#: %s', (state, path) => {
  expect(
    getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingConfig.config),
  ).toBe(path);
});

test.each([
  [{ title: 'Servidor' }, { name: 'Server' }, 'Servidor - Norvil Sistema'],
  [undefined, { name: 'Vendas' }, 'Vendas - Norvil Sistema'],
  [undefined, undefined, 'Norvil Sistema'],
])('the page title of %j at %j is "%s"', (options, route, title) => {
  expect(screenTitle(options, route)).toBe(title);
});
