/*
 * Pins two ways of reading an id: a lenient one for reply bodies, which drops a prefix, and a
 * strict one for listed records, which accepts digits only. The path tests show a usable id
 * becoming one segment and an unusable one throwing the resource's own text.
 */
import { recordId, resourcePath, readServerId } from './ids';

describe('readServerId', () => {
  // The first field that is neither empty nor zero decides alone: with id 'abc' and vendaId 12 the
  // reader stops at 'abc' and gives null.
  test.each([
    ['a bare number', 987, 987],
    ['a bare text with a prefix', 'V-12', 12],
    ['an object id', { id: 15 }, 15],
    ['an id written as text', { id: '15' }, 15],
    ['vendaId when id is 0', { id: 0, vendaId: 'V-12' }, 12],
    ['vendaId when id is empty', { id: '', vendaId: 33 }, 33],
    ['orcamentoId when id and vendaId are absent', { orcamentoId: 'ORC-0044' }, 44],
    ['the first non-empty field even without digits', { id: 'abc', vendaId: 12 }, null],
    ['an empty object', {}, null],
    ['an empty body', '', null],
    ['null', null, null],
    ['a text with no digits', 'ok', null],
    ['zero written as text', '000', null],
    ['a list', [1, 2], null],
    ['a boolean', true, null],
    ['a sentence that holds a number', 'Pedido 4242 registrado', null],
    ['a fraction', 12.5, null],
    ['a text of more than 40 characters', `V-${'1'.repeat(40)}`, null],
  ])('reads %s', (_label, body, expected) => {
    expect(readServerId(body)).toBe(expected);
  });
});

describe('the path of one record', () => {
  test.each([
    ['/produtos', 12, '', '/produtos/12'],
    ['/orcamentos', 501, 'anexos', '/orcamentos/501/anexos'],
    ['/pdv/orcamentos', 7, 'pagar', '/pdv/orcamentos/7/pagar'],
  ])('%s with %p and %p is %p', (base, id, rest, path) => {
    expect(resourcePath(base, id, 'Não encontrado.', rest)).toBe(path);
  });

  // 2 ** 53 is whole and positive but one past the largest safe integer, so it is refused too.
  test.each([[0], [-3], [1.5], [NaN], [2 ** 53]])('the id %p throws the resource text', (id) => {
    expect(() => resourcePath('/compras', id, 'Compra não encontrada.')).toThrow(
      'Compra não encontrada.',
    );
  });
});

describe("a listed record's id", () => {
  test.each([
    [12, 12],
    [' 501 ', 501],
    ['V-12', 0],
    [1.5, 0],
    [-3, 0],
    [undefined, 0],
    [{ id: 4 }, 0],
  ])('%p reads as %p', (raw, id) => {
    expect(recordId(raw)).toBe(id);
  });

  // recordId turns 'abc' into 0, which resourcePath then refuses.
  test('a record without a usable id has no path', () => {
    expect(() => resourcePath('/categorias', recordId('abc'), 'Categoria não encontrada.')).toThrow(
      'Categoria não encontrada.',
    );
  });
});
