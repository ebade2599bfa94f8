import { listParams } from './purchaseListRules';

test.each([
  [
    { status: 'TODOS', search: '' },
    { page: 0, size: 20 },
  ],
  [
    { status: 'PENDENTE', search: '  NF-1 ' },
    { status: 'PENDENTE', numeroCompra: 'NF-1', page: 0, size: 20 },
  ],
  [
    { status: 'CANCELADA', search: '   ' },
    { status: 'CANCELADA', page: 0, size: 20 },
  ],
] as const)('filters %p ask for %p', (filters, params) => {
  expect(listParams(filters, 0)).toEqual(params);
});
