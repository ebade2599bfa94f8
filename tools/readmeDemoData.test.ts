// The README names the demo data a newcomer types in; the demo prints it from the seeds. They
// must not drift apart.
import fs from 'fs';
import path from 'path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { ADDRESSES } = require('./postal-server') as { ADDRESSES: Record<string, unknown> };
const { CNPJ_REGISTRY } = require('./demo-server/seeds/pdvClientes') as {
  CNPJ_REGISTRY: Record<string, unknown>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');

test.each([
  ['postal code', Object.keys(ADDRESSES).map((d) => `${d.slice(0, 5)}-${d.slice(5)}`)],
  [
    'CNPJ',
    Object.keys(CNPJ_REGISTRY).map((d) =>
      d.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5'),
    ),
  ],
])('every %s the demo knows is in the README', (_kind, values) => {
  for (const value of values) expect(readme).toContain(value);
});
